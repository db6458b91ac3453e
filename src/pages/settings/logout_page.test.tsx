/*
 * Renders the account deletion page in the light and the dark theme and measures the contrast of
 * its enabled button. The services the page looks up are registered first, then the page is
 * mounted, and then the button is released by hand. The colours are read from the rendered styles,
 * so the test covers what the page applies and not just the palette's values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { locator } from '@/core/locator';
import { sdks } from '@/core/sdks';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { LocaleController } from '@/locales/locale_controller';
import { Store } from '@/store/store';
import { TranslateSettings } from '@/store/translate_settings';
import { contrastRatio } from '@/test/contrast_ratio';
import { freshDevice } from '@/test/device';
import { currentPalette } from '@/theme/palette';
import { ThemeMode, ThemeService } from '@/theme/theme_service';

import { LogoutPage } from './logout_page';
import { SettingsController } from './settings_controller';

/**
 * Given as initial metrics, because SafeAreaProvider renders its children once it has insets and
 * no native side measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the released deletion button', () => {
  it.each([ThemeMode.light, ThemeMode.dark])(
    'stands out from the page and its label reads, in theme mode %s',
    async (mode) => {
      await freshDevice();
      sdks.wechat = new UnavailableWeChat();
      sdks.jverify = new UnavailableJverify();
      await Store.init();
      const theme = locator.put(ThemeService, new ThemeService());
      // Set before rendering, so that the page's first palette is already that of the mode under
      // test.
      theme.updateThemeMode(mode);
      locator.put(LocaleController, new LocaleController());
      locator.put(
        TranslateSettings,
        new TranslateSettings(() => ({
          srcLang: 'cn',
          toLang: 'ug',
          showPinyin: false,
          clearTranslate: async () => undefined,
        })),
      );
      const controller = locator.put(SettingsController, new SettingsController());
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <LogoutPage />
        </SafeAreaProvider>,
      );
      // Skips the wait. It comes after render because mounting starts the countdown, and act lets
      // the observer redraw before the styles are read.
      act(() => runInAction(() => (controller.canDelete = true)));
      const button = StyleSheet.flatten(screen.getByTestId('logout-confirm').props.style);
      // The exact text also shows that the button was released: while waiting, the label carries
      // the seconds and would not match.
      const label = StyleSheet.flatten(screen.getByText('已清楚风险，确定注销').props.style);
      // The same palette field that the page uses as its background.
      const page = currentPalette().appBarColor;
      // A solid control needs 3:1 against what surrounds it, its text 4.5:1 against the control.
      expect(contrastRatio(button.backgroundColor, page)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(label.color, button.backgroundColor)).toBeGreaterThanOrEqual(4.5);
      // Ends the count begun on mount, so that it does not run on after the test.
      controller.stopLogoutCountdown();
    },
  );
});
