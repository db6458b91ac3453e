import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { setStringAsync } from '@/core/clipboard';
import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import type { SavedPhrase } from '@/model/saved_phrase';
import { Translate } from '@/model/translate';
import type { SavedPhrases, SavedStatus } from '@/store/saved_phrases';
import { loadSavedPhrases } from '@/store/saved_phrases_loader';
import { ReadAloud } from '@/widgets/media/read_aloud';

/** How long a removal can be undone. */
export const UNDO_MS = 5000;

/** The saved phrases page: the list, reading a text aloud, copying, removing with an undo. */
export class SavedController extends BaseController {
  store: SavedPhrases | null = null;
  /** The last removal while it can still be undone. */
  removed: { phrase: SavedPhrase; at: number } | null = null;
  readonly readAloud = new ReadAloud();
  private _undoTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    makeObservable(this, {
      store: observable.ref,
      removed: observable.ref,
      remove: action,
      undo: action,
      _forgetRemoval: action,
    });
  }

  get phrases(): readonly SavedPhrase[] {
    return this.store?.phrases ?? [];
  }

  get status(): SavedStatus {
    return this.store?.status ?? 'loading';
  }

  onInit(): void {
    super.onInit();
    this.readAloud.init();
    loadSavedPhrases().then(
      action((store: SavedPhrases) => (this.store = store)),
      () => EasyLoading.showToast(t('saved.readFailed')),
    );
  }

  onClose(): void {
    clearTimeout(this._undoTimer);
    this.readAloud.release();
    super.onClose();
  }

  /** Reads one side of a phrase aloud. */
  read(phrase: SavedPhrase, side: 'source' | 'result'): Promise<void> {
    const source = side === 'source';
    return this.readAloud.read(
      source ? phrase.content : phrase.result,
      source ? phrase.from : phrase.to,
      recordOf(phrase),
    );
  }

  async copy(phrase: SavedPhrase): Promise<void> {
    await setStringAsync(`${phrase.content}\n${phrase.result}`);
    EasyLoading.showToast(t('copy_success'));
  }

  /** Removes a phrase; the removal can be undone for a few seconds. */
  remove(phrase: SavedPhrase): void {
    const at = this.store?.remove(phrase) ?? -1;
    if (at < 0) return;
    clearTimeout(this._undoTimer);
    this.removed = { phrase, at };
    this._undoTimer = setTimeout(() => this._forgetRemoval(), UNDO_MS);
  }

  undo(): void {
    if (!this.removed) return;
    this.store?.restore(this.removed.phrase, this.removed.at);
    this._forgetRemoval();
  }

  _forgetRemoval(): void {
    clearTimeout(this._undoTimer);
    this.removed = null;
  }

  /** Whether this phrase's side is the one being read or played now. */
  speaks(phrase: SavedPhrase, side: 'source' | 'result'): 'idle' | 'loading' | 'playing' {
    const read = this.readAloud;
    if (read.speakingId !== phrase.saved_at) return 'idle';
    const source = side === 'source';
    if (source ? read.isSourceLoading : read.isResultLoading) return 'loading';
    return (source ? read.isSourcePlaying : read.isResultPlaying) ? 'playing' : 'idle';
  }
}

/** A phrase in the shape read-aloud follows: its saving time tells the rows apart. */
function recordOf(phrase: SavedPhrase): Translate {
  return Translate.fromJson({
    id: Math.trunc(phrase.saved_at),
    from_: phrase.from,
    to: phrase.to,
    content: phrase.content,
    result: phrase.result,
  });
}
