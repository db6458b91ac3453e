/*
 * Tests the dialogs, sheets and toasts together by mounting the real `OverlayHosts` and opening
 * overlays through their public functions. The overlay stack is shared by the whole module, so the
 * hosts are rendered before each test with nothing open and everything is closed after it. Calls
 * that change the stack, locale or theme outside a fired event run inside `act`, so the tree is up
 * to date before the next expectation. Texts are looked up in Chinese unless a test switches to
 * the Uyghur UI.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, Text, View } from 'react-native';

import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { LocaleController } from '@/locales/locale_controller';
import { freshDevice } from '@/test/device';
import { AppColors } from '@/theme/app_colors';
import { ThemeMode, ThemeService } from '@/theme/theme_service';

import { closeActionSheet, showActionSheet } from './action_sheet';
import { CommonDialog } from './common_dialog';
import { showCustomActionSheet } from './custom_action_sheet';
import { OverlayHosts } from './overlay_hosts';
import { closeAllOverlays } from './overlays';

// Jest hoists these mocks above the imports, so the modules under test already load with the stubs
// in place.
jest.mock('@/core/navigation', () => ({ Nav: { back: jest.fn() } }));
jest.mock('@/theme/system_bars', () => ({ systemBars: { apply: jest.fn() } }));

/**
 * The async `act` waits for the language change and the re-renders it causes. 'en_UG' is the code
 * that brings up the Uyghur texts.
 */
async function useLocale(code: 'zh_CN' | 'en_UG'): Promise<void> {
  await act(() => new LocaleController().changeLang(code));
}

/** Captures the back handlers the hosts register; `press` runs the newest, as the system does. */
function captureBack() {
  // Kept in order of registration, so the last one is the newest. Call `captureBack` before
  // opening an overlay: the host registers its handler only when the stack stops being empty, and
  // the spy must be there by then.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  let handled: boolean | null | undefined;
  return {
    press: () => {
      // `void` keeps the handler's boolean from becoming the return value of the `act` callback;
      // it is passed out through `handled`. With no handler registered the result is undefined.
      act(() => void (handled = handlers.at(-1)?.()));
      return handled;
    },
  };
}

/**
 * Merges a nested style list into one object, later entries winning as in React Native. Falsy
 * entries, such as a `fill && style` that came out false, are dropped first.
 */
