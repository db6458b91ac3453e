import { BaseController } from '@/controller/base_controller';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { applySystemBars } from '@/theme/page_system_bars';
import { isDarkInForce } from '@/theme/theme_service';

/** The user handbook: the introduction video and the way to customer service. */
export class HandbookController extends BaseController {
  readonly weChat = WeChatController.instance;
  /** The theme when the page opened. */
  readonly isDark = isDarkInForce();

  onContact(): Promise<void> {
    return this.weChat.openWeChatCustomerServiceChat();
  }

  onClose(): void {
    this.initSystemUIStyle();
    super.onClose();
  }

  initSystemUIStyle(): void {
    applySystemBars(this.isDark);
  }
}
