import { locator } from '@/core/locator';
import { AccountController } from '@/pages/account/account_controller';
import { TranslateController } from '@/pages/translate/translate_controller';
import { TTsController } from '@/pages/tts/tts_controller';

import { TabbarController } from './tabbar_controller';

/** The shell's controller and those of its three tabs, all created at first look-up. */
export function TabbarBindings(): void {
  locator.lazyPut(TabbarController, () => new TabbarController());
  locator.lazyPut(TranslateController, () => new TranslateController());
  locator.lazyPut(TTsController, () => new TTsController());
  locator.lazyPut(AccountController, () => new AccountController());
}
