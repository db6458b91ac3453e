/*
 * Exercises AgreementCheckState with navigation, the deferred start-up, quitting and dialogs
 * mocked, while StorageService is used unmocked on a fresh device. Cases with a dialog start a
 * handler without awaiting it, answer the dialog that the mock holds open, and then await the
 * handler before checking storage, navigation and flags. The last group reads the app's agreement
 * data and checks how agreementOf handles missing or malformed fields.
 */
import { Nav } from '@/core/navigation';
import { setCurrentLocale } from '@/locales/i18n';
import { agreementOf, loadAppData } from '@/model/app_data';
import { InitServices } from '@/services/init_services';
import { freshDevice } from '@/test/device';
import { StorageService } from '@/utils/storage_service';
import { CommonDialog, type CommonDialogOptions } from '@/widgets/dialogs/common_dialog';

import { AgreementCheckState } from './agreement_check_state';
import { exitApp } from './app_exit';

// Jest hoists these calls above the imports, so the state module already receives the mocks when
// it loads.
jest.mock('@/core/navigation', () => ({ Nav: { offAll: jest.fn(), to: jest.fn() } }));
jest.mock('@/services/init_services', () => ({ InitServices: { init: jest.fn(async () => {}) } }));
// False is the default answer, meaning the platform cannot quit, which is the path that sets
// isClosed.
jest.mock('./app_exit', () => ({ exitApp: jest.fn(() => false) }));
jest.mock('@/widgets/dialogs/common_dialog', () => {
  // One open dialog at a time, closed with a value as the real host does.
  let pending: ((value: unknown) => void) | undefined;
  return {
    CommonDialog: {
      show: jest.fn(
        (_title: string, _options: unknown) => new Promise((resolve) => (pending = resolve)),
      ),
      close: jest.fn((value?: unknown) => {
        // Closing with nothing open does nothing. A close without a value resolves the dialog with
        // undefined, as when it is dismissed without a button.
        pending?.(value);
        pending = undefined;
      }),
    },
  };
});

const show = jest.mocked(CommonDialog.show);

/** The newest dialog: its title and a way to press one of its buttons by label. */
function dialog() {
  // Destructuring throws when no dialog was shown, so a missing dialog fails the test at this
  // point.
  const [title, options] = show.mock.calls.at(-1) as [string, CommonDialogOptions];
  return {
    title,
    options,
    // Buttons are found by their translated text, so the label must match the current locale.
    press: (label: string) => options.buttons!.find((button) => button.text === label)!.onPressed(),
  };
}

