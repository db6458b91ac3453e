import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { Translate } from '@/model/translate';
import { whenIdle } from '@/utils/idle';
import type { PinyinData } from '@/utils/pinyin_loader.types';
import { foldQuery, foldText, matchSpans } from '@/utils/search_fold';
import {
  type PinyinKey,
  pinyinKeyOf,
  pinyinMatches,
  pinyinQueryOf,
  pinyinSpans,
  type ReadingsOf,
} from '@/utils/search_pinyin';

/** One record that matches, and on which of its sides. */
export interface SearchHit {
  record: Translate;
  inSource: boolean;
  inResult: boolean;
}

interface Entry {
  source: string;
  result: string;
  /** Undefined until the pinyin index has reached this record; null for a side with no Chinese. */
  sourceKey?: PinyinKey | null;
  resultKey?: PinyinKey | null;
}

/**
 * The search over the translation history: every record's source and result, folded once
 * and kept while the records live; the pinyin of their Chinese sides is built when the
 * search first opens, in idle slices, and the results follow once it is there.
 */
export class HistorySearch {
  query = '';
  hits: readonly SearchHit[] = [];
  /** Whether pinyin queries reach every record yet. */
  pinyinReady = false;

  private readonly _index = new WeakMap<Translate, Entry>();
  private _readings: ReadingsOf | null = null;
  private _building = false;
  private readonly _stop: () => void;

  /** `records` gives the history oldest first, as the tab holds it; `loadConverter` the pinyin converter. */
  constructor(
    private readonly _records: () => readonly Translate[],
    private readonly _loadConverter: () => Promise<PinyinData>,
  ) {
    makeObservable<HistorySearch, '_run'>(this, {
      query: observable,
      hits: observable.ref,
      pinyinReady: observable,
      setQuery: action,
      _run: action,
    });
    // Older records keep arriving while the history loads; a new one may match too.
    this._stop = reaction(
      () => this._records().length,
      () => this._run(),
    );
  }

  setQuery(query: string): void {
    this.query = query;
    this._run();
  }

  /** Starts the pinyin index, once; a failed load of the converter is tried at the next opening. */
  warmPinyin(): void {
    if (this._building || this.pinyinReady) return;
    this._building = true;
    this._loadConverter().then(
      ({ pinyin }) => {
        this._readings = (text) =>
          pinyin(text, { type: 'array', toneType: 'none', v: false }) as string[];
        this._indexPinyin(0);
      },
      () => (this._building = false),
    );
  }

  private _indexPinyin(from: number): void {
    whenIdle((timeLeft) => {
      const records = this._records();
      let i = from;
      // At least one record per slice, so that a busy thread still gets there.
      do {
        if (i >= records.length) break;
        this._pinyinOf(records[i], this._entryOf(records[i]));
        i++;
      } while (timeLeft() > 0);
      if (i < records.length) return this._indexPinyin(i);
      runInAction(() => {
        this._building = false;
        this.pinyinReady = true;
      });
      this._run();
    });
  }

  /** Stops following the history. */
  close(): void {
    this._stop();
  }

  /** Where the current query lies in this text, as spans of it to highlight. */
  spansIn(text: string, lang: string | null): [number, number][] {
    const folded = foldQuery(this.query);
    const spans = matchSpans(text, folded);
    const pinyin = pinyinQueryOf(folded);
    if (spans.length > 0 || pinyin == null || lang !== 'cn' || !this._readings) return spans;
    return pinyinSpans(text, pinyin, this._readings);
  }

  private _run(): void {
    this.hits = this.search(this.query);
  }

  /** Every record that holds the query, newest first. */
  search(query: string): SearchHit[] {
    const folded = foldQuery(query);
    if (folded === '') return [];
    const pinyin = this._readings ? pinyinQueryOf(folded) : null;
    const records = this._records();
    const hits: SearchHit[] = [];
    for (let i = records.length - 1; i >= 0; i--) {
      const record = records[i];
      const entry = this._entryOf(record);
      if (pinyin != null) this._pinyinOf(record, entry);
      const inSource =
        entry.source.includes(folded) ||
        (pinyin != null && !!entry.sourceKey && pinyinMatches(entry.sourceKey, pinyin));
      const inResult =
        entry.result.includes(folded) ||
        (pinyin != null && !!entry.resultKey && pinyinMatches(entry.resultKey, pinyin));
      if (inSource || inResult) hits.push({ record, inSource, inResult });
    }
    return hits;
  }

  private _entryOf(record: Translate): Entry {
    let entry = this._index.get(record);
    if (!entry) {
      entry = { source: foldText(record.content ?? ''), result: foldText(record.result ?? '') };
      this._index.set(record, entry);
    }
    return entry;
  }

  private _pinyinOf(record: Translate, entry: Entry): void {
    if (entry.sourceKey !== undefined || !this._readings) return;
    const keyOf = (text: string | null, lang: string | null) =>
      lang === 'cn' && text ? pinyinKeyOf(text, this._readings!) : null;
    entry.sourceKey = keyOf(record.content, record.from);
    entry.resultKey = keyOf(record.result, record.to);
  }
}
