import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { action, makeObservable, observable } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { StaticPaths, staticUrl } from '@/http/endpoints';
import { t, type TranslationKey } from '@/locales/i18n';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { type UserInfo, UserStore } from '@/store/user_store';

export type MenuTitle = 'saved.title' | 'feedback' | 'handbook' | 'agreement' | 'serviceAgreement';

/** What the pull-to-refresh header says once a reload has ended; no reply at all is `unreachable`. */
export type RefreshResult = 'completed' | 'failed' | 'unreachable';

/** The account tab: who is signed in, the information pages, the settings and the version. */
export class AccountController extends BaseController {
  readonly userStore = locator.find(UserStore);
  readonly appStore = locator.find(AppStore);
  readonly menuList: readonly { title: MenuTitle & TranslationKey }[] = [
    { title: 'saved.title' },
    { title: 'feedback' },
    { title: 'handbook' },
    { title: 'agreement' },
    { title: 'serviceAgreement' },
  ];
  version = '';
  isRefreshing = false;
  /** The result of the last reload, shown until the header closes. */
  refreshResult: RefreshResult | null = null;

  constructor() {
    super();
    makeObservable(this, {
      version: observable,
      isRefreshing: observable,
      refreshResult: observable,
      _endRefresh: action,
      clearRefreshResult: action,
    });
  }

  /** The session's own record, not a copy: the card follows every change of it. */
  get userInfo(): UserInfo {
    return this.userStore.userInfo;
  }

  override onInit(): void {
    super.onInit();
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    // The browser build has no package information; the build's own version stands in.
    const name = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
    this._setVersion(name);
  }

  private _setVersion = action((name: string) => {
    this.version = name;
  });

  /**
   * Reloads the signed-in user's record and says how that ended. Only an account has a record
   * to reload: for a guest or a signed-out user the service could only answer "sign in first",
   * which would raise the login, so their pull just ends.
   */
  async onRefresh(): Promise<void> {
    if (this.isRefreshing) return;
    if (!this.appStore.isLogin) {
      this._endRefresh(null);
      this.notifyListeners();
      return;
    }
    this._startRefresh();
    try {
      const fetched = await this.userStore.getUserInfo();
      this._endRefresh(fetched === 'loaded' ? 'completed' : fetched);
    } catch {
      this._endRefresh('failed');
    }
    this.notifyListeners();
  }

  private _startRefresh = action(() => {
    this.isRefreshing = true;
    this.refreshResult = null;
  });

  _endRefresh(result: RefreshResult | null): void {
    this.isRefreshing = false;
    this.refreshResult = result;
  }

  clearRefreshResult(): void {
    this.refreshResult = null;
  }

  /** A signed-in user with a record opens pages of the account; anyone else is asked to sign in. */
  private get _hasAccount(): boolean {
    return this.appStore.isLogin && Object.keys(this.userInfo).length > 0;
  }

  onTapUser(): void {
    if (this._hasAccount) Nav.to('/profile');
    else void BottomLoginSheet.show();
  }

  onToSettings(): void {
    if (this._hasAccount) Nav.to('/settings');
    else void BottomLoginSheet.show();
  }

  tapEvent(title: MenuTitle): void {
    switch (title) {
      case 'saved.title':
        // Saved phrases are kept on the device: no account is asked for.
        Nav.to('/saved');
        return;
      case 'feedback':
        if (this.appStore.isLogin) Nav.to('/feedback');
        else void BottomLoginSheet.show();
        return;
      case 'handbook':
        Nav.to('/handbook');
        return;
      case 'agreement':
        Nav.to('/webview', {
          url: staticUrl(StaticPaths.securityAgreement),
          title: t('agreement'),
        });
        return;
      case 'serviceAgreement':
        Nav.to('/article');
        return;
    }
  }
}
