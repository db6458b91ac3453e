/*
 * Runs main() and InitServices.init() with recorders wrapped around the two SDKs, and checks what
 * stored consent unlocks. Before each test the device is fresh and new recorders sit in sdks. A
 * test then stores 'user_agreed' or leaves it out, runs the start, and reads the recorded calls,
 * the locator or the storage.
 */
import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { locator } from '@/core/locator';
import { sdks } from '@/core/sdks';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { main } from '@/main';
import { AppStore } from '@/store/app_store';
import { UserStore } from '@/store/user_store';
import { freshDevice } from '@/test/device';
import { type Recorded, recording } from '@/test/recording';
import { ThemeService } from '@/theme/theme_service';
import { StorageService } from '@/utils/storage_service';

import { InitServices } from './init_services';

// The rest of expo stays real; only registerRootComponent is replaced, so no root view is mounted.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/my_app', () => ({ MyApp: () => null }));
jest.mock('@/theme/fonts', () => ({
  ...jest.requireActual('@/theme/fonts'),
  loadFonts: jest.fn(async () => {}),
}));
// No network in unit tests: the start-up account fetch fails quietly.
jest.mock('@/http/http', () => ({
  Http: { get: jest.fn(() => Promise.reject(new Error('offline'))) },
}));

let jverify: Recorded<UnavailableJverify>;
let wechat: Recorded<UnavailableWeChat>;

/**
 * The arguments in call order: one run with consent reads [false, true].
 */
const collectionAuth = () =>
  jverify.calls.filter((call) => call.op === 'setCollectionAuth').map((call) => call.args[0]);

beforeEach(async () => {
  await freshDevice();
  jverify = recording(new UnavailableJverify());
  wechat = recording(new UnavailableWeChat());
  // AppStore copies both SDKs into its fields when it is constructed, so the recorders must be in
  // place before a start creates it.
  sdks.jverify = jverify;
  sdks.wechat = wechat;
  WeChatController.resetForTests();
});

const start = main;

describe('start-up', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
    ['the text "true"', 'true'],
  ])(
    'with consent %s: no session store, no SDK set-up, collection never authorised',
    async (_, stored) => {
      // The "absent" row leaves the key unwritten. The cast only quiets the type checker: the text
      // "true" is stored as a string, and init() accepts nothing but the boolean true.
      if (stored !== undefined)
        await new StorageService().setItem('user_agreed', stored as boolean);
      await start();
      expect(locator.isRegistered(ThemeService)).toBe(true);
      expect(locator.isRegistered(AppStore)).toBe(false);
      // A false may well be recorded, because init() withdraws the authorisation before it looks
      // at consent.
      expect(collectionAuth()).not.toContain(true);
      expect(wechat.calls).toEqual([]);
    },
  );

  it('after consent, stores, WeChat and the one-click SDK are ready before the root view', async () => {
    await new StorageService().setItem('user_agreed', true);
    await start();
    expect(locator.isRegistered(AppStore)).toBe(true);
    expect(locator.isRegistered(UserStore)).toBe(true);
    expect(wechat.calls.map((c) => c.op)).toContain('registerApi');
    // arrayContaining ignores order and extra calls, so this proves presence only.
    expect(jverify.calls.map((c) => c.op)).toEqual(
      expect.arrayContaining([
        'setCollectionAuth',
        'setDebugMode',
        'setup',
        'addLoginAuthCallBackListener',
      ]),
    );
    expect(jverify.calls.find((c) => c.op === 'setup')?.args[0]).toMatchObject({
      channel: 'developer-default',
      timeout: 10000,
      setControlWifiSwitch: true,
    });
  });

  it('clears the update checker memory at every start', async () => {
    const storage = new StorageService();
    // No consent is stored in this test, so the clearing cannot depend on it.
    await storage.setItem('updater.ignoredVersion', '9.9.9');
    await storage.setItem('updater.lastPromptAt', 123);
    await start();
    expect(storage.getItem('updater.ignoredVersion')).toBeUndefined();
    expect(storage.getItem('updater.lastPromptAt')).toBeUndefined();
  });
});

describe('InitServices.init', () => {
  it('run twice, each run first withdraws and then grants the collection authorisation', async () => {
    await new StorageService().setItem('user_agreed', true);
    await InitServices.init();
    await InitServices.init();
    expect(collectionAuth()).toEqual([false, true, false, true]);
    // Nothing remembers an earlier set-up, so each run calls setup again.
    expect(jverify.calls.filter((c) => c.op === 'setup')).toHaveLength(2);
  });

  it('stops after withdrawing the authorisation while consent is missing', async () => {
    await InitServices.init();
    // Exact equality: the early return comes before the SDK set-up, so no other call may appear.
    expect(jverify.calls).toEqual([{ op: 'setCollectionAuth', args: [false] }]);
  });

  it('starts without WeChat or one-click login when their set-up fails', async () => {
    await new StorageService().setItem('user_agreed', true);
    // One set-up rejects and the other throws synchronously. Each step of init() catches its own
    // failure, so Promise.all still resolves and the stores are ready.
    jest.spyOn(wechat, 'registerApi').mockRejectedValue(new Error('no WeChat'));
    jest.spyOn(jverify, 'setup').mockImplementation(() => {
      throw new Error('no SDK');
    });
    await expect(InitServices.init()).resolves.toBeUndefined();
    expect(locator.isRegistered(AppStore)).toBe(true);
  });

  it('keeps the debug mode of the one-click SDK to development builds', async () => {
    await new StorageService().setItem('user_agreed', true);
    await InitServices.init();
    expect(jverify.calls.find((c) => c.op === 'setDebugMode')?.args).toEqual([__DEV__]);
  });
});
