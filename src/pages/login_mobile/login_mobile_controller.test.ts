/*
 * Exercises LoginMobileController without rendering its page: the input checks, sending a code,
 * the resend countdown, and the login and bind requests. A test scripts the service with
 * answer(path, reply), where an Error makes the request fail, then reads sentRequests, navigations
 * and device.toasts to see what came of it. The store and the login requests beneath the
 * controller are real, so a successful reply runs all the way to the session and the exit from the
 * login screens. Every test gets a new signed-out device, and its controller is taken out of the
 * locator afterwards.
 */
import { locator } from '@/core/locator';
import { LoginController } from '@/pages/login/login_controller';
import { type Device, signedOutDevice } from '@/test/login_test_kit';
import { answer, navigations, sentRequests, setCurrentPath } from '@/test/test_doubles';
import { AppSnackBar } from '@/utils/app_snack_bar';

import { LoginMobileController } from './login_mobile_controller';

jest.mock('@/http/http', () => jest.requireActual('@/test/test_doubles').httpModule);
jest.mock('@/core/navigation', () => jest.requireActual('@/test/test_doubles').navModule);

let device: Device;

/**
 * Does the work of the route: builds the controller with the route arguments, registers it and
 * makes the phone page the current path. It uses put with a finished instance because the tests
 * call the controller directly and no page looks it up.
 */
function openPage(args?: Record<string, unknown>): LoginMobileController {
  const controller = new LoginMobileController(args);
  locator.put(LoginMobileController, controller);
  setCurrentPath('/login_mobile');
  return controller;
}

/**
 * A field left out keeps its text, while an empty string is written. A test can therefore add the
 * code later without losing the number, and can also test an empty input.
 */
function fill(
  controller: LoginMobileController,
  fields: { phone?: string; code?: string; password?: string },
) {
  if (fields.phone !== undefined) controller.phoneController.setText(fields.phone);
  if (fields.code !== undefined) controller.codeController.setText(fields.code);
  if (fields.password !== undefined) controller.passwordController.setText(fields.password);
}

beforeEach(async () => {
  device = await signedOutDevice();
});

// The controller goes first, while the clock that made its countdown timer is still installed.
// After the switch to real timers, clearing it would no longer reach the fake one.
afterEach(() => {
  locator.delete(LoginMobileController);
  jest.useRealTimers();
});

describe('bind mode from the route arguments', () => {
  // Only the boolean true turns bind mode on; the string 'true' does not, and missing arguments
  // mean a plain login.
  it.each([
    [undefined, false],
    [{}, false],
    [{ type: false }, false],
    [{ type: 'true' }, false],
    [{ type: true }, true],
  ])('arguments %j give isBind %s', (args, isBind) => {
    expect(openPage(args).isBind).toBe(isBind);
  });
});

