/*
 * Renders the translation page around a real controller and checks what the screen shows as the
 * input, the history, the language pair or the login state changes. Network, navigation, login
 * sheet, recorder and audio player are replaced by mocks, so a test drives the page through
 * touches or by changing the controller and stores directly. Each test begins on a fresh device
 * and calls openPage before it queries anything; the locator is reset afterwards, because its
 * registrations are shared by the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { LocaleController } from '@/locales/locale_controller';
import { Translate } from '@/model/translate';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { Store } from '@/store/store';
import { freshDevice } from '@/test/device';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';

import { TranslateController } from './translate_controller';
import { TranslatePage } from './translate_page';

jest.mock('@/http/http', () => ({ Http: { post: jest.fn(), uploadFile: jest.fn() } }));
jest.mock('@/core/navigation', () => ({ Nav: { to: jest.fn(), back: jest.fn() } }));
jest.mock('@/theme/system_bars', () => ({ systemBars: { apply: jest.fn() } }));
// A virtual mock is registered without Jest having to resolve a real module at that path.
jest.mock('@/widgets/permission/permission_utils', () => ({ PermissionUtils: {} }), {
  virtual: true,
});
jest.mock('@/services/bottom_login_sheet', () => ({
  BottomLoginSheet: { show: jest.fn(async () => undefined) },
}));
jest.mock('@/widgets/recorder/voice_recorder', () => ({
  createVoiceRecorder: () => ({
    isOpen: true,
    open: async () => undefined,
    close: () => undefined,
  }),
}));
// Called with new, the mock yields the object its implementation returns, so each player gets its
// own play, stop and release spies.
jest.mock('@/widgets/media/read_aloud_player', () => ({
  ReadAloudPlayer: jest
    .fn()
    .mockImplementation(() => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() })),
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that never comes under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The stores and both controllers are in place before the first render. The controller is returned
 * so that a test can change state the screen has no direct control for.
 */
async function openPage(): Promise<TranslateController> {
  await Store.init();
  locator.put(LocaleController, new LocaleController());
  const controller = locator.put(TranslateController, new TranslateController());
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TranslatePage />
      <OverlayHosts />
    </SafeAreaProvider>,
  );
  // Lets pending promises settle inside act, so their state updates are rendered before the test
  // goes on. The 20 ms stay far below the 1000 ms timer that onInit sets for the first scroll.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return controller;
}

/**
 * No native layout runs in the test renderer, so the body's size has to be sent by hand. The
 * floating button tests do this before they look for the button.
 */
