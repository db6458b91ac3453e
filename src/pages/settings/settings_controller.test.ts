/*
 * Runs the settings controller against real session stores, with navigation mocked and requests
 * answered by a stub. Each test builds a signed-in device first, then drives the controller and
 * checks what reached the stores, the overlay stack, the navigation mock and the device storage.
 * The countdown tests run on fake timers, so the set-up waits on a setImmediate captured
 * beforehand. Overlays, timers and the unauthorized handler are global state, which is why they
 * are reset after each test.
 */
import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { sdks } from '@/core/sdks';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { setUnauthorizedHandler } from '@/http/http_interceptor';
import { LocaleController } from '@/locales/locale_controller';
import { AppStore } from '@/store/app_store';
import { registerSessionExpiry } from '@/store/session_expiry';
import { Store } from '@/store/store';
import { TranslateSettings } from '@/store/translate_settings';
import { UserStore } from '@/store/user_store';
import { freshDevice, restartStores } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { HiveService } from '@/utils/hive_service';
import { StorageService } from '@/utils/storage_service';
import { CommonDialog } from '@/widgets/dialogs/common_dialog';
import { closeAllOverlays, overlayStack } from '@/widgets/dialogs/overlays';

import { previewTexts } from './preview_texts';
import { DELETE_COUNTDOWN, SettingsController } from './settings_controller';

// Jest hoists this call above the imports, so the stores and the controller receive the mock as
// well and no real navigation takes place.
jest.mock('@/core/navigation', () => ({
  Nav: { offAll: jest.fn(), to: jest.fn(), back: jest.fn() },
}));

/** The translation tab as far as settings use it: its pair, its pinyin flag, its history. */
function translationTab(pair: { srcLang: string; toLang: string }) {
  // The test and TranslateSettings share this one object, so what the controller writes to its
  // translate state can be read straight from the returned tab.
  const tab = { ...pair, showPinyin: false, clearTranslate: jest.fn(async () => undefined) };
  locator.put(TranslateSettings, new TranslateSettings(() => tab));
  return tab;
}

const storage = () => new StorageService();

// Taken before any test fakes the timers: lets the stores' own start-up requests finish.
const realSetImmediate = global.setImmediate;
/**
 * Each round lets the promise callbacks queued so far run, and five rounds carry a short chain of
 * awaits to its end. With a faked setImmediate this would wait for ever, as nothing here advances
 * the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => realSetImmediate(resolve));
}

/** A signed-in device with the session stores, a locale and a translation tab. */
async function signedInDevice(pair = { srcLang: 'cn', toLang: 'ug' }) {
  await freshDevice();
  sdks.wechat = new UnavailableWeChat();
  sdks.jverify = new UnavailableJverify();
  // The flag, token and user are stored before Store.init, because the stores read them while
  // starting up.
  await storage().setItem('isLogin', true);
  await HiveService.instance.setItem('token', 'tok-1');
  await HiveService.instance.setItem('userInfo', { id: 3, nickname: '阿依' });
  // The stub has to be in place before Store.init too, since the start-up requests go out from
  // there. It answers with id 3, the same user as the stored one.
  stubService(() => ({ status: 200, data: { code: 200, msg: 'ok', data: { id: 3 } } }));
  await Store.init();
  await locator.find(AppStore).loaded;
  await settle();
  // The locale and the translation tab must be registered before the controller is constructed:
  // its field initialisers look both up in the locator at once.
  locator.put(LocaleController, new LocaleController());
  const tab = translationTab(pair);
  const controller = new SettingsController();
  // Registration matters beyond lookup: the tests rely on it to run onInit, which fills the
  // previews and starts the watch on the session.
  locator.put(SettingsController, controller);
  return { controller, tab, appStore: locator.find(AppStore) };
}

beforeEach(() => jest.mocked(Nav.offAll).mockClear());
// Without this, a dialog left open or a handler registered by one test would change the counts
// seen by the next, and faked timers would leak into tests that wait on real ones.
afterEach(() => {
  jest.useRealTimers();
  closeAllOverlays();
  setUnauthorizedHandler(undefined);
});

