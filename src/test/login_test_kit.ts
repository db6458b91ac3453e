import { UnavailableAppleSignIn } from '@/core/apple/unavailable_apple_sign_in';
import type { JverifyEvent } from '@/core/jverify/jverify_sdk';
import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { registerLoginFlow } from '@/pages/login/login_flow';
import type { WeChatResponse } from '@/core/wechat/wechat_sdk';
import { AppStore } from '@/store/app_store';
import { sdks } from '@/core/sdks';
import { Store } from '@/store/store';
import { freshDevice } from './device';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { navigations, resetService, setCurrentPath } from './test_doubles';

/** One-click login that is available or not, and answers its page with a scripted result. */
export class FakeJverify extends UnavailableJverify {
  available = false;
  result: JverifyEvent = { code: 12004, message: '' };
  dismissed = 0;

  override async checkVerifyEnable(): Promise<{ result: boolean }> {
    await super.checkVerifyEnable();
    return { result: this.available };
  }

  override async loginAuth(
    options: Parameters<UnavailableJverify['loginAuth']>[0],
  ): Promise<JverifyEvent> {
    this.calls.push({ op: 'loginAuth', args: [options] });
    return this.result;
  }

  override dismissLoginAuthView(): void {
    super.dismissLoginAuthView();
    this.dismissed += 1;
  }
}

/** WeChat installed, whose authorisations the test answers by hand. */
export class FakeWeChat extends UnavailableWeChat {
  private _subscriber?: (response: WeChatResponse) => void;

  override async isWeChatInstalled(): Promise<boolean> {
    await super.isWeChatInstalled();
    return true;
  }

  override async authBy(request: Parameters<UnavailableWeChat['authBy']>[0]): Promise<boolean> {
    await super.authBy(request);
    return true;
  }

  override addSubscriber(listener: (response: WeChatResponse) => void): () => void {
    this._subscriber = listener;
    return () => undefined;
  }

  respond(response: WeChatResponse): void {
    this._subscriber?.(response);
  }
}

export interface Device {
  appStore: AppStore;
  jverify: FakeJverify;
  wechat: FakeWeChat;
  toasts: string[];
}

/** A consented, signed-out device with the session stores made and the SDKs faked. */
export async function signedOutDevice({ oneClick = false } = {}): Promise<Device> {
  await freshDevice();
  closeAllOverlays();
  resetService();
  navigations.length = 0;
  setCurrentPath(undefined);
  const jverify = new FakeJverify();
  jverify.available = oneClick;
  const wechat = new FakeWeChat();
  sdks.jverify = jverify;
  sdks.wechat = wechat;
  sdks.apple = new UnavailableAppleSignIn();
  WeChatController.resetForTests();
  registerLoginFlow();
  await Store.init();
  const appStore = locator.find(AppStore);
  await appStore.loaded;
  // Tests read the calls of the road they drive, not those of the start-up.
  jverify.calls.length = 0;
  wechat.calls.length = 0;
  const toasts: string[] = [];
  jest.spyOn(EasyLoading, 'showToast').mockImplementation((message) => void toasts.push(message));
  return { appStore, jverify, wechat, toasts };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
