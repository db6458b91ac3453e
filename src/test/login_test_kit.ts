/*
 * Prepares a signed-out device for login tests and supplies scriptable fakes for one-click login
 * and WeChat. Both fakes are wrapped by recording, so a test can steer their answers and also read
 * back which calls the app made. signedOutDevice clears shared state first, installs the fakes,
 * then starts the stores, and returns the handles a test needs.
 */
import { UnavailableAppleSignIn } from '@/core/apple/unavailable_apple_sign_in';
import type { JverifyEvent } from '@/core/jverify/jverify_sdk';
import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { sdks } from '@/core/sdks';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { WeChatController } from '@/core/wechat/wechat_controller';
import type { WeChatResponse } from '@/core/wechat/wechat_sdk';
import { registerLoginFlow } from '@/pages/login/login_flow';
import { AppStore } from '@/store/app_store';
import { Store } from '@/store/store';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { freshDevice } from './device';
import { type Recorded, recording } from './recording';
import { navigations, resetService, setCurrentPath } from './test_doubles';

/** One-click login that is available or not, and answers its page with a scripted result. */
export class FakeJverify extends UnavailableJverify {
  /**
   * Read at call time, so a test may change the answers after the device is set up.
   */
  available = false;
  result: JverifyEvent = { code: 12004, message: '' };
  dismissed = 0;

  override async checkVerifyEnable(): Promise<{ result: boolean }> {
    return { result: this.available };
  }

  override async loginAuth(): Promise<JverifyEvent> {
    return this.result;
  }

  override dismissLoginAuthView(): void {
    this.dismissed += 1;
  }
}

/** WeChat installed, whose authorisations the test answers by hand. */
export class FakeWeChat extends UnavailableWeChat {
  private _subscriber?: (response: WeChatResponse) => void;

  override async isWeChatInstalled(): Promise<boolean> {
    return true;
  }

  override async authBy(): Promise<boolean> {
    return true;
  }

  override addSubscriber(listener: (response: WeChatResponse) => void): () => void {
    // Only the latest subscriber is kept, and the returned unsubscribe function does nothing, so
    // respond still reaches that listener afterwards.
    this._subscriber = listener;
    return () => undefined;
  }

  respond(response: WeChatResponse): void {
    // Without a subscriber the response is dropped silently.
    this._subscriber?.(response);
  }
}

export interface Device {
  appStore: AppStore;
  jverify: Recorded<FakeJverify>;
  wechat: Recorded<FakeWeChat>;
  toasts: string[];
}

/** A consented, signed-out device with the session stores made and the SDKs faked. */
export async function signedOutDevice({ oneClick = false } = {}): Promise<Device> {
  // Must come first: it empties the locator, which would otherwise discard what registerLoginFlow
  // and Store.init set up below.
  await freshDevice();
  closeAllOverlays();
  resetService();
  navigations.length = 0;
  setCurrentPath(undefined);
  // recording returns the very object it was given, so setting available on the result changes
  // what checkVerifyEnable answers.
  const jverify = recording(new FakeJverify());
  jverify.available = oneClick;
  const wechat = recording(new FakeWeChat());
  // The fakes go in before the login flow is registered and the stores start, so whatever start-up
  // asks of the SDKs meets them.
  sdks.jverify = jverify;
  sdks.wechat = wechat;
  sdks.apple = new UnavailableAppleSignIn();
  WeChatController.resetForTests();
  registerLoginFlow();
  await Store.init();
  const appStore = locator.find(AppStore);
  // Waits for the store to finish loading, so that the calls cleared below include those made
  // during that time.
  await appStore.loaded;
  // Tests read the calls of the road they drive, not those of the start-up.
  jverify.calls.length = 0;
  wechat.calls.length = 0;
  const toasts: string[] = [];
  // Replaces the real toast from here on, so the list holds only messages shown after start-up, in
  // order.
  jest.spyOn(EasyLoading, 'showToast').mockImplementation((message) => void toasts.push(message));
  return { appStore, jverify, wechat, toasts };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
