import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { Lifecycle } from '@/core/locator';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { isRequestFailure } from '@/http/http_exceptions';
import { isJsonObject } from '@/model/json';
import { HiveService } from '@/utils/hive_service';
import { accountHistoryOwner, type HistoryOwner } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';

import type { AccountRecord, AppStore } from './app_store';

/** The account record of the "account" reply; views read the named fields. */
export interface UserInfo {
  id?: number | string;
  nickname?: string;
  /** URL of the picture. */
  avatar?: string;
  /** 0 or 1. */
  sex?: number;
  mobile?: string;
  /** Whether a phone number is bound to the account. */
  is_bind?: boolean;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is UserInfo => isJsonObject(value);

/** How a fetch of the account record ended: no reply at all is `unreachable`. */
export type AccountFetch = 'loaded' | 'failed' | 'unreachable';

/** The signed-in user's account record, cached in the box. */
export class UserStore implements Lifecycle, AccountRecord {
  readonly hive = HiveService.instance;
  readonly storage = new StorageService();
  userInfo: UserInfo = {};
  /** Counts sign-outs: a reply to a fetch sent before the latest one is dropped. */
  private _signOuts = 0;

  constructor(readonly appStore: AppStore) {
    makeObservable(this, { userInfo: observable.ref, historyOwner: computed });
    appStore.attachAccount(this);
  }

  onInit(): void {
    // The box is open before the stores are made: the cached record shows on the first screen.
    const cached = this.hive.getItemSync('userInfo');
    if (cached) runInAction(() => (this.userInfo = cached));
    void this.init();
  }

  /**
   * Shows the cached record at once, then refreshes it behind when the stored login flag
   * says a user is signed in.
   */
  async init(): Promise<void> {
    if (Object.keys(this.userInfo).length === 0) {
      const cached = await this.hive.getItem('userInfo');
      if (cached) runInAction(() => (this.userInfo = cached));
    }
    if (this.appStore.isLogin) await this.getUserInfo();
  }

  /**
   * Whose translation history the device shows: the signed-in account's, the guest's when no
   * one is signed in, and none while a signed-in user's record has not come yet.
   */
  get historyOwner(): HistoryOwner | null {
    if (!this.appStore.isLogin) return 'guest';
    const id = this.userInfo.id;
    return id == null || id === '' ? null : accountHistoryOwner(id);
  }

  /**
   * Fetches the record of the signed-in user; on success the session counts as a full login.
   * Says how the fetch ended: a reload can then tell a lost connection from a refusal.
   */
  async getUserInfo(): Promise<AccountFetch> {
    const data = await this._fetchAccount();
    if (typeof data === 'string') return data;
    runInAction(() => (this.userInfo = data));
    await this.hive.setItem('userInfo', data);
    runInAction(() => {
      this.appStore.isLogin = true;
      this.appStore.isTourist = false;
    });
    void this.storage.removeItem('isTourist');
    return 'loaded';
  }

  /** The same fetch for a guest: the record only, no flag. */
  async getTouristsInfo(): Promise<void> {
    const data = await this._fetchAccount();
    if (typeof data === 'string') return;
    runInAction(() => (this.userInfo = data));
    await this.hive.setItem('userInfo', data);
  }

  async clearUserInfo(): Promise<void> {
    this._signOuts += 1;
    // One change: whoever follows the session sees the sign-out, never a user without a record.
    runInAction(() => {
      this.userInfo = {};
      this.appStore.isLogin = false;
    });
    void this.storage.removeItem('isLogin');
    await this.hive.removeItem('userInfo');
  }

  /**
   * The reply's record, or why there is none: any failure (the request client has told the
   * user), or a sign-out while it was on its way (it must not sign them back in).
   */
  private async _fetchAccount(): Promise<UserInfo | Exclude<AccountFetch, 'loaded'>> {
    const signOuts = this._signOuts;
    try {
      const reply = await Http.get(Endpoints.account);
      if (signOuts !== this._signOuts) return 'failed';
      return reply.code === 200 && isRecord(reply.data) ? reply.data : 'failed';
    } catch (error) {
      return isRequestFailure(error) && !error.response ? 'unreachable' : 'failed';
    }
  }
}