/**
 * setImmediate fires after the queued promise callbacks, so one flush lets a chain of already
 * settled awaits run to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await freshDevice();
  // Drops the recorded calls but keeps the implementations given in the mock factories, so
  // toHaveBeenCalledTimes counts from zero in each test.
  jest.clearAllMocks();
});

describe('consent', () => {
  it.each([
    ['a first start (no guest flag)', undefined, '/login'],
    ['a stored guest', true, '/'],
  ])(
    'with the box ticked, "同意" stores consent, runs the deferred start-up and leaves: %s',
    async (_c, tourist, to) => {
      // The first-start row leaves the key absent instead of storing false, so it covers the
      // missing flag that leads to '/login'.
      if (tourist !== undefined) await new StorageService().setItem('isTourist', tourist);
      const state = new AgreementCheckState();
      state.toggleProtocol();
      await state._onAgree();
      expect(new StorageService().getItem('user_agreed')).toBe(true);
      expect(InitServices.init).toHaveBeenCalledTimes(1);
      expect(Nav.offAll).toHaveBeenCalledWith(to);
      expect(show).not.toHaveBeenCalled();
    },
  );

  it('stores consent before the start-up runs, which reads it', async () => {
    // The check sits inside the start-up mock because the order can no longer be seen once
    // _onAgree has finished. If it throws, _onAgree rejects and the test fails.
    jest.mocked(InitServices.init).mockImplementationOnce(async () => {
      expect(new StorageService().getItem('user_agreed')).toBe(true);
    });
    const state = new AgreementCheckState();
    state.toggleProtocol();
    await state._onAgree();
    expect(InitServices.init).toHaveBeenCalled();
  });

  it('without the box ticked, "同意" opens the consent dialog; its "同意" ticks the box and proceeds', async () => {
    const state = new AgreementCheckState();
    // Awaiting here would hang, since the handler waits for the dialog's answer. It runs
    // synchronously up to show, so the dialog can be read on the next line.
    const agreeing = state._onAgree();
    expect(dialog().title).toBe('服务协议及隐私保护');
    expect(Nav.offAll).not.toHaveBeenCalled();
    dialog().press('同意');
    await agreeing;
    // The dialog's button starts _onAgreement without waiting for it, so `agreeing` can settle
    // before consent is stored and the page is left; the flush lets that work finish.
    await flush();
    expect(state.isChecked).toBe(true);
    expect(Nav.offAll).toHaveBeenCalledWith('/login');
  });

  it('the consent dialog\'s "不同意" only closes it', async () => {
    const state = new AgreementCheckState();
    const agreeing = state._onAgree();
    dialog().press('不同意');
    await agreeing;
    expect(state.isChecked).toBe(false);
    expect(new StorageService().getItem('user_agreed')).toBeUndefined();
    expect(Nav.offAll).not.toHaveBeenCalled();
  });
});

describe('refusal', () => {
  // The other cases press buttons by their Chinese labels, so the locale must not stay on the last
  // row's value.
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each([
    [
      'zh_CN',
      '温馨提示',
      '您需要同意用户协议与隐私政策才能继续使用，若您不同意用户协议与隐私政策，很遗憾我们将无法为您提供服务。',
      ['退出应用', '查看协议'],
    ],
    [
      'en_UG',
      'ئەسكەرتىش',
      expect.stringMatching(/^ئىشلىتىشنى داۋاملاشتۇرۇش .*مۇلازىمەت قىلالمايمىز\.$/),
      ['ئەپتىن چېكىنىش', 'كېلىشىمنى كۆرۈش'],
    ],
  ])('in %s names each agreement once, in the UI language', async (locale, title, text, labels) => {
    setCurrentLocale(locale);
    const state = new AgreementCheckState();
    void state._onDisagree();
    const { options } = dialog();
    expect([dialog().title, options.content, options.buttons!.map((b) => b.text)]).toEqual([
      title,
      text,
      labels,
    ]);
    // Answers the dialog with the staying value, so the unawaited refusal ends without reaching
    // exitApp.
    CommonDialog.close(true);
  });

  it('"查看协议" keeps the user on the page', async () => {
    const state = new AgreementCheckState();
    const refusing = state._onDisagree();
    expect(dialog().title).toBe('温馨提示');
    dialog().press('查看协议');
    await refusing;
    expect(exitApp).not.toHaveBeenCalled();
    expect(state.isClosed).toBe(false);
  });

  // The quit button resolves the dialog with false and a bare close with undefined; only true
  // means staying, so both must quit.
  it.each([
    ['"退出应用"', () => dialog().press('退出应用')],
    ['a dialog closed another way', () => CommonDialog.close()],
  ])('%s quits the app', async (_case, close) => {
    const state = new AgreementCheckState();
    const refusing = state._onDisagree();
    close();
    await refusing;
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Where the platform cannot quit, the page says the app was closed.
    expect(state.isClosed).toBe(true);
  });

  it('does not show the closed page where the platform quits by itself', async () => {
    // Holds for a single call, after which the default of false applies again.
    jest.mocked(exitApp).mockReturnValueOnce(true);
    const state = new AgreementCheckState();
    const refusing = state._onDisagree();
    dialog().press('退出应用');
    await refusing;
    expect(state.isClosed).toBe(false);
  });
});

describe('the agreement asset', () => {
  it('holds our agreement and sample texts for the four synthesis languages', async () => {
    const data = await loadAppData();
    const agreement = agreementOf(data)!;
    expect(agreement.title).not.toBe('');
    // The range is the Arabic block of Unicode, whose script Uyghur is written in.
    expect(agreement.uyghur).toMatch(/[\u0600-\u06FF]/);
    expect(agreement.articles.length).toBeGreaterThan(3);
    for (const code of ['cn', 'ug', 'kz', 'en'])
      expect((data[code] as string[]).length).toBeGreaterThan(2);
  });

  it('the page loads it and stops its spinner', async () => {
    const state = new AgreementCheckState();
    await state._loadAgreement();
    expect(state.isLoading).toBe(false);
    expect(state.agreement?.articles[0].title).toBe('一、服务内容');
  });

  // A field of the wrong kind becomes empty text instead of throwing, and a null article is kept
  // as a blank one, so two articles in still give two out.
  it.each([
    ['no agreement entry', {}, null],
    [
      'fields of the wrong kinds',
      { agreement: { title: 3, remarks: 'x', articles: [{ title: 'A' }, null] } },
      {
        title: '',
        remarks: { title: '', content: '' },
        uyghur: '',
        articles: [
          { title: 'A', content: '' },
          { title: '', content: '' },
        ],
      },
    ],
  ])('reads %s safely', (_case, data, expected) => {
    expect(agreementOf(data)).toEqual(expected);
  });
});
