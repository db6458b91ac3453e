import { config } from '@/config';
import { EasyLoading } from '@/core/loading';
import { sdks } from '@/core/sdks';
import { t } from '@/locales/i18n';

import { type AuthCodeHandler, onWeChatResponse, startWeChatLogin } from './wechat_login';
import type { WeChatSdk } from './wechat_sdk';

/** The app's single wrapper of the WeChat SDK. */
export class WeChatController {
  private static _instance?: WeChatController;
  readonly sdk: WeChatSdk = sdks.wechat;
  private static _onAuthCode?: AuthCodeHandler;

  static get instance(): WeChatController {
    return (WeChatController._instance ??= new WeChatController());
  }

  constructor() {
    this.sdk.addSubscriber(
      (response) => void onWeChatResponse(response, WeChatController._onAuthCode),
    );
  }

  /**
   * Sets who receives a granted authorisation code (the login flow, at start-up). Static,
   * so that setting it touches no SDK before the user has consented.
   */
  static setAuthCodeHandler(handler: AuthCodeHandler): void {
    WeChatController._onAuthCode = handler;
  }

  /** Registers the app with WeChat; gives the SDK's answer. */
  initWechat(): Promise<boolean> {
    return this.sdk.registerApi({
      appId: config.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: config.wechatUniversalLink,
    });
  }

  /** Starts a WeChat authorisation; rejects when WeChat is missing or the request was not sent. */
  login(): Promise<void> {
    return startWeChatLogin(this.sdk);
  }

  async openWeChatCustomerServiceChat(): Promise<void> {
    if (await this.sdk.isWeChatInstalled()) {
      await this.sdk.openCustomerServiceChat({
        corpId: config.wechatCorpId,
        url: config.wechatServiceUrl,
      });
    } else {
      EasyLoading.showToast(t('wechat_is_not_tips'));
    }
  }

  /** Test helper: the next use makes a new instance over the SDK registered then. */
  static resetForTests(): void {
    WeChatController._instance = undefined;
  }
}
