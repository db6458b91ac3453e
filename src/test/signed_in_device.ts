import type { InternalAxiosRequestConfig } from 'axios';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { AppStore } from '@/store/app_store';
import { Store } from '@/store/store';
import { type UserInfo, UserStore } from '@/store/user_store';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { HiveService } from '@/utils/hive_service';
import { StorageService } from '@/utils/storage_service';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { freshDevice } from './device';

/** A scripted service answer by path (relative to the base URL); the rest get `{code: 200}`. */
export type Route = (config: InternalAxiosRequestConfig) => StubAnswer;

export interface SignedInDevice {
  userStore: UserStore;
  /** What "account" answers; a test's own "profile" route may change it. */
  account: { current: UserInfo };
  toasts: string[];
  /** Every request the app sent, as the stubbed adapter saw it. */
  requests: InternalAxiosRequestConfig[];
  /** Replaces the answer of one path from now on. */
  answer(path: string, route: Route | StubAnswer): void;
  /** The requests sent to one path. */
  sent(path: string): InternalAxiosRequestConfig[];
}

export const envelope = (
  code: number,
  data: unknown = null,
  msg = code === 200 ? 'ok' : '失败',
) => ({
  status: 200,
  data: { code, msg, data },
});

/**
 * A consented device signed in as `user`, behind the app's real request client with only its
 * adapter stubbed: "account" serves the current record, whatever a test's "profile" made it.
 */
export async function signedInDevice(user: UserInfo): Promise<SignedInDevice> {
  await freshDevice();
  closeAllOverlays();
  const record: { current: UserInfo } = { current: user };
  const routes = new Map<string, Route>();
  const { requests } = stubService((config) => {
    const route = routes.get(config.url ?? '');
    return route ? route(config) : envelope(200);
  });
  const device: SignedInDevice = {
    userStore: undefined as unknown as UserStore,
    account: record,
    toasts: [],
    requests,
    answer: (path, route) => routes.set(path, typeof route === 'function' ? route : () => route),
    sent: (path) => requests.filter((request) => request.url === path),
  };
  device.answer('account', () => envelope(200, record.current));
  await HiveService.instance.setItem('token', 'session-token');
  await new StorageService().setItem('isLogin', true);
  await Store.init();
  await locator.find(AppStore).loaded;
  device.userStore = locator.find(UserStore);
  await device.userStore.getUserInfo();
  requests.length = 0;
  jest
    .spyOn(EasyLoading, 'showToast')
    .mockImplementation((message) => void device.toasts.push(message));
  return device;
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
