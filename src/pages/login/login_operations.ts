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
import { type AppleLoginBody, type LoginData, openPhonePage } from './login_requests';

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
    // Its overlay stays until the one-click page or the phone page is up.
    await oneClickLoginPage(store, { type: true });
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

/** Whether one-click login can be offered; an SDK that cannot answer counts as no. */
async function oneClickAvailable(): Promise<boolean> {
  try {
    const answer = await sdks.jverify.checkVerifyEnable();
    return answer?.result === true;
  } catch {
    return false;
  }
}

/**
 * Opens the best phone road there is: the one-click page, else the phone page. The overlay
 * shows from the tap until one of them is up: the operator's answer can take seconds.
 */
export async function oneClickLoginPage(
  store: AppStore,
  { type = false }: { type?: boolean } = {},
): Promise<void> {
  EasyLoading.show();
  await InitServices.initJverifySensitiveParts();
  await store.setLoginState(false);
  const available = await oneClickAvailable();
  runInAction(() => (store.isOneCheck = available));
  if (available) {
    loginWithJverify(type);
    return;
  }
  await EasyLoading.dismiss();
  openPhonePage({ type });
}
