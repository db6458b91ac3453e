/*
 * Exercises the development one-click SDK together with its real page, configuration and extra
 * views, replacing only navigation, system bars and the network. The presenter is registered once;
 * before each test a fetch stub is installed and the overlay hosts are rendered, since the page
 * appears inside them. Tests then open the page through the SDK, press its controls and check the
 * result codes and the requested paths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DevJverify } from '@/core/jverify/dev_jverify';
import { EasyLoading } from '@/core/loading';
import { AppColors } from '@/theme/app_colors';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';
import { closeAllOverlays } from '@/widgets/dialogs/overlays';

import { registerDevAuthPage } from './dev_auth_page';
import { jverifyAuthConfig, jverifyAuthWidgets } from './jverify_auth_config';

jest.mock('@/core/navigation', () => ({ Nav: { back: jest.fn() } }));
jest.mock('@/theme/system_bars', () => ({ systemBars: { apply: jest.fn() } }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Mimics the parts of a successful response, with the payload under data beside its own code.
 */
const envelope = (data: unknown) => ({
  ok: true,
  status: 200,
  json: async () => ({ code: 200, msg: 'ok', data }),
});
/**
 * Paths fetched in the current test, in order; used to prove that no token was requested too
 * early.
 */
const requested: string[] = [];
const realFetch = global.fetch;

afterAll(() => (global.fetch = realFetch));

beforeAll(registerDevAuthPage);

// The array is emptied in place because the stub pushes to this same constant. Any path other than
// the config one gets the token answer, so a new endpoint would need its own branch.
beforeEach(() => {
  requested.length = 0;
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    const path = new URL(String(url)).pathname;
    requested.push(path);
    return envelope(
      path === '/dev/jverify/config'
        ? { number: '138****8000', available: true }
        : { loginToken: 'op-1' },
    );
  }) as unknown as typeof fetch;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHosts />
    </SafeAreaProvider>,
  );
});

// Overlays live outside the rendered tree, so an open page is closed here before the next test
// begins.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Opens the page and returns while the login is still pending. The promise is wrapped in an object
 * because an async function that returned it directly would wait for it, and it settles only after
 * a press on the page.
 */
async function openPage(isBind = false) {
  const sdk = new DevJverify();
  const config = jverifyAuthConfig(isBind, AppColors.light, false);
  // The same record serves both orientations, and 390 matches the frame width in the metrics.
  sdk.setCustomAuthorizationView(config, config, jverifyAuthWidgets(isBind, AppColors.light, 390));
  let result: Promise<{ code: number; message: string }> | undefined;
  await act(async () => {
    result = sdk.loginAuth({ autoDismiss: false, timeout: 10000, enableSms: false });
  });
  return { sdk, result: result! };
}

describe('the development one-click page', () => {
  it('is available when the service knows a SIM number, and shows it masked', async () => {
    expect(await new DevJverify().checkVerifyEnable()).toEqual({ result: true });
    await openPage();
    expect(screen.getByTestId('jverify-number')).toHaveTextContent('138****8000');
  });

  it('is unavailable when the service cannot be reached', async () => {
    // Replaces the stub from beforeEach for this test only; the next beforeEach installs a fresh
    // one.
    global.fetch = jest.fn(async () =>
      Promise.reject(new Error('offline')),
    ) as unknown as typeof fetch;
    expect(await new DevJverify().checkVerifyEnable()).toEqual({ result: false });
  });

  // The first press meets an unticked box, so it gives one toast and no token request; the second,
  // after ticking, resolves with the stub's op-1.
  it('asks for the agreement before it issues a token, then answers 12000 with it and stays open', async () => {
    const toast = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
    const { result } = await openPage(true);
    await act(async () => fireEvent.press(screen.getByTestId('jverify-login')));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(requested).not.toContain('/dev/jverify/token');
    fireEvent.press(screen.getByTestId('jverify-agree'));
    await act(async () => fireEvent.press(screen.getByTestId('jverify-login')));
    await expect(result).resolves.toEqual({ code: 12000, message: 'op-1' });
    expect(screen.getByTestId('jverify-auth-page')).toBeTruthy();
  });

  it('its back button closes it with 12004', async () => {
    const { result } = await openPage();
    await act(async () => fireEvent.press(screen.getByTestId('jverify-back')));
    await expect(result).resolves.toEqual({ code: 12004, message: 'cancelled' });
    expect(screen.queryByTestId('jverify-auth-page')).toBeNull();
  });

  it('passes clicks on the extra views to their handlers', async () => {
    const { sdk } = await openPage();
    const clicked = jest.fn();
    sdk.addClickWidgetEventListener('jv_add_custom_btn', clicked);
    fireEvent.press(screen.getByTestId('jv_add_custom_btn'));
    expect(clicked).toHaveBeenCalledWith('jv_add_custom_btn');
  });
});
