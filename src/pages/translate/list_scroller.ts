import type { FlatList } from 'react-native';

const RETRY_MS = 50;

/** The translation controller's handle on the history list, which it scrolls but does not own. */
export class ListScroller {
  private _list: FlatList<unknown> | null = null;
  private readonly _pending = new Set<() => void>();
  private _seeking?: { index: number; triesLeft: number; failed: boolean; onDone: () => void };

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
   * from those drawn have no place yet: the list then scrolls near where they should be,
   * draws them, and tries again.
   */
  scrollToIndex(index: number, onDone: () => void, triesLeft = 10): void {
    this._seeking = { index, triesLeft, failed: false, onDone };
    this._list?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    if (!this._seeking.failed) onDone();
  }

  /** The list could not scroll to an unmeasured row: from its average row, scroll close and retry. */
  onScrollToIndexFailed({
    index,
    averageItemLength,
  }: {
    index: number;
    averageItemLength: number;
  }): void {
    const seeking = this._seeking;
    if (!seeking || seeking.index !== index) return;
    seeking.failed = true;
    if (seeking.triesLeft <= 0) return seeking.onDone();
    this._list?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    this._later(() => this.scrollToIndex(index, seeking.onDone, seeking.triesLeft - 1));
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
