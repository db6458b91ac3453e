import { locator } from '@/core/locator';
import { TranslateController } from '@/pages/translate/translate_controller';
import { TranslateSettings } from '@/store/translate_settings';

import { TabbarController } from './tabbar_controller';

/**
 * The shell's controller and the translation tab's, created at first look-up; the
 * other two tabs register theirs when they are first opened.
 */
export function TabbarBindings(): void {
  locator.lazyPut(TabbarController, () => new TabbarController());
  locator.lazyPut(TranslateController, () => new TranslateController());
  locator.lazyPut(
    TranslateSettings,
    () => new TranslateSettings(() => locator.find(TranslateController)),
  );
}
