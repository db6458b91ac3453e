/*
 * Renders the real phone page around a real controller and checks what the user meets: the return
 * key, the direction of the mode chip and the greeting. HTTP and navigation are replaced by
 * doubles. `openPage` hands back the controller, so a test can spy on it or change its state while
 * the page is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { setCurrentLocale } from '@/locales/i18n';
import { AppStore } from '@/store/app_store';
import { restartStores } from '@/test/device';
import { signedOutDevice } from '@/test/login_test_kit';

import { LoginMobileController } from './login_mobile_controller';
import { LoginMobilePage } from './login_mobile_page';

// Jest hoists these calls above the imports, so each factory loads its double itself instead of
// using an imported name.
jest.mock('@/http/http', () => jest.requireActual('@/test/test_doubles').httpModule);
jest.mock('@/core/navigation', () => jest.requireActual('@/test/test_doubles').navModule);

/**
 * Given up front, because the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function openPage(): LoginMobileController {
  // Created without arguments, hence in login mode, and registered before `render` because the
  // page looks it up while rendering.
  const controller = new LoginMobileController();
  locator.put(LoginMobileController, controller);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginMobilePage />
    </SafeAreaProvider>,
  );
  return controller;
}

beforeEach(async () => {
  await signedOutDevice();
});

afterEach(() => locator.delete(LoginMobileController));

describe("the second field's return key sends the form", () => {
  it.each([
    ['code', 'login-mobile-code', 'phoneLogin'],
    ['password', 'login-mobile-password', 'login'],
  ] as const)('in %s mode', (mode, field, action) => {
    const controller = openPage();
    // The page opens in code mode; the password field exists only after the switch.
    if (mode === 'password') fireEvent.press(screen.getByTestId('login-mobile-mode-switch'));
    // Spying after the render works because the page looks the method up at the moment of the
    // call.
    const run = jest.spyOn(controller, action).mockResolvedValue();
    fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('not while a login runs', () => {
    const controller = openPage();
    const run = jest.spyOn(controller, 'phoneLogin').mockResolvedValue();
    // The field still accepts the return key during a login, so only the check inside `submit` can
    // hold it back.
    runInAction(() => (controller.isLoading = true));
    fireEvent(screen.getByTestId('login-mobile-code'), 'submitEditing');
    expect(run).not.toHaveBeenCalled();
  });
});

describe('the mode chip', () => {
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each([
    ['zh_CN', 'row'],
    ['en_UG', 'row-reverse'],
  ] as const)('in %s lays its icon and label out as %s', (locale, direction) => {
    setCurrentLocale(locale);
    openPage();
    expect(screen.getByTestId('login-mobile-mode-chip')).toHaveStyle({ flexDirection: direction });
  });
});

describe('the greeting', () => {
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each([
    ['zh_CN', '欢迎使用', '欢迎回来'],
    ['en_UG', 'ئىشلىتىشىڭىزنى قارشى ئالىمىز', 'خۇش كەلدىڭىز'],
  ])(
    'in %s welcomes a device’s first user, and greets them back after a sign-out',
    async (locale, first, back) => {
      setCurrentLocale(locale);
      openPage();
      expect(screen.getByText(first)).toBeTruthy();
      expect(screen.queryByText(back)).toBeNull();
      const appStore = locator.find(AppStore);
      await appStore.setLoginState(true, { newToken: 'token' });
      await appStore.clearState();
      await restartStores();
      // The greeting is read once, when a controller is constructed, so the old page and
      // controller must go before `openPage` can show a new one.
      screen.unmount();
      locator.delete(LoginMobileController);
      openPage();
      expect(screen.getByText(back)).toBeTruthy();
    },
  );
});