describe('the account-deletion countdown', () => {
  // The clock is faked before the controller starts its interval, so that advanceTimersByTime
  // drives the ticks.
  beforeEach(() => jest.useFakeTimers());

  // The interval ticks once per 1000 ms. Ticks 1 to 15 take the count from 15 to 0, and tick 16
  // finds it at 0 and sets canDelete. Hence 15 000 ms still gives false and 16 000 ms gives true;
  // by 60 000 ms nothing more has changed, because the interval was cleared.
  it.each([
    [0, DELETE_COUNTDOWN, false],
    [1_000, 14, false],
    [14_000, 1, false],
    [15_000, 0, false],
    // Released at the tick after the count reached 0.
    [16_000, 0, true],
    [60_000, 0, true],
  ])('after %i ms the count is %i and the button released: %s', async (ms, count, released) => {
    const { controller } = await signedInDevice();
    controller.startLogoutCountdown();
    jest.advanceTimersByTime(ms);
    expect([controller.deleteCountdown, controller.canDelete]).toEqual([count, released]);
  });

  it('stops its timer once released, and leaving the page resets it for the next visit', async () => {
    const { controller } = await signedInDevice();
    controller.startLogoutCountdown();
    jest.advanceTimersByTime(16_000);
    // The tick that releases the button also clears the interval, so no timer keeps running on an
    // idle page.
    expect(jest.getTimerCount()).toBe(0);

    // A second start takes the button back and counts from 15 again. Seven ticks bring it to 8,
    // and stopping then restores 15 rather than leaving 8 for the next visit.
    controller.startLogoutCountdown();
    jest.advanceTimersByTime(7_000);
    controller.stopLogoutCountdown();
    expect([controller.deleteCountdown, controller.canDelete, jest.getTimerCount()]).toEqual([
      DELETE_COUNTDOWN,
      false,
      0,
    ]);
    controller.startLogoutCountdown();
    jest.advanceTimersByTime(1_000);
    expect(controller.deleteCountdown).toBe(14);
  });

  // Starting clears the earlier interval first. If both kept running, three seconds would bring
  // six ticks and a count of 9 instead of 12.
  it('a restart while counting leaves one timer, not two', async () => {
    const { controller } = await signedInDevice();
    controller.startLogoutCountdown();
    controller.startLogoutCountdown();
    jest.advanceTimersByTime(3_000);
    expect(controller.deleteCountdown).toBe(12);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('closing the controller cancels a running countdown', async () => {
    const { controller } = await signedInDevice();
    controller.startLogoutCountdown();
    // Deleting the registration runs the controller's onClose, which clears the interval.
    locator.delete(SettingsController);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('deleting the account', () => {
  async function deleteWith(answer: StubAnswer) {
    // The spy and the second stub are installed after the device has started, so the toasts and
    // requests collected belong to the deletion alone.
    const device = await signedInDevice();
    const toasts: string[] = [];
    jest.spyOn(EasyLoading, 'showToast').mockImplementation((m) => void toasts.push(m));
    const service = stubService(() => answer);
    // The dialog's promise is passed on without awaiting it: it settles only when the dialog
    // closes, so waiting here would block the request that is meant to close it.
    device.controller.confirmingDeletion(CommonDialog.show('确认注销'));
    await device.controller.onLoguot();
    return { ...device, toasts, requests: service.requests };
  }

  it('a confirmed deletion clears every trace of the session and shows the login page alone', async () => {
    const { appStore, requests } = await deleteWith({
      status: 200,
      data: { code: 200, msg: '账号已注销', data: null },
    });
    // The Authorization header shows that the request left while the token was still held;
    // clearing the session first would send it without one.
    expect(requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['post', 'logout', 'Bearer tok-1'],
    ]);
    expect(Nav.offAll).toHaveBeenCalledWith('/login');
    expect(overlayStack.top('dialog')).toBeUndefined();
    expect(appStore.isLogin).toBe(false);
    expect(locator.find(UserStore).userInfo).toEqual({});
    // After the restart the reads below show what survived on the device, not just what the
    // running stores had dropped.
    await restartStores();
    expect(await HiveService.instance.getItem('token')).toBeUndefined();
    expect(await HiveService.instance.getItem('userInfo')).toBeUndefined();
    expect([storage().getItem('isLogin'), storage().getItem('isTourist')]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // A refusal arrives as HTTP 200 with another code in the body and must show the server's own
  // words. For the other two rows the empty message means that the wording is left open: the toast
  // only has to say something.
  it.each<[string, StubAnswer, string]>([
    ['refused', { status: 200, data: { code: 500, msg: '暂不能注销', data: null } }, '暂不能注销'],
    ['unreachable', { fail: () => new Error('Network Error') }, ''],
    ['failing', { status: 502, data: 'Bad Gateway' }, ''],
  ])(
    'a %s deletion keeps the user signed in on the open dialog, told why',
    async (_, answer, message) => {
      const { appStore, toasts } = await deleteWith(answer);
      expect(Nav.offAll).not.toHaveBeenCalled();
      expect(overlayStack.top('dialog')).toBeDefined();
      expect(appStore.isLogin).toBe(true);
      expect(await HiveService.instance.getItem('token')).toBe('tok-1');
      // Exactly one toast: the request client reports the failure, and the controller's catch adds
      // no second message.
      expect(toasts).toHaveLength(1);
      if (message) expect(toasts[0]).toBe(message);
      else expect(toasts[0]).not.toBe('');
    },
  );

  it('an expired session closes the dialog first, then raises the login sheet', async () => {
    // What was on screen when the sheet was asked for.
    const dialogsUnderSheet: number[] = [];
    // The handler notes how many overlays are open when it is called. A 0 proves that the session
    // watch had closed the dialog by then; the other order would record 1.
    registerSessionExpiry(() => dialogsUnderSheet.push(overlayStack.entries.length));
    const { appStore } = await deleteWith({
      status: 401,
      data: { code: 401, msg: '请先登录', data: null },
    });
    expect(dialogsUnderSheet).toEqual([0]);
    expect(Nav.offAll).not.toHaveBeenCalled();
    await settle();
    expect(appStore.isLogin).toBe(false);
  });

  // Two dialogs are open, and only the later one was handed to confirmingDeletion. The first
  // sign-out closes it and drops the flag, so the second sign-out finds nothing to close and the
  // unrelated dialog stays. Without the flag the second would take that one down too.
  it('a session ending elsewhere closes only the deletion dialog, once', async () => {
    const { controller, appStore } = await signedInDevice();
    void CommonDialog.show('另一个对话框');
    controller.confirmingDeletion(CommonDialog.show('确认注销'));
    appStore.isLogin = false;
    appStore.isLogin = true;
    appStore.isLogin = false;
    expect(overlayStack.entries).toHaveLength(1);
  });

  it('a second tap while the request is out sends no second request', async () => {
    const device = await signedInDevice();
    const service = stubService(() => ({
      status: 200,
      data: { code: 200, msg: 'ok', data: null },
    }));
    // Both calls start before either is awaited. The first sets isDeleting before it reaches its
    // own await, so the second sees the flag and returns.
    await Promise.all([device.controller.onLoguot(), device.controller.onLoguot()]);
    expect(service.requests).toHaveLength(1);
  });
});

describe('font size and previews', () => {
  it('a new size is the session size at once and after a restart', async () => {
    const { controller, appStore } = await signedInDevice();
    const seen: number[] = [];
    // The listener reads the size at the moment it is notified, so the single 20 shows that the
    // store is updated before listeners are told, and that they are told once.
    controller.addListener(() => seen.push(controller.fontSize));
    controller.updateFontSize(20);
    expect([appStore.fontSize, seen]).toEqual([20, [20]]);
    await restartStores();
    // A fresh store has no memory of the change, so the 20 it loads can only come from storage.
    const restarted = new AppStore();
    restarted.onInit();
    await restarted.loaded;
    expect(restarted.fontSize).toBe(20);
  });

  it.each([
    [{ srcLang: 'cn', toLang: 'ug' }, previewTexts.cn, previewTexts.ug],
    [{ srcLang: 'kz', toLang: 'ru' }, previewTexts.kz, previewTexts.ru],
    [{ srcLang: 'uz', toLang: 'cn' }, previewTexts.uz, previewTexts.cn],
  ])('the previews follow the pair %o', async (pair, src, to) => {
    const { controller } = await signedInDevice(pair);
    expect([controller.srcLang, controller.toLang]).toEqual([pair.srcLang, pair.toLang]);
    expect([controller.srcPreview, controller.toPreview]).toEqual([src, to]);
  });

  it('the Chinese preview has one reading per character, punctuation read as a space', async () => {
    const { controller } = await signedInDevice();
    // Joining the characters must give back the whole text: a dropped or doubled pair would put
    // the readings out of step with what is drawn.
    expect(controller.previewPinyin.map(([char]) => char).join('')).toBe(previewTexts.cn);
    expect(controller.previewPinyin.slice(0, 3)).toEqual([
      ['这', 'zhè'],
      ['是', 'shì'],
      ['一', 'yī'],
    ]);
    // Only the comma and the full stop may have a blank reading; a character without its pinyin
    // would appear in this list.
    expect(controller.previewPinyin.filter(([, reading]) => reading === ' ')).toEqual([
      ['，', ' '],
      ['。', ' '],
    ]);
  });

  it('the pinyin switch here changes the translation tab for this run only', async () => {
    const { controller, tab } = await signedInDevice();
    controller.updatePinyin(true);
    expect([tab.showPinyin, controller.showPinyin]).toEqual([true, true]);
    // The choice reaches the shared tab but not storage, so a restart does not bring it back.
    expect(storage().getItem('pinyin')).toBeUndefined();
  });

  it('signing out closes the sheet, forgets the session and shows the login page alone', async () => {
    const { controller, appStore } = await signedInDevice();
    // Any open sheet will do here, since the test only checks that signOut closes the one on top.
    overlayStack.open({ kind: 'sheet', closeOnBack: true, render: () => null });
    await controller.signOut();
    expect(overlayStack.top('sheet')).toBeUndefined();
    expect(Nav.offAll).toHaveBeenCalledWith('/login');
    expect(appStore.isLogin).toBe(false);
    expect(await HiveService.instance.getItem('token')).toBeUndefined();
  });

  it('clearing the history empties the translation tab and closes the sheet', async () => {
    const { controller, tab } = await signedInDevice();
    overlayStack.open({ kind: 'sheet', closeOnBack: true, render: () => null });
    // The history is cleared first and the sheet closed after it, so a clearing that fails would
    // leave the sheet open.
    await controller.clearHistory();
    expect(tab.clearTranslate).toHaveBeenCalledTimes(1);
    expect(overlayStack.top('sheet')).toBeUndefined();
  });
});
