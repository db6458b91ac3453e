/*
 * Drives one-click login on a test device with a scripted request client, and checks what the user
 * would notice: toasts, navigation, the page being dismissed and the sign-in flag. The result
 * handler is first called directly with chosen event codes, then loginWithJverify runs the whole
 * road while the SDK double records its calls, and last the page configuration is checked as plain
 * data. A signed-out device is set up before each test, and the expectations of empty lists rely
 * on the recordings being empty at that point.
 */
import { locator } from '@/core/locator';
import { type Device, settle, signedOutDevice } from '@/test/login_test_kit';
import { answer, navigations, sentRequests } from '@/test/test_doubles';
import { AppColors } from '@/theme/app_colors';

import { jverifyAuthConfig, jverifyAuthWidgets } from './jverify_auth_config';
import { loginWithJverify, onJverifyLoginResult } from './jverify_login';
import { LoginController } from './login_controller';

// Jest hoists these calls above the imports, so the factories fetch the doubles through
// requireActual instead of using an imported name.
jest.mock('@/http/http', () => jest.requireActual('@/test/test_doubles').httpModule);
jest.mock('@/core/navigation', () => jest.requireActual('@/test/test_doubles').navModule);

let device: Device;

beforeEach(async () => {
  // One-click is offered by default here; the test of a device that has lost it switches
  // device.jverify.available off itself.
  device = await signedOutDevice({ oneClick: true });
});

