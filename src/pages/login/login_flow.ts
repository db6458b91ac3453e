import { locator } from '@/core/locator';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { registerSessionExpiry } from '@/store/session_expiry';

import { withLoginFlow } from './load_login_flow';

/**
 * Wires the login flow into the layers below it at start-up: the login sheet opens with the
 * login UI, an expired session of a signed-in user opens it, and a granted WeChat code logs in.
 */
export function registerLoginFlow(): void {
  BottomLoginSheet.register(() => withLoginFlow((flow) => flow.openLoginSheet()));
  registerSessionExpiry(() => void BottomLoginSheet.show());
  WeChatController.setAuthCodeHandler((code) =>
    withLoginFlow((flow) => flow.wxLogin(locator.find(AppStore), code)),
  );
}
