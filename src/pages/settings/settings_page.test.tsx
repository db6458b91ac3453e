/*
 * Renders the settings page over real stores and checks what a signed-in and a signed-out user see
 * and where the buttons lead. The navigation and the login sheet are mocks, while the sheets for
 * signing out go through the real overlay stack, where the tests look for them. A last test passes
 * the rendered styles to the validator of react-native-web, so that a property the browser build
 * rejects is caught in a native test run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { sdks } from '@/core/sdks';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { LocaleController } from '@/locales/locale_controller';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { Store } from '@/store/store';
import { TranslateSettings } from '@/store/translate_settings';
import { freshDevice } from '@/test/device';
import { ThemeMode, ThemeService } from '@/theme/theme_service';
import { closeAllOverlays, overlayStack } from '@/widgets/dialogs/overlays';

import { SettingsController } from './settings_controller';
import { SettingsPage } from './settings_page';

// These mocks are shared by the whole file, so their recorded calls are cleared before each test;
// otherwise a "not called" check could fail on an earlier test's press.
jest.mock('@/core/navigation', () => ({ Nav: { to: jest.fn(), offAll: jest.fn() } }));
jest.mock('@/services/bottom_login_sheet', () => ({
  BottomLoginSheet: { show: jest.fn(async () => undefined) },
}));

/**
 * SafeAreaProvider renders its children only once it knows the insets. No native side measures
 * them in a test, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function openSettings(signedIn: boolean) {
  await freshDevice();
  sdks.wechat = new UnavailableWeChat();
  sdks.jverify = new UnavailableJverify();
  await Store.init();
  await locator.find(AppStore).loaded;
  // Set only after the store has loaded, so that the stored state cannot overwrite the choice made
  // here.
  locator.find(AppStore).isLogin = signedIn;
  locator.put(ThemeService, new ThemeService());
  locator.put(LocaleController, new LocaleController());
  const tab = { srcLang: 'cn', toLang: 'ug', showPinyin: false, clearTranslate: jest.fn() };
  locator.put(TranslateSettings, new TranslateSettings(() => tab));
  // Comes last because constructing the controller looks up the stores, the locale and the
  // translation settings.
  locator.put(SettingsController, new SettingsController());
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsPage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.mocked(Nav.to).mockClear();
  jest.mocked(BottomLoginSheet.show).mockClear();
});
afterEach(closeAllOverlays);

describe('the settings page', () => {
  it('signed in: the deletion button opens its page, the red button asks before signing out', async () => {
    await openSettings(true);
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    expect(Nav.to).toHaveBeenCalledWith('/logout');
    fireEvent.press(screen.getByTestId('settings-logout'));
    // The press only opens the question: signing out itself waits for an answer on the sheet.
    expect(overlayStack.top('sheet')).toBeDefined();
    expect(BottomLoginSheet.show).not.toHaveBeenCalled();
  });

  it('signed out: no deletion button, and the red button offers the login sheet', async () => {
    await openSettings(false);
    expect(screen.queryByTestId('settings-delete-account')).toBeNull();
    expect(screen.getByTestId('settings-login')).toHaveTextContent('立即登录');
    fireEvent.press(screen.getByTestId('settings-login'));
    expect(BottomLoginSheet.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ThemeMode.system, '跟随系统'],
    [ThemeMode.light, '普通模式'],
    [ThemeMode.dark, '深色模式'],
  ])('theme mode %i reads "%s"', async (mode, label) => {
    await openSettings(true);
    // The mode changes outside any press, so act is needed for the page to re-render before the
    // label is read.
    act(() => locator.find(ThemeService).updateThemeMode(mode));
    expect(screen.getByTestId('settings-theme-value')).toHaveTextContent(label);
  });
});

describe('the settings page on the web', () => {
  it('uses only style properties the web renderer takes, so it logs no style warning', async () => {
    // The browser build's own check of every style it is given.
    const { validate } = jest.requireActual<{ validate(style: object): void }>(
      'react-native-web/dist/cjs/exports/StyleSheet/validate',
    );
    await openSettings(true);
    // The spy starts after rendering, so it holds only the validator's complaints and not messages
    // logged while the page was built.
    const refusals = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const styles = screen.UNSAFE_root.findAll(() => true).flatMap(
        (node: { props: { style?: unknown } }) =>
          node.props.style ? [StyleSheet.flatten(node.props.style)] : [],
      );
      // Guards against a search that finds nothing, in which case the loop below would pass
      // without checking a single style.
      expect(styles.length).toBeGreaterThan(10);
      // The validator gets a copy, so nothing it does to its argument can touch the styles held by
      // the tree.
      for (const style of styles) validate({ ...style });
      expect(refusals.mock.calls).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or later errors would stay silent.
      refusals.mockRestore();
    }
  });
});
