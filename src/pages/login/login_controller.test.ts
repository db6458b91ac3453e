/*
 * Checks the controller's decisions with requests and navigation replaced by doubles: when the
 * agreement has to be asked for, where each method leads, and how the login UI is left. A new
 * controller on a signed-out device is registered before each test. The prompt and the sheet live
 * on one shared overlay stack, so a test answers the prompt by closing it with a value, and the
 * stack is emptied afterwards.
 */
import { waitFor } from '@testing-library/react-native';

import { locator } from '@/core/locator';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { type Device, settle, signedOutDevice } from '@/test/login_test_kit';
import { navigations } from '@/test/test_doubles';
import { closeAllOverlays, overlayStack } from '@/widgets/dialogs/overlays';

import { LoginController } from './login_controller';

jest.mock('@/http/http', () => jest.requireActual('@/test/test_doubles').httpModule);
jest.mock('@/core/navigation', () => jest.requireActual('@/test/test_doubles').navModule);

let device: Device;
let controller: LoginController;

beforeEach(async () => {
  // No oneClick option is given, which is why the "one_click" method ends on the phone page below.
  device = await signedOutDevice();
  // The device has to be ready first, because the constructor looks AppStore up in the locator.
  controller = locator.put(LoginController, new LoginController());
});

/** Answers the open agreement prompt as the user would. */
async function answerPrompt(confirm: boolean) {
  const dialog = overlayStack.top('dialog');
  expect(dialog).toBeDefined();
  // The closing value becomes the prompt's answer; settle then lets the controller's follow-up
  // run.
  overlayStack.close(dialog!.id, confirm);
  await settle();
}

describe('the agreement box', () => {
  it('setLoginSource clears it from either source', () => {
    for (const fromSheet of [true, false]) {
      // A toggle flips the box, so the second round ticks it only because the first one left it
      // cleared.
      controller.toggleProtocol();
      expect(controller.isAgreed).toBe(true);
      controller.setLoginSource(fromSheet);
      expect(controller.isAgreed).toBe(false);
      expect(controller.isFromSheet).toBe(fromSheet);
    }
  });

  it('a login button before the box is ticked asks first; confirming ticks it and goes on with that method', async () => {
    controller.appLogin('mobile');
    expect(navigations).toEqual([]);
    await answerPrompt(true);
    expect(controller.loginType).toBe('mobile');
    // This road calls openPhonePage without arguments, hence undefined, while the one-click
    // fallback passes { type: false }.
    expect(navigations).toEqual([['to', '/login_mobile', undefined]]);
  });

  it('cancelling the prompt does nothing', async () => {
    controller.appLogin('wechat');
    await answerPrompt(false);
    expect(controller.isAgreed).toBe(false);
    expect(device.wechat.calls.map((c) => c.op)).not.toContain('authBy');
  });

  // This branch runs synchronously, so the result can be checked without settle.
  it('the phone road clears the box, so coming back asks again', () => {
    controller.toggleProtocol();
    controller.appLogin('mobile');
    expect(controller.isAgreed).toBe(false);
    expect(overlayStack.entries).toHaveLength(0);
  });
});

describe('appLogin with the box ticked', () => {
  // The new controller starts unticked, so one toggle takes these tests past the prompt.
  beforeEach(() => controller.toggleProtocol());

  it('"wechat" starts an authorisation with the fixed scope and state', async () => {
    controller.appLogin('wechat');
    await settle();
    expect(device.wechat.calls.find((c) => c.op === 'authBy')?.args).toEqual([
      { scope: 'snsapi_userinfo', state: 'wechat_sdk_demo', nonAutomatic: false },
    ]);
  });

  it('"one_click" without one-click on the device opens the phone page in login mode', async () => {
    controller.appLogin('one_click');
    await settle();
    expect(navigations).toEqual([['to', '/login_mobile', { type: false }]]);
  });

  // No case matches, so appLogin has no effect beyond storing the name in loginType.
  it('an unknown method does nothing', async () => {
    controller.appLogin('fax');
    await settle();
    expect(navigations).toEqual([]);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('"apple" where Apple sign-in is missing ends silently', async () => {
    controller.appLogin('apple');
    await settle();
    expect(device.toasts).toEqual([]);
    expect(navigations).toEqual([]);
  });
});

describe('handleLoginSuccess', () => {
  it('from the login page: the tabs replace the whole stack', () => {
    controller.setLoginSource(false);
    controller.handleLoginSuccess();
    expect(navigations).toEqual([['offAll', '/', undefined]]);
  });

  it('from the sheet: overlays close first, then one step back', async () => {
    // show() stays pending while the sheet is open, so its promise is kept and awaited after the
    // overlays close; awaiting it here would hang. The test does not set isFromSheet: opening the
    // sheet has to, or the stack would be replaced.
    const closed = BottomLoginSheet.show();
    await waitFor(() => expect(overlayStack.top('sheet')).toBeDefined());
    controller.handleLoginSuccess();
    await closed;
    expect(overlayStack.entries).toHaveLength(0);
    expect(navigations).toEqual([['back']]);
  });
});

it('onSkipLogin replaces the stack with the tabs', () => {
  controller.onSkipLogin();
  expect(navigations).toEqual([['offAll', '/', undefined]]);
});

// A prompt or sheet left open would still be on the shared stack when the next test starts.
afterEach(() => closeAllOverlays());
