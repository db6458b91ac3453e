import { config } from '@/config';
import { sdks } from '@/core/sdks';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { Store } from '@/store/store';
import { StorageService } from '@/utils/storage_service';

/** Everything that touches the user's data or device identity, run only after consent. */
export class InitServices {
  static async init(): Promise<void> {
    sdks.jverify.setCollectionAuth(false);
    if (new StorageService().getItem('user_agreed') !== true) return;
    sdks.jverify.setCollectionAuth(true);
    await Promise.all([
      Store.init(),
      InitServices.initWechat(),
      InitServices.initJverifySensitiveParts(),
    ]);
  }

  static async initWechat(): Promise<void> {
    try {
      await WeChatController.instance.initWechat();
    } catch {
      // The app starts without WeChat; the login pages then find it unavailable.
    }
  }

  static async initJverifySensitiveParts(): Promise<void> {
    try {
      const jverify = sdks.jverify;
      jverify.addSDKSetupCallBackListener(() => undefined);
      jverify.setDebugMode(__DEV__);
      jverify.setup({
        appKey: config.jverifyAppKey,
        channel: 'developer-default',
        timeout: 10000,
        setControlWifiSwitch: true,
      });
      jverify.addLoginAuthCallBackListener((event) => {
        if (event.code === 12000) return;
      });
      jverify.addAuthPageEventListener(() => undefined);
    } catch {
      // The app starts without one-click login.
    }
  }
}
