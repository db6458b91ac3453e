import { locator } from '@/core/locator';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { AppStore } from '@/store/app_store';
import { registerSessionExpiry } from '@/store/session_expiry';

import { BottomLoginSheet } from './bottom_login_sheet';
import { wxLogin } from './login_operations';

/**
 * Wires the login flow into the layers below it at start-up: an expired session of a
 * signed-in user opens the login sheet, and a granted WeChat code logs in.
 */
export function registerLoginFlow(): void {
  registerSessionExpiry(() => void BottomLoginSheet.show());
  stopWeChatCodes?.();
  stopWeChatCodes = WeChatController.onAuthCode((code) => wxLogin(locator.find(AppStore), code));
}

let stopWeChatCodes: (() => void) | undefined;
