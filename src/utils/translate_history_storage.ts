import type { Translate } from '@/model/translate';
import { decodeHistory, encodeHistory } from '@/model/translate_history';

import { isPageIndex, setAside } from './history_box';
import { HiveService } from './hive_service';
import { whenIdle } from './idle';
import { sharedHistoryMoved } from './shared_history_migration';
import { type BoxKey, historyKeys, type HistoryOwner } from './storage_keys';

/**
 * One owner's translation history in the box (a signed-in account's or the guest's), in
 * pages of at most PAGE_SIZE records, listed oldest first under the owner's index. A change
 * rewrites only the pages it touches, and the changes of a short while are written
 * together, after the view has shown them. The device's one history of earlier versions is
 * moved to its owners before any owner's history is read.
 */

export const PAGE_SIZE = 500;
/**
 * How long changes gather before they are written: one frame, so that the view draws a
 * change first and a burst is written once, while a page closed right after a send (which
 * need not run its hide handlers) has already handed its write to the box.
 */
export const WRITE_DELAY_MS = 16;
/** Records decoded before the first are shown: enough to fill a screen. */
const FIRST_SHOWN = 50;

interface Page {
  readonly n: number;
  /** Null while the page is not decoded yet or when it cannot be: it is then never rewritten. */
  records: Translate[] | null;
}

const sharedHistoryOut = () =>
  sharedHistoryMoved((owner, records) => new HistoryStore(owner).replace(records));

/** Removes an owner's whole history from the device, what was set aside of it included. */
export async function deleteHistoryOf(owner: HistoryOwner): Promise<void> {
  await sharedHistoryOut();
  const hive = HiveService.instance;
  const keys = historyKeys(owner);
  const index = await hive.getItem(keys.index);
  const pages = isPageIndex(index) ? index.map(keys.page) : [];
  await Promise.all([...pages, keys.index, keys.undecodable].map((key) => hive.removeItem(key)));
}

export class HistoryStore {
  private readonly _keys: ReturnType<typeof historyKeys>;
  private _pages: Page[] = [];
  private _dirty = new Set<Page>();
  private _gone: number[] = [];
  private _indexDirty = false;
  private _timer?: ReturnType<typeof setTimeout>;
  private _writing: Promise<void> = Promise.resolve();
  // Bumped by clear and replace: a load still decoding older pages then stops.
  private _generation = 0;

  constructor(readonly owner: HistoryOwner) {
    this._keys = historyKeys(owner);
  }

  /**
   * Reads the stored history newest first and hands it over in runs of older records,
   * each to go before the last. Settles once the newest records are handed over; the
   * rest follow in idle slices and `rest` settles when all are. A later load, clear or
   * replace ends this one.
   */
  async load(prepend: (older: Translate[]) => void): Promise<{ rest: Promise<void> }> {
    const generation = ++this._generation;
    const hive = HiveService.instance;
    await sharedHistoryOut();
    const index = await hive.getItem(this._keys.index);
    const done = { rest: Promise.resolve() };
    if (index == null) {
      if (generation === this._generation) prepend([]);
      return done;
    }
    if (!isPageIndex(index)) {
      await setAside(this._keys.undecodable, index);
      return done;
    }
    const raws = await Promise.all(index.map((n) => hive.getItem(this._keys.page(n))));
    if (generation !== this._generation) return done;
    this._pages = index.map((n) => ({ n, records: null }));
    let next = this._pages.length - 1;
    // Decodes older pages until `enough` says stop; false when none is left.
    const decode = (enough: (decoded: number) => boolean): boolean => {
      const runs: Translate[][] = [];
      let decoded = 0;
      while (next >= 0 && !enough(decoded)) {
        const records = this._decodePage(this._pages[next], raws[next]);
        next--;
        decoded += records.length;
        runs.unshift(records);
      }
      if (runs.length > 0) prepend(runs.flat());
      return next >= 0;
    };
    decode((decoded) => decoded >= FIRST_SHOWN);
    const rest = new Promise<void>((resolve) => {
      const slice = (timeLeft: () => number) => {
        if (generation !== this._generation) return resolve();
        if (decode((decoded) => decoded > 0 && timeLeft() <= 0)) whenIdle(slice);
        else resolve();
      };
      whenIdle(slice);
    });
    return { rest };
  }

  private _decodePage(page: Page, raw: unknown): Translate[] {
    if (raw == null) return [];
    try {
      page.records = decodeHistory(raw);
      return page.records;
    } catch {
      void setAside(this._keys.undecodable, raw);
      return [];
    }
  }

