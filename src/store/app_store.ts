import { action, type IObservableValue, makeObservable, observable, runInAction } from 'mobx';

import type { Lifecycle } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { sdks } from '@/core/sdks';
import { HiveService } from '@/utils/hive_service';
import { type HistoryOwner, prefDefaults } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';
import { deleteHistoryOf } from '@/utils/translate_history_storage';

/** An SDK that cannot answer counts as "not there"; the stored flags still load. */
async function orFalse(query: () => Promise<boolean>): Promise<boolean> {
  try {
    return await query();
  } catch {
    return false;
  }
}

/** The account record's side of a login and a logout; the UserStore attaches itself. */
export interface AccountRecord {
  readonly historyOwner: HistoryOwner | null;
  getUserInfo(): Promise<unknown>;
  clearUserInfo(): Promise<void>;
}

/** The session: login and guest flags, tokens, font size, and which login SDKs are usable. */
export class AppStore implements Lifecycle {
  readonly jverify = sdks.jverify;
  readonly wechat = sdks.wechat;
  readonly hive = HiveService.instance;
  readonly storage = new StorageService();
  private readonly _isLogin: IObservableValue<boolean> = observable.box(false);
  fontSize: number = prefDefaults.fontSize;
  isWx = false;
  isOneCheck = false;
  isTourist = false;
  /** The provisional token of a login whose account has no phone yet; memory only. */
  bindToken?: string;
  /** Settles once the SDKs have said whether WeChat and one-click login are there. */
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, {
      fontSize: observable,
      isWx: observable,
      isOneCheck: observable,
      isTourist: observable,
      updateFontSize: action,
    });
  }

  get isLogin(): boolean {
    return this._isLogin.get();
  }

  set isLogin(value: boolean) {
    runInAction(() => this._isLogin.set(value));
  }

  private _account?: AccountRecord;

  attachAccount(account: AccountRecord): void {
    this._account = account;
  }

  onInit(): void {
    this.loaded = this._loadFromStorage();
  }

  /**
   * The stored flags and font size come back at once, from the preferences' mirror, so the
   * first screen shows them; the SDKs, which may ask the network, answer behind.
   */
  private async _loadFromStorage(): Promise<void> {
    runInAction(() => {
      this.isLogin = this.storage.getItem('isLogin', prefDefaults.isLogin);
      this.fontSize = this.storage.getItem('fontSize', prefDefaults.fontSize);
      this.isTourist = this.storage.getItem('isTourist', prefDefaults.isTourist);
    });
    const [isWx, isOneCheck] = await Promise.all([
      orFalse(() => this.wechat.isWeChatInstalled()),
      orFalse(async () => (await this.jverify.checkVerifyEnable()).result === true),
    ]);
    runInAction(() => {
      this.isWx = isWx;
      this.isOneCheck = isOneCheck;
    });
  }

  /** Records a login (or a logout) and, when signed in, fetches the account record. */
  async setLoginState(
    login: boolean,
    { newToken, newRefreshToken }: { newToken?: string; newRefreshToken?: string | null } = {},
  ): Promise<void> {
    if (newToken !== undefined) await this.hive.setItem('token', newToken);
    await this.hive.setItem('refresh_token', newRefreshToken ?? null);
    this.isLogin = login;
    await this.storage.setItem('isLogin', login);
    if (login) void this.storage.setItem('signedInBefore', true);
    if (this.isLogin) await this._account?.getUserInfo();
  }

  /** Signs out: forgets the user and the tokens, then shows the login page alone. */
  async clearState(): Promise<void> {
    this.isLogin = false;
    await this._account?.clearUserInfo();
    await this.hive.removeItem('token');
    await this.hive.removeItem('refresh_token');
    void this.storage.removeItem('isLogin');
    void this.storage.removeItem('isTourist');
    Nav.offAll('/login');
  }

  /**
   * After the account was deleted: signs out, then removes the account's translation
   * history from the device. Its records are gone with the account.
   */
  async clearDeletedAccount(): Promise<void> {
    const owner = this._account?.historyOwner;
    await this.clearState();
    if (owner != null && owner !== 'guest') await deleteHistoryOf(owner);
  }

  updateFontSize(size: number): void {
    this.fontSize = size;
    void this.storage.setItem('fontSize', size);
  }
}
