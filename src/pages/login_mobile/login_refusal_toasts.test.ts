/*
 * Sends a login that the stubbed transport refuses and checks that the reason stays readable. Each
 * row picks a road through the form and an answer; `submit` fills in the controller without any
 * page and waits for the login to end. The test then looks at the overlay and moves fake time to
 * the toast's last millisecond.
 */
import { AxiosError } from 'axios';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Store } from '@/store/store';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';
import { StorageService } from '@/utils/storage_service';

import { LoginMobileController } from './login_mobile_controller';

// Only the transport is stubbed: the request client, its interceptor and the overlay are real,
// so a toast the interceptor shows meets the page's own clean-up as it does in the app.

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The refusal sits in the body: the HTTP status is 200 while `code` is 403.
 */
const refusal = (msg: string): StubAnswer => ({
  status: 200,
  data: { code: 403, msg, data: null },
});

type Road = 'password' | 'sms code';

async function submit(road: Road): Promise<LoginMobileController> {
  const controller = locator.put(LoginMobileController, new LoginMobileController());
  controller.phoneController.setText('138 0013 8000');
  if (road === 'password') {
    // Must come before the password is set, because toggling clears both secret fields.
    controller.toggleLoginType();
    controller.passwordController.setText('wrong-password');
    await controller.login();
  } else {
    // Six characters, or the controller would stop at its length check and send nothing.
    controller.codeController.setText('000000');
    await controller.phoneLogin();
  }
  return controller;
}

beforeEach(async () => {
  await freshDevice();
  await new StorageService().setItem('user_agreed', true);
  await Store.init();
  // `setImmediate` stays real because `settle` waits on it; faked, that promise would never
  // resolve.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  locator.delete(LoginMobileController);
  jest.useRealTimers();
  EasyLoading.resetForTests();
});

describe('a refused login leaves its reason on screen for the toast’s full time', () => {
  it.each<[string, Road, StubAnswer, string]>([
    ['a wrong password', 'password', refusal('手机号或密码错误'), '手机号或密码错误'],
    ['a wrong SMS code', 'sms code', refusal('验证码错误'), '验证码错误'],
    [
      'a code refused with a failing status',
      'sms code',
      { status: 500, data: { message: '服务器内部错误' } },
      '服务器内部错误',
    ],
    [
      'no network on the password road',
      'password',
      { fail: (c) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, c, {}) },
      '网络连接失败，请检查网络',
    ],
  ])('%s', async (_, road, answer, message) => {
    const { requests } = stubService(() => answer);
    const controller = await submit(road);
    await settle();
    // Exactly one request shows that the form passed its checks and that nothing was sent twice.
    expect(requests).toHaveLength(1);
    // The lock is released and the loading overlay is gone, yet the toast is still there.
    expect([controller.isLoading, EasyLoading.isShow, toast()]).toEqual([false, false, message]);
    // 1999 ms and then 1 ms more: the toast must last 2000 ms and not longer.
    jest.advanceTimersByTime(1999);
    expect(toast()).toBe(message);
    jest.advanceTimersByTime(1);
    expect(EasyLoading.content).toBeNull();
  });
});
