import { lightFormat } from 'date-fns/lightFormat';
import { action, makeObservable, observable } from 'mobx';

import { EasyLoading } from '@/core/loading';
import { loadOnce } from '@/core/on_demand';
import { t } from '@/locales/i18n';
import { RECORD_TIME_FORMAT } from '@/model/record_time';
import type { Translate } from '@/model/translate';
import { loadPinyin } from '@/utils/pinyin';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';

import type { TranslateHistory } from './history';
import type { ListScroller } from './list_scroller';
import type { HistorySearch } from './search/history_search';

/** The search's code and view, fetched when it first opens. */
export const loadHistorySearch = () => import('./search/search_layer');

// How long a bubble found by the search stays marked.
const MARKED_MS = 1600;

/**
 * The tab's way into its history: the search over it, and the bubble it last led to. The
 * search's own code is fetched apart; what it shares with the tab it takes from here, so that
 * nothing of the tab moves into the code every page loads first.
 */
export class HistoryFinder {
  readonly Field = TextFieldWithMenu;
  isOpen = false;
  search: HistorySearch | null = null;
  marked: Translate | null = null;
  /** Whether the search has led to a bubble since the tab opened. */
  hasRevealed = false;
  private _unmark?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly _history: TranslateHistory,
    private readonly _scroller: ListScroller,
  ) {
    makeObservable(this, {
      isOpen: observable,
      search: observable.ref,
      marked: observable.ref,
      open: action,
      hide: action,
      reveal: action,
      _mark: action,
    });
  }

  /** Opens the search over the history, fetching it first; a failed fetch says so. */
  async show(): Promise<void> {
    try {
      const { HistorySearch } = await loadOnce(loadHistorySearch);
      this.open(this.search ?? new HistorySearch(() => this._history.transList, loadPinyin));
    } catch {
      EasyLoading.showToast(t('search.openFailed'));
    }
  }

  open(search: HistorySearch): void {
    this.search = search;
    search.warmPinyin();
    this.isOpen = true;
  }

  hide(): void {
    this.isOpen = false;
  }

  /** Closes the search and scrolls the history to this record's bubble, marking it a moment. */
  reveal(record: Translate): void {
    this.isOpen = false;
    const at = this._history.transList.indexOf(record);
    if (at < 0) return;
    this.hasRevealed = true;
    // The list runs newest first. The mark comes once the row is reached: in the browser the
    // marked bubble then puts itself in view.
    this._scroller.scrollToIndex(this._history.transList.length - 1 - at, () => this._mark(record));
  }

  _mark(record: Translate | null): void {
    this.marked = record;
    clearTimeout(this._unmark);
    if (record) this._unmark = setTimeout(() => this._mark(null), MARKED_MS);
  }

  /** A record's time as the history shows it. */
  timeOf(record: Translate): string {
    return record.created_at == null
      ? ''
      : lightFormat(new Date(record.created_at * 1000), RECORD_TIME_FORMAT);
  }

  close(): void {
    clearTimeout(this._unmark);
    this.search?.close();
  }
}
