import { Dimensions } from 'react-native';

import type { JverifyEvent } from '@/core/jverify/jverify_sdk';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { sdks } from '@/core/sdks';
import { AppStore } from '@/store/app_store';
import { currentPalette } from '@/theme/palette';
import { ThemeService } from '@/theme/theme_service';

import {
  CHANGE_NUMBER_WIDGET_ID,
  jverifyAuthConfig,
  jverifyAuthWidgets,
} from './jverify_auth_config';
import {
  appBindWithPhone,
  appLoginWithPhone,
  type Envelope,
  openPhonePage,
} from './login_requests';

/** The operator issued a token; the message carries it. */
const TOKEN_ISSUED = 12000;
/** The user left the page; nothing to do. */
const CANCELLED = 12004;
/** The operator configuration could not be fetched. */
const NO_OPERATOR_CONFIG = 12008;

/** Opens the operator's authorisation page in login or bind mode; returns at once. */
export function loginWithJverify(isBind: boolean): void {
  void openAuthPage(isBind);
}

async function openAuthPage(isBind: boolean): Promise<void> {
  const palette = currentPalette();
  const dark = locator.isRegistered(ThemeService) && locator.find(ThemeService).isDark;
  const jverify = sdks.jverify;
  const store = locator.find(AppStore);
  let event: JverifyEvent;
  try {
    if (!(await jverify.checkVerifyEnable()).result) {
      await EasyLoading.dismiss();
      return;
    }
    const config = jverifyAuthConfig(isBind, palette, dark);
    const widgets = jverifyAuthWidgets(isBind, palette, Dimensions.get('window').width);
    jverify.addClickWidgetEventListener(CHANGE_NUMBER_WIDGET_ID, (widgetId) => {
      if (widgetId !== CHANGE_NUMBER_WIDGET_ID) return;
      jverify.dismissLoginAuthView();
      openPhonePage({ type: isBind });
    });
    jverify.setCustomAuthorizationView(config, config, widgets);
    jverify.addAuthPageEventListener(() => undefined);
    // The page takes over from the overlay that the tap raised.
    const page = jverify.loginAuth({ autoDismiss: false, timeout: 10000, enableSms: false });
    void EasyLoading.dismiss();
    event = await page;
  } catch {
    EasyLoading.showToast('登录异常，请稍后重试');
    return;
  }
  await onJverifyLoginResult(event, isBind, store);
}

/** What the app does with the page's one result. */
export async function onJverifyLoginResult(
  event: JverifyEvent,
  isBind: boolean,
  store: AppStore,
): Promise<void> {
  switch (event.code) {
    case TOKEN_ISSUED: {
      const token = event.message ?? '';
      let reply: Envelope | undefined;
      try {
        reply = isBind
          ? await appBindWithPhone(store, token)
          : await appLoginWithPhone(store, token, false);
      } catch {
        // The request client has told the user what went wrong.
      }
      if (reply && reply.code !== 200) EasyLoading.showToast(reply.msg);
      sdks.jverify.dismissLoginAuthView();
      return;
    }
    case CANCELLED:
      return;
    case NO_OPERATOR_CONFIG:
      EasyLoading.showToast('请尝试其他登录方式');
      openPhonePage({ type: isBind });
      return;
    default:
      openPhonePage({ type: isBind });
  }
}