function layOutBody(width: number, height: number): void {
  fireEvent(screen.getByTestId('translate-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The spread comes last, so a test can override the id and the time; two records made without an
 * id would share id 1.
 */
function record(json: Record<string, unknown>): Translate {
  return Translate.fromJson({ id: 1, created_at: 1700000000, ...json });
}

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations given in the mock factories above.
  jest.clearAllMocks();
  await freshDevice();
});

afterEach(() => locator.reset());

describe('TranslatePage', () => {
  it('offers login to a signed-out user, and the menu once signed in', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('translate-login'));
    expect(BottomLoginSheet.show).toHaveBeenCalled();
    expect(screen.queryByTestId('quick-actions')).toBeNull();
    act(() => {
      locator.find(AppStore).isLogin = true;
    });
    expect(screen.getByTestId('quick-actions')).toBeTruthy();
  });

  it('turns the camera into "send" with one character, and keeps the camera in voice mode', async () => {
    const controller = await openPage();
    expect(screen.getByTestId('translate-camera')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('translate-input'), '你');
    expect(screen.getByTestId('translate-send')).toHaveTextContent('发送');
    // Switching the mode leaves the content at '你', so "send" disappears because of voice mode and
    // not because the input is empty.
    fireEvent.press(screen.getByTestId('input-mode'));
    expect(controller.isVoice).toBe(true);
    expect(screen.queryByTestId('translate-send')).toBeNull();
    expect(screen.getByTestId('translate-camera')).toBeTruthy();
    expect(screen.getByTestId('talk-source')).toHaveTextContent('汉语');
  });

  it('shows the input’s length from 700 characters on', async () => {
    await openPage();
    const input = screen.getByTestId('translate-input');
    // 699 is one below INPUT_COUNTER_FROM, and 780 lies between that and the limit of 800, so
    // nothing is cut.
    fireEvent.changeText(input, '字'.repeat(699));
    expect(screen.queryByTestId('translate-counter')).toBeNull();
    fireEvent.changeText(input, '字'.repeat(780));
    expect(screen.getByTestId('translate-counter')).toHaveTextContent('780/800');
    // The limit is kept by onInput. A native maxLength would cut the text first, and the number of
    // dropped characters could no longer be told.
    expect(input.props.maxLength).toBeUndefined();
  });

  it('puts a Uyghur source on the right, reading right to left, with Chinese pinyin below when on', async () => {
    const controller = await openPage();
    // Pushing straight onto the list skips _recordOf, which would otherwise work out the pinyin,
    // so the record brings its own pairs.
    act(() => {
      controller.transList.push(
        record({
          from_: 'ug',
          to: 'cn',
          content: 'ياخشى',
          result: '你好',
          pinyinList: [
            ['你', 'nǐ'],
            ['好', 'hǎo'],
          ],
        }),
      );
      controller.updatePinyin(true);
    });
    expect(screen.getByTestId('bubble-right')).toBeTruthy();
    const source = screen.getByTestId('message-source');
    expect(StyleSheet.flatten(source.props.style).flexDirection).toBe('row-reverse');
    expect(screen.getByText('nǐ')).toBeTruthy();
    expect(screen.getByTestId('message-time')).toHaveTextContent(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });

  it('hides the floating button for a pair with Russian', async () => {
    const controller = await openPage();
    layOutBody(390, 600);
    // Seen first with the default pair, cn to ug, so that its absence below can only come from the
    // change of language.
    expect(screen.getByTestId('face-button')).toBeTruthy();
    act(() => controller.setTransLang('cn', 'ru'));
    expect(screen.queryByTestId('face-button')).toBeNull();
  });

  it('names the floating button for what it opens, and keeps the list clear of its side', async () => {
    const controller = await openPage();
    layOutBody(360, 500);
    expect(screen.getByRole('button', { name: '面对面翻译' })).toBe(
      screen.getByTestId('face-button'),
    );
    // A function, because the style must be read again after each re-render.
    const inset = () =>
      StyleSheet.flatten(screen.getByTestId('translate_list').props.contentContainerStyle);
    expect(inset()).toMatchObject({ paddingRight: 60 });
    await act(() => controller.faceButton.save({ side: 'left', y: 1 }));
    expect(inset()).toMatchObject({ paddingLeft: 60 });
    // toMatchObject ignores extra keys, so a right padding left over from the old side needs its
    // own check.
    expect(inset().paddingRight).toBeUndefined();
    // With y at 1 the button sits at its lowest place: in a body 500 high its top is 440, which is
    // 60 above the bottom edge.
    expect(StyleSheet.flatten(screen.getByTestId('face-button').props.style)).toMatchObject({
      left: 4,
      top: 440,
    });
    // The locale code 'en_UG' selects the Uyghur labels, as the next expectation shows.
    await act(() => locator.find(LocaleController).changeLang('en_UG'));
    expect(screen.getByRole('button', { name: 'يۈزمۇيۈز تەرجىمە' })).toBeTruthy();
  });

  it('shows the picture behind the history only while there is no bubble', async () => {
    const controller = await openPage();
    expect(screen.getByTestId('translate-empty-picture')).toBeTruthy();
    act(() => {
      controller.transList.push(record({ from_: 'cn', to: 'ug', content: '你好', result: 'x' }));
    });
    expect(screen.queryByTestId('translate-empty-picture')).toBeNull();
  });

  it('asks before deleting the history, and keeps it on cancel', async () => {
    const controller = await openPage();
    act(() => {
      // The quick actions button is shown only to a signed-in user, so the login has to come
      // before the press.
      locator.find(AppStore).isLogin = true;
      controller.transList.push(record({ from_: 'cn', to: 'ug', content: '你好', result: 'x' }));
    });
    fireEvent.press(screen.getByTestId('quick-actions'));
    fireEvent.press(await screen.findByTestId('menu-delete'));
    expect(await screen.findByText('确定要清理翻译记录吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(controller.transList).toHaveLength(1);
  });
});
