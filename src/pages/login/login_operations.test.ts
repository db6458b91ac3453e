/*
 * Follows the WeChat, Apple, SMS binding and one-click roads from a scripted reply or a device
 * state to where they end: tokens, sign-in flag, toasts and navigation. The is_bind field and
 * one-click support decide together: an unbound WeChat account goes on to binding, while an
 * unbound Apple account is signed in directly when one-click is missing. The device is built per
 * group or per test because the Apple tests need different ones. Whether a LoginController is
 * registered changes the way out.
 */
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { type Device, settle, signedOutDevice } from '@/test/login_test_kit';
import { answer, navigations, sentRequests } from '@/test/test_doubles';
import { HiveService } from '@/utils/hive_service';
import { overlayStack } from '@/widgets/dialogs/overlays';

import { LoginController } from './login_controller';
import { appLoginWithApple, oneClickLoginPage, phoneBindWithCode } from './login_operations';

jest.mock('@/http/http', () => jest.requireActual('@/test/test_doubles').httpModule);
jest.mock('@/core/navigation', () => jest.requireActual('@/test/test_doubles').navModule);

let device: Device;

/**
 * Plays a granted authorisation. The reply is scripted and the controller subscribed before the
 * response is fired, because the code exchange starts from that response.
 */
async function weChatAnswers(data: Record<string, unknown>) {
  answer('app/login/wechat', { code: 200, msg: 'ok', data });
  void WeChatController.instance; // subscribes to the SDK's responses
  device.wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-code' });
  await settle();
  await settle();
}

describe('the WeChat road', () => {
  beforeEach(async () => {
    device = await signedOutDevice();
  });

  it('a new account (is_bind 0) without one-click goes to the phone page in bind mode, keeping the bind token', async () => {
    await weChatAnswers({ access_token: 'bind-7', refresh_token: null, is_bind: 0 });
    expect(sentRequests.find((r) => r.path === 'app/login/wechat')?.data).toEqual({
      code: 'wx-code',
    });
    // With is_bind 0 the reply's access_token is kept as the bind token and opens no session, so
    // isLogin stays false.
    expect(device.appStore.bindToken).toBe('bind-7');
    expect(device.appStore.isLogin).toBe(false);
    expect(navigations).toEqual([['to', '/login_mobile', { type: true }]]);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('a bound account signs in and leaves the login page for the tabs', async () => {
    // With a controller registered, leaveLogin uses its handler, and isFromSheet is still false,
    // so the tabs replace the stack.
    locator.put(LoginController, new LoginController());
    await weChatAnswers({ access_token: 'acc-1', refresh_token: 'ref-1', is_bind: 1 });
    expect(device.appStore.isLogin).toBe(true);
    expect(await HiveService.instance.getItem('token')).toBe('acc-1');
    expect(navigations).toEqual([['offAll', '/', undefined]]);
  });

  // No controller has set a success handler here, so leaveLogin runs the fallback its caller
  // passed, a step back.
  it('without a login controller it steps back', async () => {
    await weChatAnswers({ access_token: 'acc-1', refresh_token: 'ref-1', is_bind: 1 });
    expect(navigations).toEqual([['back']]);
  });

  // Both stop before the code exchange, so not even a request goes out: the first has the right
  // kind but a non-zero errCode, the second the wrong kind.
  it.each([
    ['a declined authorisation', { kind: 'auth', errCode: -2 }],
    ['another kind of response', { kind: 'other' }],
  ] as const)('%s changes nothing and shows nothing', async (_case, response) => {
    void WeChatController.instance;
    device.wechat.respond(response);
    await settle();
    expect([sentRequests, navigations, device.toasts, EasyLoading.isShow]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });

  it('WeChat missing: the toast, and the login call fails with its message', async () => {
    jest.spyOn(device.wechat, 'isWeChatInstalled').mockResolvedValue(false);
    // The call rejects as well as showing the toast; LoginController.appLogin swallows that
    // rejection because the user has been told.
    await expect(WeChatController.instance.login()).rejects.toThrow('微信未安装');
    expect(device.toasts).toEqual(['微信未安装']);
  });

  it('a failed exchange hides the spinner', async () => {
    answer('app/login/wechat', new Error('offline'));
    void WeChatController.instance;
    device.wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-code' });
    await settle();
    // A spinner left up after the failure would stay over the screen with nothing to take it down.
    expect(EasyLoading.isShow).toBe(false);
  });
});

describe('the Apple road', () => {
  // Both Apple tests send this body and get the same reply, so the different outcome comes from
  // the device's one-click support alone.
  const body = { user_identifier: 'apple-1', identity_token: 'jwt', device_id: '' };

  it('an unbound account on a device without one-click signs in directly', async () => {
    device = await signedOutDevice();
    answer('apple/login', {
      code: 200,
      msg: 'ok',
      data: { token: 'ap-1', refresh_token: 'ar-1', is_bind: 0 },
    });
    await appLoginWithApple(device.appStore, body);
    expect(device.appStore.isLogin).toBe(true);
    // This is the reason for the direct sign-in: is_bind is 0, but there is no one-click page to
    // bind with.
    expect(device.appStore.isOneCheck).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('an unbound account with one-click opens the one-click page in bind mode', async () => {
    device = await signedOutDevice({ oneClick: true });
    answer('apple/login', {
      code: 200,
      msg: 'ok',
      data: { token: 'ap-1', refresh_token: 'ar-1', is_bind: 0 },
    });
    await appLoginWithApple(device.appStore, body);
    // The one-click page is opened without being awaited, so its SDK calls are complete only after
    // settle.
    await settle();
    // The same "ap-1" that signed the user in above is now held as the bind token, and no session
    // starts.
    expect(device.appStore.bindToken).toBe('ap-1');
    expect(device.appStore.isLogin).toBe(false);
    // The first argument is the page configuration; its button text tells the modes apart, since
    // login mode would show "一键登录".
    const setView = device.jverify.calls.find((c) => c.op === 'setCustomAuthorizationView');
    expect((setView?.args[0] as { logBtnText: string }).logBtnText).toBe('立即绑定');
  });
});

describe('binding and the phone roads', () => {
  beforeEach(async () => {
    device = await signedOutDevice();
  });

  it('a refused SMS binding tells the user and stays', async () => {
    answer('sms/bind/phone', { code: 400, msg: '验证码错误' });
    // A refusal comes back as a reply and does not throw, so the caller can read its code. The
    // toast is a fixed text, not the server's msg.
    const reply = await phoneBindWithCode(device.appStore, {
      mobile: '13800138000',
      msg_id: 'm',
      code: '000000',
    });
    expect(reply.code).toBe(400);
    expect(device.toasts).toEqual(['手机号绑定失败，请稍后再试！']);
    expect(navigations).toEqual([]);
  });

  it('oneClickLoginPage signs the stale session out before choosing the road', async () => {
    device.appStore.isLogin = true;
    await oneClickLoginPage(device.appStore);
    expect(device.appStore.isLogin).toBe(false);
    expect(await HiveService.instance.getItem('refresh_token')).toBeNull();
    // No mode was passed, so the phone page opens with type false, in login mode.
    expect(navigations).toEqual([['to', '/login_mobile', { type: false }]]);
  });

  it('the phone page gives the login sheet way', async () => {
    // A bare sheet that renders nothing is enough, since the test looks only at whether it leaves
    // the stack.
    overlayStack.open({ kind: 'sheet', closeOnBack: true, render: () => null });
    await oneClickLoginPage(device.appStore, { type: true });
    expect(overlayStack.entries).toHaveLength(0);
  });
});
