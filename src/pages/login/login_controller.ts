/*
 * Holds the state behind the login screens and turns a button's method name into a login road.
 * appLogin is the gate: it stores the method and, while the box is not ticked, opens a prompt
 * whose confirmation ticks it and calls appLogin again. A finished login comes back through the
 * success handler that onInit installs and onClose removes, and handleLoginSuccess picks the exit
 * from isFromSheet. So setLoginSource has to run before the login, or the exit would not fit the
 * screen.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { sdks } from '@/core/sdks';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { AppStore } from '@/store/app_store';
import { DeviceInfoService } from '@/utils/device_info_service';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { showAgreementPrompt } from './agreement_prompt';
import { setLoginSuccessHandler } from './login_exit';
import { appLoginWithApple, oneClickLoginPage, openPhonePage } from './login_operations';

/** Behind the login page and the login sheet: the agreement box and every login button. */
export class LoginController extends BaseController {
  readonly appStore: AppStore;
  isAgreed = false;
  /**
   * The last method asked for, kept so that a confirmed prompt can go on with it.
   */
  loginType = '';
  readonly weChatController = WeChatController.instance;
  private readonly _deviceInfo = new DeviceInfoService();
  /**
   * Empty until intDeviceInfo has finished; an Apple sign-in does not wait for it.
   */
  deviceId = '';
  isFromSheet = false;

  constructor() {
    super();
    this.appStore = locator.find(AppStore);
    makeObservable(this, {
      isAgreed: observable,
      loginType: observable,
      deviceId: observable,
      isFromSheet: observable,
      setLoginSource: action,
      resetProtocolState: action,
      toggleProtocol: action,
      appLogin: action,
    });
  }

  override onInit(): void {
    super.onInit();
    setLoginSuccessHandler(() => this.handleLoginSuccess());
    runInAction(() => (this.isAgreed = false));
    void this.intDeviceInfo();
  }

  override onClose(): void {
    // Otherwise leaveLogin would go on calling a closed controller instead of the caller's
    // fallback.
    setLoginSuccessHandler(undefined);
    super.onClose();
  }

  /** The map holds no device identifier, so "device_id" goes out empty: no identifier leaves the device. */
  async intDeviceInfo(): Promise<void> {
    const info: Record<string, unknown> = await this._deviceInfo.getDeviceInfo();
    const id = info.deviceID;
    // A missing or non-string value becomes an empty string, and the write follows an await, so it
    // needs its own action.
    runInAction(() => (this.deviceId = typeof id === 'string' ? id : ''));
  }

  setLoginSource(isFromSheet: boolean): void {
    this.isFromSheet = isFromSheet;
    this.resetProtocolState();
  }

  resetProtocolState(): void {
    this.isAgreed = false;
  }

  toggleProtocol(): void {
    this.isAgreed = !this.isAgreed;
  }

  appLogin(method: string): void {
    // Stored before the check, since the prompt's follow-up reads the method from loginType.
    this.loginType = method;
    if (!this.isAgreed) {
      this._showConfirmDialog();
      return;
    }
    switch (method) {
      case 'wechat':
        // The controller has shown its toast already; nothing more to tell the user.
        this.weChatController.login().catch(() => undefined);
        return;
      case 'mobile':
        // The source stays as it was; the call is made for its reset of the box.
        this.setLoginSource(this.isFromSheet);
        openPhonePage();
        return;
      case 'one_click':
        void oneClickLoginPage(this.appStore);
        return;
      case 'apple':
        void this.appleLogin();
        return;
    }
  }

  async appleLogin(): Promise<void> {
    try {
      const credential = await sdks.apple.signInAsync();
      await appLoginWithApple(this.appStore, {
        user_identifier: credential.user,
        given_name: credential.givenName,
        family_name: credential.familyName,
        email: credential.email,
        authorization_code: credential.authorizationCode,
        identity_token: credential.identityToken,
        device_id: this.deviceId,
      });
    } catch {
      // A cancelled sign-in or a failed request ends this road without a word.
    }
  }

  private _showConfirmDialog(): void {
    void showAgreementPrompt().then((confirmed) => {
      if (!confirmed) return;
      // The box is ticked before appLogin runs again, so the second call passes the check instead
      // of prompting once more.
      runInAction(() => (this.isAgreed = true));
      this.appLogin(this.loginType);
    });
  }

  handleLoginSuccess(): void {
    if (this.isFromSheet) {
      closeAllOverlays();
      Nav.back();
    } else {
      Nav.offAll('/');
    }
  }

  onSkipLogin(): void {
    Nav.offAll('/');
  }
}
