import { EasyLoading } from '@/core/loading';
import { Nav, type RouteArgs } from '@/core/navigation';
import { type Endpoint, Endpoints } from '@/http/endpoints';
import { Http, type ResponseEnvelope } from '@/http/http';
import { t, type TranslationKey } from '@/locales/i18n';
import type { AppStore } from '@/store/app_store';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { leaveLogin } from './login_exit';

/** What the login replies carry in "data"; each road reads its own fields. */
export interface LoginData {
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
