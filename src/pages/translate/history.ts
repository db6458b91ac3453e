import { observable, runInAction, type IObservableArray } from 'mobx';

import type { Translate } from '@/model/translate';
import { settle } from '@/model/translate_history';
import { clearHistory, loadHistory, saveHistory } from '@/utils/translate_history_storage';

/** The tab's history: the records in view, kept in step with the stored history. */
export class TranslateHistory {
  readonly transList: IObservableArray<Translate> = observable.array([], { deep: false });
  // A record added before the stored history has loaded must not write over it.
  private _ready: Promise<void> = Promise.resolve();

  /** Settles once the stored history is in view (or could not be read). */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** Reads the stored history into view; `onFailure` runs when that fails. */
  getData(onFailure: () => void): void {
    this._ready = this.getTransList().then((list) => {
      runInAction(() => this.transList.replace(list));
    }, onFailure);
  }

  getTransList(): Promise<Translate[]> {
    return loadHistory();
  }

  setTransList(list: readonly Translate[]): Promise<void> {
    return saveHistory(list);
  }

  /** Adds a record once the stored history has loaded; `onShown` runs before it is written. */
  async append(record: Translate, onShown: () => void): Promise<void> {
    await this._ready;
    runInAction(() => this.transList.push(settle(record)));
    onShown();
    await this.setTransList(this.transList);
  }

  /** Removes the record with this id; false when there is none. */
  async remove(id: number): Promise<boolean> {
    const index = this.transList.findIndex((record) => record.id === id);
    if (index < 0) return false;
    runInAction(() => this.transList.splice(index, 1));
    await this.setTransList(this.transList);
    return true;
  }

  async clearTranslate(): Promise<void> {
    await clearHistory();
    runInAction(() => this.transList.clear());
  }
}
