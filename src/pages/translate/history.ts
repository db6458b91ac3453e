import { type IObservableArray, observable, reaction, runInAction } from 'mobx';

import type { Translate } from '@/model/translate';
import { settle } from '@/model/translate_history';
import { onAppHidden } from '@/utils/app_hidden';
import type { HistoryOwner } from '@/utils/storage_keys';
import { HistoryStore } from '@/utils/translate_history_storage';

/**
 * Whose history is in view: an account's, the guest's, or none yet while a signed-in
 * user's account record is on its way.
 */
export type OwnerOf = () => HistoryOwner | null;

/**
 * The tab's history: the records in view, kept in step with the stored history of whoever
 * is signed in (or the guest's), and switched as soon as that changes. A change shows at
 * once; the store writes it shortly after, and at once when the app is hidden.
 */
export class TranslateHistory {
  readonly transList: IObservableArray<Translate> = observable.array([], { deep: false });
  private _store: HistoryStore | null = null;
  /**
   * Records added while a signed-in user's id is not known yet: shown, and stored with that
   * user's history once it is known; never handed to the guest's.
   */
  private _unowned: Translate[] = [];
  private readonly _stopListening = onAppHidden(() => void this.flush().catch(() => undefined));
  private _stopFollowing?: () => void;
  // A record added before the newest stored records are in view must not write over them.
  private _ready: Promise<void> = Promise.resolve();
  private _loaded: Promise<void> = Promise.resolve();

  constructor(private readonly _ownerOf: OwnerOf = () => 'guest') {}

  /** Settles once the newest stored records are in view (or the history could not be read). */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** Settles once every stored record is in view. */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /**
   * Reads the stored history into view, newest first, and again whenever the owner changes;
   * `onFailure` runs when a read fails.
   */
  getData(onFailure: () => void): void {
    this._stopFollowing?.();
    this._stopFollowing = reaction(this._ownerOf, (owner) => this._show(owner, onFailure), {
      fireImmediately: true,
    });
  }

  private _show(owner: HistoryOwner | null, onFailure: () => void): void {
    void this._store?.close().catch(() => undefined);
    const unowned = owner == null || owner === 'guest' ? [] : this._unowned;
    if (owner !== null) this._unowned = [];
    runInAction(() => this.transList.replace(unowned));
    if (owner == null) {
      this._store = null;
      this._ready = this._loaded = Promise.resolve();
      return;
    }
    const store = new HistoryStore(owner);
    this._store = store;
    let first = true;
    const loading = store.load((older) => {
      if (this._store !== store) return;
      runInAction(() => {
        if (first) this.transList.replace([...older, ...unowned]);
        else this.transList.unshift(...older);
        first = false;
      });
    });
    this._ready = loading.then(() => {
      if (this._store === store) for (const record of unowned) store.append(record);
    }, onFailure);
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
    if (this._store) return this._store.replace(settled);
    this._unowned = settled;
    return Promise.resolve();
  }

  /** Adds a record once the newest stored records are in view; `onShown` runs once it is. */
  async append(record: Translate, onShown: () => void): Promise<void> {
    // The owner may change while this waits: then it waits for the new owner's history.
    for (let ready = this._ready; ; ready = this._ready) {
      await ready;
      if (ready === this._ready) break;
    }
    const settled = settle(record);
    runInAction(() => this.transList.push(settled));
    if (this._store) this._store.append(settled);
    else this._unowned.push(settled);
    onShown();
  }

  /** Removes the record with this id; false when there is none. */
  remove(id: number): boolean {
    const record = this.transList.find((item) => item.id === id);
    if (!record) return false;
    runInAction(() => this.transList.remove(record));
    if (this._store) this._store.remove(record);
    else this._unowned = this._unowned.filter((item) => item !== record);
    return true;
  }

  async clearTranslate(): Promise<void> {
    this._unowned = [];
    await this._store?.clear();
    runInAction(() => this.transList.clear());
  }

  /** Writes every change not yet written. */
  flush(): Promise<void> {
    return this._store?.flush() ?? Promise.resolve();
  }

  /** Stops following the owner and the app being hidden, and writes what is left. */
  close(): Promise<void> {
    this._stopFollowing?.();
    this._stopListening();
    return this.flush();
  }
}
