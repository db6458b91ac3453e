import { runInAction } from 'mobx';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Endpoints, type Endpoint } from '@/http/endpoints';
import { Http, type ResponseEnvelope } from '@/http/http';
import { t, type TranslationKey } from '@/locales/i18n';
import { loginWithJverify } from './jverify_login';
import { LoginController } from './login_controller';
import { Nav, type RouteArgs } from '@/core/navigation';
import { InitServices } from '@/services/init_services';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import type { AppStore } from '@/store/app_store';
import { sdks } from '@/core/sdks';

/** What the login replies carry in "data"; each road reads its own fields. */
interface LoginData {
  token?: string;
  access_token?: string;
  refresh_token?: string;
  is_bind?: number;
}

export type Envelope = ResponseEnvelope<LoginData | undefined>;

export type SmsCodeBody = { mobile: string; msg_id: string; code: string };

export type PasswordBody = { mobile: string; password: string };

/** The fields of an Apple credential the service wants; absent ones stay absent. */
export type AppleLoginBody = {
  user_identifier?: string;
  given_name?: string;
  family_name?: string;
  email?: string;
  authorization_code?: string;
  identity_token?: string;
  device_id: string;
};

/** Opens the phone page; the login overlays float above every page, so they give way to it. */
export function openPhonePage(args?: RouteArgs): void {
  closeAllOverlays();
  Nav.to('/login_mobile', args);
}

/** Where a signed-in session leaves the login UI: the screen that asked for it decides. */
function leaveLogin(otherwise: () => void): void {
  if (locator.isRegistered(LoginController)) locator.find(LoginController).handleLoginSuccess();
  else otherwise();
}

function bindHeaders(store: AppStore) {
  return { headers: { Authorization: `Bearer ${store.bindToken}` } };
}

/**
 * The common shape of the one-click, SMS and password roads: overlay, request,
 * session on success, the road's own follow-up otherwise; the reply goes back to the caller.
 */
async function sessionRequest(
  store: AppStore,
  path: Endpoint,
  body: Record<string, unknown>,
  loadingKey: TranslationKey,
  onRefused: () => void,
  options?: { headers: Record<string, string> },
): Promise<Envelope> {
  EasyLoading.show(t(loadingKey));
  const reply = await Http.post<LoginData | undefined>(path, { data: body, options });
  if (reply?.code === 200) {
    await store.setLoginState(true, {
      newToken: reply.data?.token,
      newRefreshToken: reply.data?.refresh_token,
    });
    await EasyLoading.dismiss();
    leaveLogin(() => Nav.offAll('/'));
  } else {
    await EasyLoading.dismiss();
    onRefused();
  }
  return reply;
}

export async function wxLogin(store: AppStore, code: string): Promise<void> {
  const reply = await Http.post<LoginData | undefined>(Endpoints.wechatLogin, { data: { code } });
  if (reply?.code !== 200) return;
  if (reply.data?.is_bind === 0) {
    runInAction(() => (store.bindToken = reply.data?.access_token));
    await oneClickLoginPage(store, { type: true });
    await EasyLoading.dismiss();
    return;
  }
  await store.setLoginState(true, {
    newToken: reply.data?.access_token,
    newRefreshToken: reply.data?.refresh_token,
  });
  await EasyLoading.dismiss();
  leaveLogin(() => {
    closeAllOverlays();
    Nav.back();
  });
}

export async function appLoginWithApple(store: AppStore, body: AppleLoginBody): Promise<void> {
  EasyLoading.show(t('logging_in'));
  const reply = await Http.post<LoginData | undefined>(Endpoints.appleLogin, { data: body });
  if (reply?.code !== 200) return;
  const available = await oneClickAvailable();
  runInAction(() => (store.isOneCheck = available));
  if (reply.data?.is_bind === 0 && available) {
    runInAction(() => (store.bindToken = reply.data?.token));
    await oneClickLoginPage(store, { type: true });
    await EasyLoading.dismiss();
    return;
  }
  await store.setLoginState(true, {
    newToken: reply.data?.token,
    newRefreshToken: reply.data?.refresh_token,
  });
  await EasyLoading.dismiss();
  if (locator.isRegistered(LoginController)) locator.find(LoginController).handleLoginSuccess();
}

export function appLoginWithPhone(
  store: AppStore,
  token: string,
  isBind: boolean,
): Promise<Envelope> {
  return sessionRequest(store, Endpoints.phoneAuth, { token }, 'logging_in', () =>
    openPhonePage({ type: isBind }),
  );
}

export function appBindWithPhone(store: AppStore, token: string): Promise<Envelope> {
  return sessionRequest(
    store,
    Endpoints.phoneBind,
    { token },
    'is_binding',
    () => openPhonePage({ type: true }),
    bindHeaders(store),
  );
}

export function phoneLoginWithCode(store: AppStore, body: SmsCodeBody): Promise<Envelope> {
  return sessionRequest(store, Endpoints.smsVerify, body, 'logging_in', () => undefined);
}

export function phoneBindWithCode(store: AppStore, body: SmsCodeBody): Promise<Envelope> {
  return sessionRequest(
    store,
    Endpoints.smsBindPhone,
    body,
    'is_binding',
    () => EasyLoading.showToast('手机号绑定失败，请稍后再试！'),
    bindHeaders(store),
  );
}

export function loginWithPhone(store: AppStore, body: PasswordBody): Promise<Envelope> {
  return sessionRequest(store, Endpoints.mobileLogin, body, 'logging_in', () => undefined);
}

async function oneClickAvailable(): Promise<boolean> {
  const answer = await sdks.jverify.checkVerifyEnable();
  return answer?.result === true;
}

/** Opens the best phone road there is: the one-click page, else the phone page. */
export async function oneClickLoginPage(
  store: AppStore,
  { type = false }: { type?: boolean } = {},
): Promise<void> {
  await InitServices.initJverifySensitiveParts();
  await store.setLoginState(false);
  const available = await oneClickAvailable();
  runInAction(() => (store.isOneCheck = available));
  if (available) loginWithJverify(type);
  else openPhonePage({ type });
}
