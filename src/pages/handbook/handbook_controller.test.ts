/*
 * Checks two effects of HandbookController that reach outside it: the system bars it applies on
 * closing and the toast shown when WeChat is missing. Each test starts from a fresh device and a
 * reset WeChatController.
 */
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { freshDevice } from '@/test/device';
import { AppColors } from '@/theme/app_colors';
import { systemBars } from '@/theme/system_bars';
import { ThemeService } from '@/theme/theme_service';

import { HandbookController } from './handbook_controller';

// Replaced by a mock so that the applied values can be read back.
jest.mock('@/theme/system_bars', () => ({ systemBars: { apply: jest.fn() } }));

beforeEach(async () => {
  await freshDevice();
  WeChatController.resetForTests();
  jest.mocked(systemBars.apply).mockClear();
});

describe('HandbookController', () => {
  it('restores the system bars of the theme it was opened in when it closes', () => {
    const theme = new ThemeService();
    locator.put(ThemeService, theme);
    theme.isDark = true;
    const controller = new HandbookController();
    // Switched after construction: expecting isDark true below shows that the controller remembers
    // the theme it was opened in.
    theme.isDark = false;
    controller.onClose();
    expect(systemBars.apply).toHaveBeenLastCalledWith({
      isDark: true,
      navigationBarColor: AppColors.dark.card,
    });
  });

  it('without WeChat, contacting customer service says WeChat is missing', async () => {
    // The empty implementation records the text without showing a toast.
    const toast = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
    await new HandbookController().onContact();
    expect(toast).toHaveBeenCalledWith('没有安装微信，请安装微信后使用该功能!');
  });
});