describe('the one-click result handler', () => {
  it.each([false, true])(
    '12000 with a refused token (bind %s): the message twice, the phone page, the page closed',
    async (isBind) => {
      // Set in both modes, so the login case also proves that a stored bind token is not sent
      // along as an Authorization header.
      device.appStore.bindToken = 'bind-1';
      answer(isBind ? 'app/bind/phone' : 'app/auth/phone', { code: 400, msg: '一键登录凭证无效' });
      await onJverifyLoginResult({ code: 12000, message: 'op-token' }, isBind, device.appStore);
      const sent = sentRequests.find((r) => r.path.startsWith('app/'));
      expect(sent?.data).toEqual({ token: 'op-token' });
      expect(sent?.headers).toEqual(isBind ? { Authorization: 'Bearer bind-1' } : undefined);
      // The request client shows the message once; the handler adds its own toast.
      expect(device.toasts).toEqual(['一键登录凭证无效']);
      // The handler's token branch opens no page itself: this step comes from the request function
      // it awaits, before the dismissal.
      expect(navigations).toEqual([['to', '/login_mobile', { type: isBind }]]);
      expect(device.jverify.dismissed).toBe(1);
      expect(device.appStore.isLogin).toBe(false);
    },
  );

  it('12000 accepted: signed in, the login UI left, the page closed', async () => {
    // The registered controller supplies the way out after a login; its isFromSheet is still
    // false, so the tabs replace the stack.
    locator.put(LoginController, new LoginController());
    answer('app/auth/phone', {
      code: 200,
      msg: 'ok',
      data: { token: 't-1', refresh_token: 'r-1' },
    });
    await onJverifyLoginResult({ code: 12000, message: 'op-token' }, false, device.appStore);
    expect(device.appStore.isLogin).toBe(true);
    expect(navigations).toEqual([['offAll', '/', undefined]]);
    expect(device.jverify.dismissed).toBe(1);
  });

  it('12000 whose request fails still closes the page, without a second message', async () => {
    // The rejection ends in the handler's empty catch, so reply stays undefined, the code check is
    // skipped and the dismissal after it still runs.
    answer('app/auth/phone', new Error('offline'));
    await onJverifyLoginResult({ code: 12000, message: 'op-token' }, false, device.appStore);
    expect(device.toasts).toEqual([]);
    expect(device.jverify.dismissed).toBe(1);
  });

  // The cancel branch returns before any call, so the dismissal count stays 0, where a token
  // result makes it 1.
  it('12004 does nothing', async () => {
    await onJverifyLoginResult({ code: 12004, message: '' }, true, device.appStore);
    expect([navigations, device.toasts, sentRequests, device.jverify.dismissed]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });

  it('12008 suggests another way first, then the phone page in the same mode', async () => {
    await onJverifyLoginResult({ code: 12008, message: '' }, true, device.appStore);
    expect(device.toasts).toEqual(['请尝试其他登录方式']);
    // The mode travels on as "type", so a bind that started here goes on as a bind on the phone
    // page.
    expect(navigations).toEqual([['to', '/login_mobile', { type: true }]]);
  });

  // These codes reach the default branch, which navigates like 12008 but shows no toast first.
  it.each([6001, 12001, 0])('any other code (%i) hands over to the phone page', async (code) => {
    await onJverifyLoginResult({ code, message: 'x' }, false, device.appStore);
    expect(device.toasts).toEqual([]);
    expect(navigations).toEqual([['to', '/login_mobile', { type: false }]]);
  });
});

describe('loginWithJverify', () => {
  it('configures the page, starts the login without auto-closing and handles its result', async () => {
    device.jverify.result = { code: 12008, message: '' };
    loginWithJverify(false);
    // loginWithJverify gives nothing to await, so settle lets the promise chain behind it finish
    // before the recordings are read.
    await settle();
    const ops = device.jverify.calls.map((c) => c.op);
    // The order matters: the listener and the custom view have to be in place before loginAuth
    // puts the page up.
    expect(ops).toEqual([
      'checkVerifyEnable',
      'addClickWidgetEventListener',
      'setCustomAuthorizationView',
      'addAuthPageEventListener',
      'loginAuth',
    ]);
    // With autoDismiss off the app closes the page itself, as the token branch and the
    // change-number listener do.
    expect(device.jverify.calls.at(-1)?.args).toEqual([
      { autoDismiss: false, timeout: 10000, enableSms: false },
    ]);
    expect(navigations).toEqual([['to', '/login_mobile', { type: false }]]);
  });

  it('"更换手机号" closes the page and opens the phone page in the same mode', async () => {
    loginWithJverify(true);
    await settle();
    // The test takes the listener out of the recorded arguments and calls it itself, in place of a
    // tap on the page.
    const [widgetId, handler] = device.jverify.calls.find(
      (c) => c.op === 'addClickWidgetEventListener',
    )!.args as [string, (id: string) => void];
    expect(widgetId).toBe('jv_add_custom_btn');
    // The id has to match, since the listener ignores clicks on other widgets.
    handler('jv_add_custom_btn');
    expect(device.jverify.dismissed).toBe(1);
    expect(navigations.at(-1)).toEqual(['to', '/login_mobile', { type: true }]);
  });

  it('stops quietly when one-click is no longer available', async () => {
    device.jverify.available = false;
    loginWithJverify(false);
    await settle();
    // The availability check comes first and returns early, so no listener is added and no view is
    // configured.
    expect(device.jverify.calls.map((c) => c.op)).toEqual(['checkVerifyEnable']);
    expect(device.toasts).toEqual([]);
  });

  it('a failure while opening the page is reported once', async () => {
    // The rejection is caught in openAuthPage, which returns before the result handler runs; that
    // keeps it to one toast and no navigation from there.
    jest.spyOn(device.jverify, 'loginAuth').mockRejectedValue(new Error('sdk'));
    loginWithJverify(false);
    await settle();
    expect(device.toasts).toEqual(['登录异常，请稍后重试']);
  });
});

describe('the authorisation page configuration', () => {
  // 390 is passed as the window width, so the positions do not depend on the test environment.
  const texts = (isBind: boolean) =>
    jverifyAuthWidgets(isBind, AppColors.light, 390).map((w) => [w.id, w.title]);

  it('bind mode speaks of a new account and binding', () => {
    expect(jverifyAuthConfig(true, AppColors.light, false).logBtnText).toBe('立即绑定');
    expect(texts(true)).toEqual([
      ['jv_add_custom_btn', '更换手机号'],
      ['jv_add_bind_text', '您正在注册新账号'],
      ['jv_add_bindDsc_text', '为了您的账户安全，请绑定手机号后使用'],
      ['jv_add_custom_text', '点击【立即绑定】按钮完成安全绑定手机号'],
    ]);
  });

  it('login mode speaks of logging in, without the extra line', () => {
    expect(jverifyAuthConfig(false, AppColors.light, false).logBtnText).toBe('一键登录');
    expect(texts(false)).toEqual([
      ['jv_add_custom_btn', '更换手机号'],
      ['jv_add_bind_text', '手机号登录'],
      ['jv_add_bindDsc_text', '一键登录更快捷'],
    ]);
  });

  // Centring on a width of 390 gives left = (390 - 100) / 2 = 145.
  it('"更换手机号" is a centred, underlined, clickable button 100 wide', () => {
    const [button] = jverifyAuthWidgets(false, AppColors.light, 390);
    expect(button).toMatchObject({
      type: 'button',
      left: 145,
      width: 100,
      top: 480,
      isUnderline: true,
      isClickEnable: true,
    });
  });

  // The last column is the reverse of the first: the light palette goes with statusBarDarkMode
  // true, the dark one with false.
  it.each([
    [false, 'background_light', 'return_bg', true],
    [true, 'background_dark', 'dark_return_bg', false],
  ])(
    'dark %s: background %s, back image %s, status-bar dark mode %s',
    (dark, background, back, statusDark) => {
      const config = jverifyAuthConfig(false, dark ? AppColors.dark : AppColors.light, dark);
      expect([
        config.authBackgroundImage,
        config.navReturnImgPath,
        config.privacyNavReturnBtnImage,
      ]).toEqual([background, back, back]);
      expect([config.statusBarDarkMode, config.privacyStatusBarDarkMode]).toEqual([
        statusDark,
        statusDark,
      ]);
      expect(config.navColor).toBe((dark ? AppColors.dark : AppColors.light).oneClickPageBg);
    },
  );

  it('the clauses point at the two agreement documents under the static content', () => {
    // toEqual compares the order too, so swapped clauses fail just as a changed separator does.
    expect(jverifyAuthConfig(false, AppColors.light, false).privacyItem).toEqual([
      { name: '用户协议', url: 'http://localhost:8787/static/areemments.html', separator: ',' },
      { name: '安全使用协议', url: 'http://localhost:8787/static/secure.html', separator: '和' },
    ]);
  });
});