  private _setPages(records: readonly Translate[]): void {
    for (const page of this._pages) this._gone.push(page.n);
    this._pages = [];
    for (let start = 0; start < records.length; start += PAGE_SIZE) {
      const page = { n: this._pages.length, records: records.slice(start, start + PAGE_SIZE) };
      this._pages.push(page);
      this._dirty.add(page);
    }
    this._gone = this._gone.filter((n) => n >= this._pages.length);
    this._indexDirty = true;
  }

  append(record: Translate): void {
    let last = this._pages.at(-1);
    if (!last?.records || last.records.length >= PAGE_SIZE) {
      last = { n: Math.max(-1, ...this._pages.map((page) => page.n)) + 1, records: [] };
      this._pages.push(last);
      this._indexDirty = true;
    }
    last.records!.push(record);
    this._dirty.add(last);
    this._schedule();
  }

  /** Removes this very record; false when it is not in a decoded page. */
  remove(record: Translate): boolean {
    for (let i = this._pages.length - 1; i >= 0; i--) {
      const page = this._pages[i];
      const at = page.records?.lastIndexOf(record) ?? -1;
      if (at < 0) continue;
      page.records!.splice(at, 1);
      if (page.records!.length > 0) {
        this._dirty.add(page);
      } else {
        this._pages.splice(i, 1);
        this._dirty.delete(page);
        this._gone.push(page.n);
        this._indexDirty = true;
      }
      this._schedule();
      return true;
    }
    return false;
  }

  /** Stores this list as the whole history. */
  replace(records: readonly Translate[]): Promise<void> {
    this._generation++;
    this._setPages(records);
    return this.flush();
  }

  /** Deletes the whole history: no entry of it is left. */
  clear(): Promise<void> {
    this._generation++;
    this._cancelTimer();
    const keys: BoxKey[] = [
      ...this._pages.map((page) => this._keys.page(page.n)),
      ...this._gone.map(this._keys.page),
      this._keys.index,
    ];
    this._pages = [];
    this._dirty.clear();
    this._gone = [];
    this._indexDirty = false;
    return this._track(
      Promise.all(keys.map((key) => HiveService.instance.removeItem(key))).then(() => undefined),
    );
  }

  /** Writes every change not yet written; settles when they and any earlier writes are done. */
  flush(): Promise<void> {
    this._cancelTimer();
    const pages = [...this._dirty].map((page) => ({
      n: page.n,
      text: encodeHistory(page.records!),
    }));
    const gone = this._gone;
    const index = this._indexDirty ? this._pages.map((page) => page.n) : null;
    this._dirty.clear();
    this._gone = [];
    this._indexDirty = false;
    if (pages.length === 0 && gone.length === 0 && index == null) return this._writing;
    const hive = HiveService.instance;
    const generation = this._generation;
    // Every write is handed to the box here and now, in this order: the box keeps the order
    // (pages before the index that lists them, a page gone only once no index lists it),
    // and a page that is closing still gets what was handed over while it hid.
    const writes = [
      ...pages.map(({ n, text }) => hive.setItem(this._keys.page(n), text)),
      ...(index ? [hive.setItem(this._keys.index, index)] : []),
      ...gone.map((n) => hive.removeItem(this._keys.page(n))),
    ];
    return this._track(
      Promise.all(writes).then(
        () => undefined,
        (error: unknown) => {
          if (generation === this._generation) {
            this._retry(
              pages.map(({ n }) => n),
              gone,
              index != null,
            );
          }
          throw error;
        },
      ),
    );
  }

  // What a failed write did not store goes with the next one.
  private _retry(pages: number[], gone: number[], index: boolean): void {
    for (const page of this._pages)
      if (page.records && pages.includes(page.n)) this._dirty.add(page);
    this._gone.push(...gone);
    this._indexDirty ||= index;
  }

  /** Ends a load still under way and writes what is left: the store is no longer shown. */
  close(): Promise<void> {
    this._generation++;
    return this.flush();
  }

  /** Keeps the latest writes, for a flush with nothing new to wait on them. */
  private _track(writes: Promise<void>): Promise<void> {
    this._writing = writes.catch(() => undefined);
    return writes;
  }

  private _schedule(): void {
    this._timer ??= setTimeout(() => void this.flush().catch(() => undefined), WRITE_DELAY_MS);
  }

  private _cancelTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
