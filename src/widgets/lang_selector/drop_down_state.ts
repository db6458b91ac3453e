import { action, makeObservable, observable } from 'mobx';

import { TransModel } from '@/model/trans_model';

export const PANEL_MS = 300;

/** One side of the pair: its language code. */
export interface MenuModel {
  code: string;
}

export type Side = 0 | 1;

export interface PairTarget {
  setTransLang(src: string, to: string): void;
}

/** A screen's current language pair, as views read it. */
export interface LanguagePair {
  readonly srcLang: string;
  readonly toLang: string;
}

/**
 * The language-pair bar's state: the two sides, which side's panel is shown,
 * and the panel layer's life (closed, open, or closing for 300 ms). The views
 * animate from `open`: the panel slides in and out over those 300 ms.
 */
export class DropDownMenuState {
  private static readonly _live = observable.box<DropDownMenuState | null>(null, { deep: false });

  /** The live selector, so other views can draw or close its panel. */
  static get live(): DropDownMenuState | null {
    return DropDownMenuState._live.get();
  }

  readonly languages = TransModel.all();
  sides: [MenuModel, MenuModel] = [{ code: 'cn' }, { code: 'ug' }];
  currentSide: Side = 0;
  open = false;
  /** Whether the panel layer is in the tree. */
  hasLayer = false;
  scrimVisible = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _target: PairTarget,
    private readonly _onOpenChanged: (open: boolean) => void,
  ) {
    makeObservable<DropDownMenuState, '_removeLayer' | '_later'>(this, {
      sides: observable.ref,
      currentSide: observable,
      open: observable,
      hasLayer: observable,
      scrimVisible: observable,
      showOverlay: action,
      choose: action,
      onClose: action,
      swap: action,
      closeNow: action,
      _removeLayer: action,
      _later: action,
    });
    action(() => DropDownMenuState._live.set(this))();
  }

  /** After the first frame: the controller learns the starting pair. */
  pushPair(): void {
    this._target.setTransLang(this.sides[0].code, this.sides[1].code);
  }

  /** A tap on side i's name. */
  showOverlay(i: Side): void {
    if (i === this.currentSide || !this.hasLayer) {
      this.open = !this.open;
      if (!this.open) this._removeLayer();
    } else {
      // The other side while a panel shows: switch the panel at once.
      this._removeLayer();
    }
    this.currentSide = i;
    this._onOpenChanged(this.open);
    this.hasLayer = true;
    if (this.open) this.scrimVisible = true;
    this._later(() => {
      if (!this.open && this.hasLayer) this._removeLayer(true);
    });
  }

  /** Choosing a language in side i's panel; the pair never holds one language twice. */
  choose(i: Side, code: string): void {
    const other: Side = i === 0 ? 1 : 0;
    const sides: [MenuModel, MenuModel] = [{ ...this.sides[0] }, { ...this.sides[1] }];
    if (sides[other].code === code) sides[other].code = sides[i].code;
    sides[i].code = code;
    this.sides = sides;
    this.pushPair();
    this.onClose(i);
  }

  /** Scrim tap, or after a choice: the panel slides away, then its layer goes. */
  onClose(i: Side): void {
    if (!this.hasLayer) return;
    this.open = false;
    this.currentSide = i;
    this._onOpenChanged(false);
    this._later(() => {
      if (!this.open && this.hasLayer) this._removeLayer(true);
    });
  }

  swap(): void {
    this.sides = [this.sides[1], this.sides[0]];
    // The panel draws from `sides`, so an open one shows the new selection at once.
    this.pushPair();
  }

  /** Closes an open panel at once, without the animation. */
  closeNow(): void {
    if (!this.hasLayer || !this.open) return;
    this.open = false;
    this._removeLayer(true);
    this._onOpenChanged(false);
  }

  static closeOverlay(): void {
    DropDownMenuState.live?.closeNow();
  }

  isSelected(i: Side, model: TransModel): boolean {
    return this.sides[i].code === model.Name;
  }

  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    if (DropDownMenuState.live === this) action(() => DropDownMenuState._live.set(null))();
  }

  private _removeLayer(clearScrim = false): void {
    this.hasLayer = false;
    if (clearScrim) this.scrimVisible = false;
  }

  private _later(run: () => void): void {
    const timer = setTimeout(
      action(() => {
        this._timers.delete(timer);
        run();
      }),
      PANEL_MS,
    );
    this._timers.add(timer);
  }
}
