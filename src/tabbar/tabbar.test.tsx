/*
 * Renders the tab shell with its real bindings and controller and checks what a user meets: which
 * page is drawn, what a press changes, how icons are tinted and how tabs are named. The
 * translation and speech pages are replaced by plain labels, so the tests exercise the shell
 * alone. Each test starts from a reset device and goes through renderShell, which hands back the
 * same controller the view uses, so presses on the screen can be checked against its state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { setCurrentLocale } from '@/locales/i18n';
import { freshDevice } from '@/test/device';

import { Tabbar } from './tabbar';
import { TabbarBindings } from './tabbar_bindings';
import { TabbarController } from './tabbar_controller';

jest.mock('expo-audio', () => ({}));
// Jest lifts these mocks above the imports, so a factory cannot rely on this file's own imports
// and fetches Text itself.
jest.mock('@/pages/translate/translate_page', () => ({
  TranslatePage: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label testID="translate-page">translate</Label>;
  },
}));
jest.mock('@/pages/tts/tts_page', () => ({
  TTsPage: () => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label testID="tts-page">tts</Label>;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The first look-up creates the controller and Tabbar's own look-up then finds that same instance,
 * so the listener is attached before anything can be pressed.
 */
function renderShell() {
  TabbarBindings();
  const controller = locator.find(TabbarController);
  const listener = jest.fn();
  controller.addListener(listener);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Tabbar />
    </SafeAreaProvider>,
  );
  return { controller, listener };
}

beforeEach(() => freshDevice());
afterEach(() => setCurrentLocale('zh_CN'));

describe('Tabbar', () => {
  it('builds only the selected page, fetching a tab opened for the first time', async () => {
    const { controller } = renderShell();
    expect(screen.getByTestId('translate-page')).toBeTruthy();
    expect(screen.queryByTestId('tts-page')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-tts'));
    expect(controller.currentIndex).toBe(1);
    expect(screen.queryByTestId('translate-page')).toBeNull();
    // The speech tab's route comes through a dynamic import, so its page appears only after a
    // promise settles; findByTestId waits for it.
    expect(await screen.findByTestId('tts-page')).toBeTruthy();
  });

  it('tapping the selected tab again changes nothing but notifies as a selection', () => {
    const { controller, listener } = renderShell();
    fireEvent.press(screen.getByTestId('tab-translate'));
    expect(controller.currentIndex).toBe(0);
    // Writing 0 over 0 is no change to MobX, so this one call comes from the explicit
    // notifyListeners in changePage.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('translate-page')).toBeTruthy();
  });

  it('marks the selected tab and tints only the unselected icons', () => {
    renderShell();
    const selected = screen.getByTestId('tab-translate');
    expect(selected.props.accessibilityState).toMatchObject({ selected: true });
    const { Image } = jest.requireActual('react-native');
    const icons = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => StyleSheet.flatten(image.props.style));
    // The selected icon has null in place of a tint, which flatten drops, hence undefined; the
    // other two carry the light palette's tabBarImageFilter.
    expect(icons.map((style) => style.tintColor)).toEqual([undefined, '#8A8A8A', '#8A8A8A']);
    expect(icons.every((style) => style.width === 24 && style.height === 24)).toBe(true);
  });

  it.each([
    ['zh_CN', ['翻译', '语音合成', '我的']],
    ['en_UG', ['تەرجىمان', 'ئاۋاز بىرىكتۈرۈش', 'مىنىڭ']],
  ])('labels the tabs in %s', (locale, labels) => {
    setCurrentLocale(locale);
    renderShell();
    const shown = ['tab-translate', 'tab-tts', 'tab-account'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel as string,
    );
    expect(shown).toEqual(labels);
  });
});
