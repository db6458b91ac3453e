/*
 * Renders the login page and the bottom login sheet and checks what the user sees and where they
 * are sent. The HTTP client, navigation, the setter of the unauthorized handler and the system
 * bars are replaced by doubles, while LoginController and the overlay hosts are real. Each test
 * starts from a new signed-out device and ends by closing the overlays. Navigation is not
 * performed but recorded in navigations, which the tests compare as a whole list, so an extra step
 * fails them too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { setUnauthorizedHandler } from '@/http/http_interceptor';
import { LocaleController } from '@/locales/locale_controller';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { type Device, signedOutDevice } from '@/test/login_test_kit';
import { navigations } from '@/test/test_doubles';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { LoginController } from './login_controller';
import { registerLoginFlow } from './login_flow';
import { LoginPage } from './login_page';

// The factories load the doubles with requireActual because jest.mock calls are hoisted above the
// imports, where an imported name could not be used yet.
jest.mock('@/http/http', () => jest.requireActual('@/test/test_doubles').httpModule);
jest.mock('@/core/navigation', () => jest.requireActual('@/test/test_doubles').navModule);
// A bare mock keeps the handler that registerLoginFlow passes in, so a test can fetch it from the
// recorded calls and run it.
jest.mock('@/http/http_interceptor', () => ({ setUnauthorizedHandler: jest.fn() }));
jest.mock('@/theme/system_bars', () => ({ systemBars: { apply: jest.fn() } }));

/**
 * SafeAreaProvider holds its children back until it has metrics, and no native side measures
 * anything here, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The overlay hosts sit beside the page, not inside it, so the sheet tests can leave the page out.
 */
function renderApp(page?: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {page}
      <OverlayHosts />
    </SafeAreaProvider>,
  );
}

let device: Device;

beforeEach(async () => {
  device = await signedOutDevice();
});

// Overlays are opened through plain functions and not by the rendered page, so one left open could
// reach into the next test. Closing updates mounted hosts, hence the act.
afterEach(() => act(() => closeAllOverlays()));

describe('the login page', () => {
  // The page looks the controller up while rendering, so it has to be registered before renderApp.
  beforeEach(() => void locator.lazyPut(LoginController, () => new LoginController()));

  it('without WeChat and one-click: "手机号登录" and an empty row of other methods', () => {
    act(() => {
      device.appStore.isWx = false;
      device.appStore.isOneCheck = false;
    });
    renderApp(<LoginPage />);
    expect(screen.getByTestId('login-main-button')).toHaveTextContent('手机号登录');
    expect(screen.queryByTestId('login-wechat-button')).toBeNull();
    expect(screen.queryByTestId('login-phone-button')).toBeNull();
  });

  it('with one-click: "手机号一键登录", and the phone page stays reachable from the row', () => {
    renderApp(<LoginPage />);
    // The flags change after the first render here, so the test also proves that the buttons
    // follow the store while the page is up.
    act(() => {
      device.appStore.isOneCheck = true;
      device.appStore.isWx = true;
    });
    expect(screen.getByTestId('login-main-button')).toHaveTextContent('手机号一键登录');
    expect(screen.getByTestId('login-phone-button')).toBeTruthy();
    expect(screen.getByTestId('login-wechat-button')).toBeTruthy();
  });

  // Plays the sheet's part by hand, then mounts the page, whose effect calls
  // setLoginSource(false). Both flags must be false after that, and a single press must tick the
  // box again.
  it('each build unticks the box the sheet may have left ticked', () => {
    const controller = locator.find(LoginController);
    controller.setLoginSource(true);
    controller.toggleProtocol();
    renderApp(<LoginPage />);
    expect(controller.isAgreed).toBe(false);
    expect(controller.isFromSheet).toBe(false);
    fireEvent.press(screen.getByTestId('login-agreement-checkbox'));
    expect(controller.isAgreed).toBe(true);
  });

  it('skip login goes to the tabs alone', () => {
    renderApp(<LoginPage />);
    fireEvent.press(screen.getByTestId('login-skip'));
    expect(navigations).toEqual([['offAll', '/', undefined]]);
  });

  it('in the Uyghur UI the agreement row reads right to left at the smaller size', async () => {
    await act(() => new LocaleController().changeLang('en_UG'));
    renderApp(<LoginPage />);
    const row = StyleSheet.flatten(screen.getByTestId('login-agreement-row').props.style);
    expect(row.flexDirection).toBe('row-reverse');
    expect(row.justifyContent).toBe('space-around');
    const paragraph = screen.getByText(/مەن ئوقۇپ قوشۇلدۇم/);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      fontSize: 11,
      writingDirection: 'rtl',
    });
    // The language goes back to Chinese because other tests of the page compare Chinese labels.
    await act(() => new LocaleController().changeLang('zh_CN'));
  });
});

describe('the bottom login sheet', () => {
  it("is the request client's answer to an expired session", async () => {
    renderApp();
    registerLoginFlow();
    // Takes the newest registration and its first argument, the handler, then calls it with a
    // message as the request client would.
    const [handler] = jest.mocked(setUnauthorizedHandler).mock.calls.at(-1)!;
    act(() => handler!('请先登录'));
    expect(await screen.findByTestId('login-sheet')).toBeTruthy();
    expect(locator.find(LoginController).isFromSheet).toBe(true);
  });

  it('registers a controller of its own, for the sheet, with the box unticked', async () => {
    renderApp();
    act(() => void BottomLoginSheet.show());
    expect(await screen.findByTestId('login-sheet')).toBeTruthy();
    const controller = locator.find(LoginController);
    expect(controller.isFromSheet).toBe(true);
    expect(controller.isAgreed).toBe(false);
  });

  it('closing it leaves the user where they were, signed out', async () => {
    renderApp();
    let closed = false;
    // The promise of show() settles when the sheet closes, and the async act below gives this
    // callback time to run before closed is read.
    act(() => void BottomLoginSheet.show().then(() => (closed = true)));
    const close = await screen.findByTestId('login-sheet-close');
    await act(async () => fireEvent.press(close));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(navigations).toEqual([]);
    expect(device.appStore.isLogin).toBe(false);
  });

  it('shows once however many expired requests ask for it', async () => {
    renderApp();
    // Two calls in one go cover the time before the sheet is up, and the third call below covers
    // the time when it is already showing.
    act(() => {
      void BottomLoginSheet.show();
      void BottomLoginSheet.show();
    });
    expect(await screen.findAllByTestId('login-sheet')).toHaveLength(1);
    act(() => void BottomLoginSheet.show());
    expect(await screen.findAllByTestId('login-sheet')).toHaveLength(1);
  });
});
