import { locator } from '@/core/locator';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { AppStore } from '@/store/app_store';
import { registerSessionExpiry } from '@/store/session_expiry';

import { BottomLoginSheet } from './bottom_login_sheet';
import { registerDevAuthPage } from './dev_auth_page';
import { wxLogin } from './login_operations';

/**
 * Wires the login flow into the layers below it at start-up: an expired session of a
 * signed-in user opens the login sheet, a granted WeChat code logs in, and the
 * development one-click SDK draws its page with the login page's views.
 */
export function registerLoginFlow(): void {
  registerSessionExpiry(() => void BottomLoginSheet.show());
  registerDevAuthPage();
  WeChatController.setAuthCodeHandler((code) => wxLogin(locator.find(AppStore), code));
}
