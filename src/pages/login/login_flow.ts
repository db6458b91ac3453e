import { locator } from '@/core/locator';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { AppStore } from '@/store/app_store';
import { registerSessionExpiry } from '@/store/session_expiry';

import { BottomLoginSheet } from './bottom_login_sheet';
import { withLoginFlow } from './load_login_flow';

/**
 * Wires the login flow into the layers below it at start-up: an expired session of a
 * signed-in user opens the login sheet, and a granted WeChat code logs in.
 */
export function registerLoginFlow(): void {
  registerSessionExpiry(() => void BottomLoginSheet.show());
  WeChatController.setAuthCodeHandler((code) =>
    withLoginFlow((flow) => flow.wxLogin(locator.find(AppStore), code)),
  );
}