function flatStyle(testID: string): Record<string, unknown> {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

beforeEach(async () => {
  await freshDevice();
  // Set before the render, because the tests find the default buttons by their Chinese labels.
  await useLocale('zh_CN');
  render(<OverlayHosts />);
});

afterEach(() => {
  // An overlay left open would still be on the shared stack when the next test mounts its hosts.
  act(() => closeAllOverlays());
  // Puts back the `BackHandler` and `Keyboard` methods that single tests spy on.
  jest.restoreAllMocks();
});

describe('CommonDialog', () => {
  it.each([
    ['dialog-confirm', true],
    ['dialog-cancel', false],
  ])('%s of the default pair closes it with %s', async (button, expected) => {
    let result: Promise<boolean | undefined>;
    // Without `void` the callback would return the promise and `act` would turn asynchronous,
    // waiting for a dialog that closes only with the press below.
    act(() => void (result = CommonDialog.show('温馨提示', { content: '正文' })));
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.getByText('确定')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(button));
    await expect(result!).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('with an empty button list shows no buttons and closes only when the caller closes it', async () => {
    const back = captureBack();
    let result: Promise<unknown>;
    // The empty list differs from an absent one, which would bring in the cancel and confirm pair.
    act(() => void (result = CommonDialog.show('提示', { content: '请稍候', buttons: [] })));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // True means the press was consumed: the host swallows the back action even when the top
    // overlay refuses to close on it, so the page behind does not move.
    expect(back.press()).toBe(true);
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();

    // No button exists here, so this is the caller's way to close the dialog, and its argument
    // becomes the promise's value.
    act(() => CommonDialog.close('done'));
    await expect(result!).resolves.toBe('done');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, undefined],
  ])('row mode %s: a single button stretches across (flex %s)', (rowBtn, flex) => {
    act(() => {
      void CommonDialog.show('提示', {
        content: '正文',
        rowBtn,
        buttons: [{ text: '好的', onPressed: () => CommonDialog.close(), testID: 'only' }],
      });
    });
    // In a row the button gets flex 1 from `buttonInRow`; stacked, that style is left out and flex
    // is undefined.
    expect(flatStyle('only').flex).toBe(flex);
  });

  // The rows follow the order of precedence: danger gives red, nothing gives the accent, and an
  // explicit colour beats danger.
  it.each([
    [{ isDanger: true }, AppColors.red],
    [{}, AppColors.accent],
    [{ isDanger: true, backgroundColor: '#123456' }, '#123456'],
  ])('a button %o is drawn on %s', (extra, colour) => {
    act(() => {
      void CommonDialog.show('提示', {
        content: '正文',
        buttons: [{ text: '退出应用', onPressed: () => undefined, testID: 'b', ...extra }],
      });
    });
    expect(flatStyle('b').backgroundColor).toBe(colour);
  });

  it('sets the title bold in Chinese and thin in Uyghur, with smaller button labels', async () => {
    act(() => void CommonDialog.show('标题', { content: '正文', fontSize: 18 }));
    expect(screen.getByTestId('dialog-title')).toHaveStyle({ fontWeight: '700', fontSize: 18 });
    expect(screen.getByText('确定')).toHaveStyle({ fontSize: 14 });

    // The dialog opened above is still shown, so this also proves that an open dialog follows a
    // language switch: the title goes from 700 to 100, the labels from 14 to 13.
    await useLocale('en_UG');
    expect(screen.getByTestId('dialog-title')).toHaveStyle({ fontWeight: '100' });
    expect(screen.getByText('جەزىملەش')).toHaveStyle({ fontSize: 13 });
  });

  // The direction depends on the text itself, so two dialogs under the same UI language come out
  // differently.
  it('writes a fixed Chinese text left to right in the Uyghur UI, a Uyghur one right to left', async () => {
    await useLocale('en_UG');
    act(() => void CommonDialog.show('温馨提示', { content: '很遗憾我们将无法为您提供服务。' }));
    expect(screen.getByTestId('dialog-title')).toHaveStyle({ writingDirection: 'ltr' });
    expect(screen.getByTestId('dialog-content')).toHaveStyle({ writingDirection: 'ltr' });
    act(() => closeAllOverlays());
    act(() => void CommonDialog.show('ئەسكەرتىش', { content: 'ئەپتىن چىقىش' }));
    // Takes the newest match, since later entries are drawn after older ones.
    expect(screen.getAllByTestId('dialog-content').at(-1)).toHaveStyle({ writingDirection: 'rtl' });
  });

  it('shows custom content in place of the text', () => {
    act(
      () =>
        void CommonDialog.show('服务协议', { content: '', customContent: <Text>协议内容</Text> }),
    );
    expect(screen.getByText('协议内容')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-content')).toBeNull();
  });

  // `closeAllOverlays` closes each entry without a value, and that missing value is what the
  // promise resolves with.
  it('resolves with undefined when every overlay is closed at once', async () => {
    let result: Promise<unknown>;
    act(() => void (result = CommonDialog.show('提示', { content: '正文' })));
    act(() => closeAllOverlays());
    await expect(result!).resolves.toBeUndefined();
  });
});

describe('showActionSheet', () => {
  it('returns at once; confirm and cancel close it when no action is given', () => {
    for (const button of ['sheet-confirm', 'sheet-cancel']) {
      // Starts as a value the function does not return, so the undefined below shows that the call
      // came back inside `act`.
      let returned: unknown = 'pending';
      act(() => (returned = showActionSheet(<View />, { title: '温暖提示' })));
      expect(returned).toBeUndefined();
      expect(screen.getByTestId('sheet-title')).toHaveTextContent('温暖提示');
      fireEvent.press(screen.getByTestId(button));
      expect(screen.queryByTestId('action-sheet')).toBeNull();
    }
  });

  // Giving `onConfirm` hands over the closing as well: the press runs it once and leaves the sheet
  // up until `closeActionSheet`.
  it('with onConfirm stays open after confirm until the action closes it', () => {
    const onConfirm = jest.fn();
    act(() => showActionSheet(<View />, { onConfirm, confirmButtonText: '下载' }));
    fireEvent.press(screen.getByText('下载'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();

    act(() => closeActionSheet());
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('with onCancel runs it in place of closing', () => {
    const onCancel = jest.fn();
    act(() => showActionSheet(<View />, { onCancel }));
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    expect(onCancel).toHaveBeenCalled();
    expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();
  });

  // The last row covers the default: an absent `isDismissible` behaves like true, so the tap
  // closes the sheet.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('isDismissible %s: a tap outside leaves it open: %s', (isDismissible, staysOpen) => {
    act(() => showActionSheet(<View />, { isDismissible }));
    // The option lets the query match the backdrop even when it counts as hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('action-sheet') !== null).toBe(staysOpen);
  });

  it('the back action closes a dismissible sheet but not the others', () => {
    const back = captureBack();
    act(() => showActionSheet(<View />, { isDismissible: false }));
    back.press();
    expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();
    // Empties the stack, so the host removes its back handler; the next sheet registers a new one,
    // which `press` then picks up.
    act(() => closeActionSheet());

    act(() => showActionSheet(<View />));
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('uses the given texts, colours and custom button', () => {
    act(() =>
      showActionSheet(<View />, {
        cancelButtonText: '算了',
        confirmButtonText: '重试',
        confirmButtonColor: AppColors.red,
      }),
    );
    expect(screen.getByText('算了')).toBeOnTheScreen();
    expect(flatStyle('sheet-confirm').backgroundColor).toBe(AppColors.red);
    act(() => closeActionSheet());

    // A custom button takes the place of the whole default pair, not just of confirm.
    act(() => showActionSheet(<View />, { customBtn: <Text>只有这个</Text> }));
    expect(screen.getByText('只有这个')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-confirm')).toBeNull();
    expect(screen.queryByTestId('sheet-cancel')).toBeNull();
  });

  // The sheet stays open through both switches: the Latin address remains left to right, and the
  // Uyghur subtitle right to left even in the Chinese UI.
  it('writes each grey text in its own direction, whatever the UI language', async () => {
    act(() => showActionSheet(<View />, { contentText: 'http://a/b.mp3', subTitle: 'كۆچۈرۈلدى' }));
    await useLocale('en_UG');
    expect(screen.getByTestId('sheet-content')).toHaveStyle({ writingDirection: 'ltr' });
    expect(screen.getByTestId('sheet-subtitle')).toHaveStyle({ writingDirection: 'rtl' });
    await useLocale('zh_CN');
    expect(screen.getByTestId('sheet-subtitle')).toHaveStyle({ writingDirection: 'rtl' });
  });

  it('adds the keyboard to a fixed height', () => {
    // Holds the sheet's keyboard listeners by event name, so the test can play the keyboard
    // opening itself. The spy has to be set before the sheet is opened.
    const listeners: Record<string, (e: { endCoordinates: { height: number } }) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as never;
      return { remove: () => undefined } as never;
    });
    act(() => showActionSheet(<View />, { heightFactor: 0.5 }));
    // The sheet's `maxHeight` serves as the screen height. If it were 1000, the factor 0.5 would
    // give 500, and a keyboard 300 high would make it 800.
    const screenHeight = flatStyle('action-sheet').maxHeight as number;
    expect(flatStyle('action-sheet').height).toBe(screenHeight * 0.5);
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(flatStyle('action-sheet').height).toBe(screenHeight * 0.5 + 300);
  });

  it('follows a theme switch while it is shown', () => {
    // Registered before the sheet opens, so that the sheet reads its colours from the same service
    // that is switched to dark below.
    const theme = locator.put(ThemeService, new ThemeService(), { permanent: true });
    act(() => showActionSheet(<View />));
    expect(flatStyle('action-sheet').backgroundColor).toBe(AppColors.light.card);
    act(() => theme.updateThemeMode(ThemeMode.dark));
    expect(flatStyle('action-sheet').backgroundColor).toBe(AppColors.dark.card);
  });
});

describe('showCustomActionSheet', () => {
  it('runs the tapped item and always closes', () => {
    const takePhoto = jest.fn();
    act(() =>
      showCustomActionSheet([
        { text: '拍照', onTap: takePhoto },
        { text: '从手机相册选择' },
        { text: '取消', isCancel: true },
      ]),
    );
    expect(screen.getByText('取消')).toHaveStyle({ color: AppColors.red });
    expect(screen.getByText('拍照')).toHaveStyle({ color: AppColors.light.textPrimary });
    fireEvent.press(screen.getByText('拍照'));
    expect(takePhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('action-list')).toBeNull();

    // Neither of these items has an `onTap`, so this covers a tap that does nothing but close the
    // list.
    act(() =>
      showCustomActionSheet([{ text: '从手机相册选择' }, { text: '取消', isCancel: true }]),
    );
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('action-list')).toBeNull();
  });
});

describe('stacked overlays', () => {
  it('close the right one: a dialog raised from a sheet sits on top and leaves the sheet open', async () => {
    act(() =>
      showActionSheet(<View />, {
        // Leaves the sheet open on purpose, as confirm with an action does not close it, so sheet
        // and dialog are on the stack together.
        onConfirm: () => void CommonDialog.show('确认', { content: '真的吗' }),
      }),
    );
    fireEvent.press(screen.getByTestId('sheet-confirm'));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();

    // The default confirm button closes the dialog by its own id, which leaves the sheet's entry
    // below untouched.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('action-sheet')).toBeOnTheScreen();
  });
});

describe('toasts over overlays', () => {
  // The toast is not on the overlay stack, so closing all overlays would leave it behind. This
  // inner hook runs before the outer `afterEach`.
  afterEach(() => act(() => EasyLoading.resetForTests()));

  it('sit low on the page and over a dialog, but high while a bottom sheet is open', () => {
    // One toast stays up through all three steps; only its place changes, as `OverlayHosts`
    // recomputes whether an entry other than a dialog is open. 'flex-end' puts it low and
    // 'flex-start' high.
    act(() => EasyLoading.showToast('网络异常'));
    expect(flatStyle('loading-overlay')).toMatchObject({ justifyContent: 'flex-end' });

    act(() => showActionSheet(<View />));
    expect(flatStyle('loading-overlay')).toMatchObject({ justifyContent: 'flex-start' });

    act(() => closeActionSheet());
    // A dialog alone does not count as a sheet, so the toast stays low.
    act(() => void CommonDialog.show('确认', { content: '真的吗' }));
    expect(flatStyle('loading-overlay')).toMatchObject({ justifyContent: 'flex-end' });
  });
});
