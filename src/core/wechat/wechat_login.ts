import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';

import type { WeChatResponse, WeChatSdk } from './wechat_sdk';

/** Starts a WeChat authorisation; the answer arrives through the response subscription. */
export async function startWeChatLogin(sdk: WeChatSdk): Promise<void> {
  if (!(await sdk.isWeChatInstalled())) {
    EasyLoading.showToast(t('wechat_is_not_installed'));
    throw new Error('微信未安装');
  }
  const sent = await sdk.authBy({
    scope: 'snsapi_userinfo',
    state: 'wechat_sdk_demo',
    nonAutomatic: false,
  });
  if (!sent) throw new Error('微信授权发起失败');
}

/** Whoever exchanges a granted code for a session (the login flow). */
export type AuthCodeHandler = (code: string) => Promise<void>;

/** Hands a granted authorisation's code on; declined ones and other responses are ignored. */
export async function onWeChatResponse(
  response: WeChatResponse,
  onAuthCode: AuthCodeHandler | undefined,
): Promise<void> {
  if (response.kind !== 'auth') return;
  if (response.errCode !== undefined && response.errCode !== 0) return;
  EasyLoading.show(t('logging_in'));
  // Without a code there is nothing to exchange; do not leave the spinner up.
  if (!response.code) return EasyLoading.dismiss();
  try {
    await onAuthCode?.(response.code);
  } catch {
    await EasyLoading.dismiss();
  }
}
