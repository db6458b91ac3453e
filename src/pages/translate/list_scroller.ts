import type { FlatList } from 'react-native';

const RETRY_MS = 50;
const MAX_STALLS = 5;

/** The translation controller's handle on the history list, which it scrolls but does not own. */
export class ListScroller {
  private _list: FlatList<unknown> | null = null;
  private readonly _pending = new Set<() => void>();
  private _seeking?: {
    index: number;
    onDone: () => void;
    failed: boolean;
    /** The furthest row the list had measured at the last try, and the tries since it grew. */
    highest: number;
    stalls: number;
  };

  attach(list: FlatList<unknown> | null): void {
    this._list = list;
  }

  get hasClients(): boolean {
    return this._list != null;
  }

  /** The history list is inverted, so its end (the newest record) is offset 0. */
  animateToEnd(): void {
    this._list?.scrollToOffset({ offset: 0, animated: true });
  }

  /** Animates to the end after the next frame, or after `delayMs` when given. */
  animateToEndSoon(delayMs?: number): void {
    const run = () => {
      this._pending.delete(cancel);
      this.animateToEnd();
    };
    let cancel: () => void;
    if (delayMs === undefined) {
      const frame = requestAnimationFrame(run);
      cancel = () => cancelAnimationFrame(frame);
    } else {
      const timer = setTimeout(run, delayMs);
      cancel = () => clearTimeout(timer);
    }
    this._pending.add(cancel);
  }

  /**
   * Brings the row at `index` (0 is the newest) to the middle, then runs `onDone`. Rows far
   * from those drawn have no place yet: the list then scrolls towards them, draws more rows,
   * and tries again for as long as that brings it nearer.
   */
  scrollToIndex(index: number, onDone: () => void): void {
    this._seeking = { index, onDone, failed: false, highest: -1, stalls: 0 };
    this._try();
  }

  private _try(): void {
    const seeking = this._seeking!;
    seeking.failed = false;
    this._list?.scrollToIndex({ index: seeking.index, viewPosition: 0.5, animated: false });
    if (!seeking.failed) seeking.onDone();
  }

  /** The list could not scroll to an unmeasured row: it scrolls towards it and tries again. */
  onScrollToIndexFailed({
    index,
    averageItemLength,
    highestMeasuredFrameIndex,
  }: {
    index: number;
    averageItemLength: number;
    highestMeasuredFrameIndex: number;
  }): void {
    const seeking = this._seeking;
    if (!seeking || seeking.index !== index) return;
    seeking.failed = true;
    if (highestMeasuredFrameIndex > seeking.highest) seeking.stalls = 0;
    else seeking.stalls++;
    seeking.highest = Math.max(seeking.highest, highestMeasuredFrameIndex);
    // No nearer after several tries: the row is left where the list could get.
    if (seeking.stalls >= MAX_STALLS) return seeking.onDone();
    this._list?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    this._later(() => this._seeking === seeking && this._try());
  }

  // The rows around a new offset are drawn over the next frames.
  private _later(run: () => void): void {
    const timer = setTimeout(() => {
      this._pending.delete(cancel);
      run();
    }, RETRY_MS);
    const cancel = () => clearTimeout(timer);
    this._pending.add(cancel);
  }

  /** Drops the scrolls still waiting: the list is going away. */
  cancelPending(): void {
    for (const cancel of this._pending) cancel();
    this._pending.clear();
  }
}
