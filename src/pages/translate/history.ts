import { observable, runInAction, type IObservableArray } from 'mobx';

import type { Translate } from '@/model/translate';
import { settle } from '@/model/translate_history';
import { onAppHidden } from '@/utils/app_hidden';
import { HistoryStore } from '@/utils/translate_history_storage';

/**
 * The tab's history: the records in view, kept in step with the stored history. A change
 * shows at once; the store writes it shortly after, and at once when the app is hidden.
 */
export class TranslateHistory {
  readonly transList: IObservableArray<Translate> = observable.array([], { deep: false });
  private readonly _store = new HistoryStore();
  private readonly _stopListening = onAppHidden(() => void this.flush().catch(() => undefined));
  // A record added before the newest stored records are in view must not write over them.
  private _ready: Promise<void> = Promise.resolve();
  private _loaded: Promise<void> = Promise.resolve();

  /** Settles once the newest stored records are in view (or the history could not be read). */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** Settles once every stored record is in view. */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** Reads the stored history into view, newest first; `onFailure` runs when that fails. */
  getData(onFailure: () => void): void {
    let first = true;
    const loading = this._store.load((older) =>
      runInAction(() => {
        if (first) this.transList.replace(older);
        else this.transList.unshift(...older);
        first = false;
      }),
    );
    this._ready = loading.then(() => undefined, onFailure);
    this._loaded = loading.then(
      ({ rest }) => rest,
      () => undefined,
    );
  }

  /** The stored history: every record, once all are in view and written. */
  async getTransList(): Promise<Translate[]> {
    await this._loaded;
    await this.flush();
    return this.transList.slice();
  }

  /** Stores this list as the whole history and shows it. */
  setTransList(list: readonly Translate[]): Promise<void> {
    const settled = list.map(settle);
    runInAction(() => this.transList.replace(settled));
    return this._store.replace(settled);
  }

  /** Adds a record once the newest stored records are in view; `onShown` runs once it is. */
  async append(record: Translate, onShown: () => void): Promise<void> {
    await this._ready;
    const settled = settle(record);
    runInAction(() => this.transList.push(settled));
    this._store.append(settled);
    onShown();
  }

  /** Removes the record with this id; false when there is none. */
  remove(id: number): boolean {
    const record = this.transList.find((item) => item.id === id);
    if (!record) return false;
    runInAction(() => this.transList.remove(record));
    this._store.remove(record);
    return true;
  }

  async clearTranslate(): Promise<void> {
    await this._store.clear();
    runInAction(() => this.transList.clear());
  }

  /** Writes every change not yet written. */
  flush(): Promise<void> {
    return this._store.flush();
  }

  /** Stops listening for the app being hidden and writes what is left. */
  close(): Promise<void> {
    this._stopListening();
    return this.flush();
  }
}
