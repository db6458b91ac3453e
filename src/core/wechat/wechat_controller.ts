import { config } from '@/config';
import { sdks } from '@/store/sdks';

import type { WeChatSdk } from './wechat_sdk';

/** The app's single wrapper of the WeChat SDK. */
export class WeChatController {
  private static _instance?: WeChatController;
  readonly sdk: WeChatSdk = sdks.wechat;

  static get instance(): WeChatController {
    return (WeChatController._instance ??= new WeChatController());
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

  /** Test helper: the next use makes a new instance over the SDK registered then. */
  static resetForTests(): void {
    WeChatController._instance = undefined;
  }
}
