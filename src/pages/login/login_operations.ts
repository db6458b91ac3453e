import { runInAction } from 'mobx';

import { EasyLoading } from '@/core/loading';
import { Nav } from '@/core/navigation';
import { sdks } from '@/core/sdks';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { t } from '@/locales/i18n';
import { InitServices } from '@/services/init_services';
import type { AppStore } from '@/store/app_store';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { loginWithJverify } from './jverify_login';
import { leaveLogin } from './login_exit';
import { openPhonePage, type AppleLoginBody, type LoginData } from './login_requests';

export * from './login_requests';

/**
 * The end of the WeChat and Apple roads: an account without a phone goes to bind one,
 * any other gets its session and leaves the login UI.
 */
async function bindOrFinish(
  store: AppStore,
  { token, refreshToken, mustBind }: { token?: string; refreshToken?: string; mustBind: boolean },
  otherwise: () => void,
): Promise<void> {
  if (mustBind) {
    runInAction(() => (store.bindToken = token));
    await oneClickLoginPage(store, { type: true });
    await EasyLoading.dismiss();
    return;
  }
  await store.setLoginState(true, { newToken: token, newRefreshToken: refreshToken });
  await EasyLoading.dismiss();
  leaveLogin(otherwise);
}

export async function wxLogin(store: AppStore, code: string): Promise<void> {
  const reply = await Http.post<LoginData | undefined>(Endpoints.wechatLogin, { data: { code } });
  if (reply?.code !== 200) return;
  const data = reply.data;
  await bindOrFinish(
    store,
    { token: data?.access_token, refreshToken: data?.refresh_token, mustBind: data?.is_bind === 0 },
    () => {
      closeAllOverlays();
      Nav.back();
    },
  );
}

export async function appLoginWithApple(store: AppStore, body: AppleLoginBody): Promise<void> {
  EasyLoading.show(t('logging_in'));
  const reply = await Http.post<LoginData | undefined>(Endpoints.appleLogin, { data: body });
  if (reply?.code !== 200) return;
  const available = await oneClickAvailable();
  runInAction(() => (store.isOneCheck = available));
  const data = reply.data;
  await bindOrFinish(
    store,
    {
      token: data?.token,
      refreshToken: data?.refresh_token,
      mustBind: data?.is_bind === 0 && available,
    },
    () => undefined,
  );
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
