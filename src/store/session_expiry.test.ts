/*
 * Checks what a 401 reply does to a signed-in session, from the failing request through the
 * interceptor to the handler set by registerSessionExpiry. signedIn first builds a working session
 * with a loaded record and then switches the service to answering 401. Each test registers the
 * handler, sends one request and, after settle, looks at where the user was led and what was
 * forgotten.
 */
import { AxiosError } from 'axios';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { setUnauthorizedHandler } from '@/http/http_interceptor';
import { freshDevice } from '@/test/device';
import { stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';
import { HiveService } from '@/utils/hive_service';
import { StorageService } from '@/utils/storage_service';

import { AppStore } from './app_store';
import { registerSessionExpiry } from './session_expiry';
import { Store } from './store';
import { UserStore } from './user_store';

jest.mock('@/core/navigation', () => ({
  Nav: { offAll: jest.fn(), to: jest.fn(), back: jest.fn() },
}));

/** Lets the interceptor's detached work (closing the overlay, toasts) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await freshDevice();
  await EasyLoading.dismiss();
  // The handler is held outside the tests, so one registered by an earlier test would otherwise
  // still answer here.
  setUnauthorizedHandler(undefined);
  jest.mocked(Nav.offAll).mockClear();
});

afterEach(() => EasyLoading.dismiss());

describe('an expired session (status 401)', () => {
  // The order matters. A good answer must be in place before Store.init, which starts the account
  // fetch, and the 401 comes only once that has settled. "isTourist" is written after the start
  // because a successful getUserInfo removes it.
  async function signedIn(isTourist?: boolean) {
    const storage = new StorageService();
    await storage.setItem('user_agreed', true);
    await storage.setItem('isLogin', true);
    await HiveService.instance.setItem('token', 'old-token');
    stubService(() => ({ status: 200, data: { code: 200, data: { id: 1, nickname: '阿依' } } }));
    await Store.init();
    await locator.find(AppStore).loaded;
    await settle();
    expect(locator.find(UserStore).userInfo).toEqual({ id: 1, nickname: '阿依' });
    // Written from outside: no operation of the app sets it.
    if (isTourist !== undefined) await storage.setItem('isTourist', isTourist);
    stubService(() => ({ status: 401, data: { message: 'token expired' } }));
  }

  // The guest route needs the stored flag to be exactly true, so a missing flag and a false one
  // both lead to the sheet.
  it.each([
    ['a user', undefined],
    ['a user whose "isTourist" is false', false],
  ])(
    'for %s clears the record, keeps the token and shows the login sheet',
    async (_, isTourist) => {
      await signedIn(isTourist);
      const showSheet = jest.fn();
      registerSessionExpiry(showSheet);
      // The handler does not swallow the failure: the caller still gets the rejection.
      await expect(Http.get(Endpoints.account)).rejects.toBeInstanceOf(AxiosError);
      // The handler starts clearUserInfo without awaiting it, so the box may still hold the record
      // until this turn has passed.
      await settle();
      expect(showSheet).toHaveBeenCalledTimes(1);
      expect(Nav.offAll).not.toHaveBeenCalled();
      expect(toast()).toBeUndefined();
      expect(locator.find(UserStore).userInfo).toEqual({});
      expect(locator.find(AppStore).isLogin).toBe(false);
      expect(new StorageService().getItem('isLogin')).toBeUndefined();
      expect(await HiveService.instance.getItem('userInfo')).toBeUndefined();
      expect(await HiveService.instance.getItem('token')).toBe('old-token');
    },
  );

  it('for a guest ("isTourist" true) goes to "/login" instead of the sheet', async () => {
    await signedIn(true);
    const showSheet = jest.fn();
    registerSessionExpiry(showSheet);
    // The rejection is expected and covered above; it is caught only so that it does not end the
    // test.
    await Http.get(Endpoints.account).catch(() => undefined);
    await settle();
    expect(Nav.offAll).toHaveBeenCalledWith('/login');
    expect(showSheet).not.toHaveBeenCalled();
    expect(locator.find(AppStore).isLogin).toBe(false);
  });
});