describe('input checks: nothing is sent and the user is told why', () => {
  const actions = {
    sendVerifyCode: (c: LoginMobileController) => c.sendVerifyCode(),
    phoneLogin: (c: LoginMobileController) => c.phoneLogin(),
    login: (c: LoginMobileController) => c.login(),
  };

  // Code and password are valid, so only the number can be at fault. The first call has no number,
  // the second has 10 digits, one short of 11. Exactly two toasts mean that each call stopped at
  // this check.
  it.each(Object.keys(actions) as (keyof typeof actions)[])(
    '%s checks the number',
    async (action) => {
      const controller = openPage();
      fill(controller, { code: '123456', password: 'secret1' });
      await actions[action](controller);
      fill(controller, { phone: '138 0013 800' });
      await actions[action](controller);
      expect(device.toasts).toEqual(['请输入手机号', '请输入正确的手机号']);
      // Only POST requests matter here, so a request of another kind made during the setup would
      // not fail the test.
      expect(sentRequests.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  // Five digits are one too few. The loading flag must be down afterwards, or the refused press
  // would block the next one.
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入6位验证码'],
  ])('an SMS code %j is refused with %s', async (code, toast) => {
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000', code });
    await controller.phoneLogin();
    expect(device.toasts).toEqual([toast]);
    expect(controller.isLoading).toBe(false);
  });

  // The limit lies between five and six characters: '12345' is refused, '123456' is sent. The last
  // row checks only that the request goes out, not how it is answered.
  it.each([
    ['', ['请输入的密码'], false],
    ['12345', ['密码长度不能少于6位'], false],
    ['123456', [], true],
  ])('a password %j: toasts %j, sent %s', async (password, toasts, sent) => {
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000', password });
    await controller.login();
    expect(device.toasts).toEqual(toasts);
    expect(sentRequests.some((r) => r.path === 'app/login/mobile')).toBe(sent);
  });
});

describe('sending a code', () => {
  it('stores the code id, tells the user and starts the countdown', async () => {
    answer('sms/send', { code: 200, msg: 'ok', data: { msg_id: 'm-1' } });
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000' });
    await controller.sendVerifyCode();
    // The number is typed with spaces but sent as bare digits: '138 0013 8000' becomes
    // '13800138000'.
    expect(sentRequests.at(-1)).toMatchObject({ path: 'sms/send', data: { phone: '13800138000' } });
    expect(controller.msgId).toBe('m-1');
    expect(device.toasts).toEqual(['验证码已发送']);
    expect(controller.canSendCode).toBe(false);
    expect(controller.countdown).toBe(60);
  });

  // Both cases leave the countdown unstarted and the code id empty. They differ in the message: a
  // reply with code 429 adds no toast here, while a request that throws adds the one expected
  // below.
  it('a refusal leaves the button usable; a failed request says so', async () => {
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000' });
    answer('sms/send', { code: 429, msg: '发送太频繁' });
    await controller.sendVerifyCode();
    expect(controller.canSendCode).toBe(true);
    answer('sms/send', new Error('offline'));
    await controller.sendVerifyCode();
    expect(device.toasts).toEqual(['发送验证码失败']);
    expect(controller.msgId).toBe('');
  });
});

describe('the resend countdown', () => {
  // Runs after the outer beforeEach, so the device is set up on real timers and only the countdown
  // sees the fake clock.
  beforeEach(() => jest.useFakeTimers());

  // The start value and 60 ticks give 61 readings, from 60 to 0. At second 60 the countdown
  // already shows 0 but the button is still locked, and the next tick releases it. Five more
  // seconds must leave 0 as it is and not run into negative numbers.
  it('counts 60 down to 0 and gives the button back on the 61st second', () => {
    const controller = openPage();
    controller.startCountdown();
    const seen: number[] = [controller.countdown];
    for (let second = 1; second <= 60; second++) {
      jest.advanceTimersByTime(1000);
      seen.push(controller.countdown);
      expect(controller.canSendCode).toBe(false);
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    jest.advanceTimersByTime(1000);
    expect(controller.canSendCode).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(controller.countdown).toBe(0);
  });

  // Removing the controller from the locator has to clear its timer: no timer may be left, and the
  // lock must not carry over to the next controller.
  it('dies with the page, so a new page may send at once', () => {
    const controller = openPage();
    controller.startCountdown();
    jest.advanceTimersByTime(3000);
    locator.delete(LoginMobileController);
    expect(jest.getTimerCount()).toBe(0);
    expect(openPage().canSendCode).toBe(true);
  });
});

describe('logging in', () => {
  it('SMS login: the session is set, the tabs replace the login screens, the page is not popped twice', async () => {
    // Without setLoginSource(true) this counts as a login from the full page, so the exit replaces
    // the whole stack. The single entry in navigations shows that the controller adds no back step
    // of its own.
    locator.put(LoginController, new LoginController());
    answer('sms/send', { code: 200, msg: 'ok', data: { msg_id: 'm-9' } });
    answer('sms/verify', { code: 200, msg: 'ok', data: { token: 't-1', refresh_token: 'r-1' } });
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000' });
    await controller.sendVerifyCode();
    fill(controller, { code: '123456' });
    await controller.phoneLogin();
    // The msg_id comes from the reply to sms/send, so the controller must keep it between the two
    // requests.
    expect(sentRequests.find((r) => r.path === 'sms/verify')?.data).toEqual({
      mobile: '13800138000',
      msg_id: 'm-9',
      code: '123456',
    });
    expect(device.appStore.isLogin).toBe(true);
    expect(navigations).toEqual([['offAll', '/', undefined]]);
  });

  it('from the sheet: one step back to the page the sheet was raised over, and no further', async () => {
    // With the sheet as the source, leaving means one step back instead of the offAll that the
    // login request passes as its fallback.
    locator.put(LoginController, new LoginController()).setLoginSource(true);
    answer('app/login/mobile', {
      code: 200,
      msg: 'ok',
      data: { token: 't-3', refresh_token: 'r-3' },
    });
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000', password: 'secret1' });
    await controller.login();
    expect(navigations).toEqual([['back']]);
  });

  it('bind mode binds with the provisional token as bearer', async () => {
    // Set by hand here; in the app, bindOrFinish stores this token when a WeChat or Apple account
    // still has to bind a phone.
    device.appStore.bindToken = 'bind-1';
    answer('sms/bind/phone', {
      code: 200,
      msg: 'ok',
      data: { token: 't-2', refresh_token: 'r-2' },
    });
    const controller = openPage({ type: true });
    fill(controller, { phone: '138 0013 8000', code: '654321' });
    await controller.phoneLogin();
    const bind = sentRequests.find((r) => r.path === 'sms/bind/phone');
    expect(bind?.headers).toEqual({ Authorization: 'Bearer bind-1' });
    // Bind mode must replace the normal verification, not run in addition to it.
    expect(sentRequests.some((r) => r.path === 'sms/verify')).toBe(false);
  });

  it.each([
    ['phoneLogin', 'sms/verify', { code: '123456' }, '登录失败', '请检查验证码是否正确'],
    ['login', 'app/login/mobile', { password: 'secret1' }, '网络错误', '请检查网络连接后重试'],
  ] as const)(
    '%s: a failed request shows its snack bar',
    async (action, path, fields, title, message) => {
      const snack = jest.spyOn(AppSnackBar, 'custom');
      answer(path, new Error('offline'));
      const controller = openPage();
      // Switch first, fill afterwards: toggling clears the password, and an empty one would be
      // stopped by the input check before any request is sent.
      if (action === 'login') controller.toggleLoginType();
      fill(controller, { phone: '138 0013 8000', ...fields });
      await controller[action]();
      // The message is the first argument and the title the second, the reverse of their order in
      // the table above.
      expect(snack).toHaveBeenCalledWith(message, title, { backgroundColor: expect.any(String) });
      expect(controller.isLoading).toBe(false);
    },
  );

  // The refusal is a normal reply with code 401, not a thrown error, so it takes the refused
  // branch, which does nothing further for a password login. The user can correct the password
  // that is still in the field.
  it('a refused login keeps the page and its input', async () => {
    answer('app/login/mobile', { code: 401, msg: '密码错误' });
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000', password: 'secret1' });
    await controller.login();
    expect(navigations).toEqual([]);
    expect(controller.passwordController.text).toBe('secret1');
    expect(controller.isLoading).toBe(false);
  });

  it('a second press while a request runs sends nothing more', async () => {
    answer('app/login/mobile', { code: 500, msg: 'busy' });
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000', password: 'secret1' });
    // The first call is not awaited, so its request is still running when the second begins. The
    // loading flag must therefore go up before the first await, or both calls would send. The
    // reply is a refusal, which keeps navigation out of the picture.
    const first = controller.login();
    const second = controller.login();
    expect(controller.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(sentRequests.filter((r) => r.path === 'app/login/mobile')).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('toggleLoginType', () => {
  // The number belongs to both ways of logging in and stays exactly as typed, spaces included,
  // while the code and the password start empty after a switch.
  it('keeps the number and clears the code and the password', () => {
    const controller = openPage();
    fill(controller, { phone: '138 0013 8000', code: '123', password: 'abc' });
    controller.toggleLoginType();
    expect(controller.isPasswordLogin).toBe(true);
    expect([
      controller.phoneController.text,
      controller.codeController.text,
      controller.passwordController.text,
    ]).toEqual(['138 0013 8000', '', '']);
  });
});
