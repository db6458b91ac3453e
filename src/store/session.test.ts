/*
 * Runs the real session stores against an in-memory device and a stubbed account service, to pin
 * down what starting, signing in, signing out and fetching the account leave behind. A test
 * usually plants stored values, starts the stores through startStores, acts, and then compares
 * three places: the observable state, the preferences and the box. The login flags and settings
 * live in the preferences, while the tokens, the account record and the history live in the box.
 * Much of the stores' work is started without being awaited, so checks on its outcome come after
 * settle.
 */
import { type AxiosAdapter, AxiosError } from 'axios';
import { autorun } from 'mobx';

import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { sdks } from '@/core/sdks';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { WeChatController } from '@/core/wechat/wechat_controller';
import { HttpRequest } from '@/http/http_request';
import { freshDevice, restartStores } from '@/test/device';
import { recording } from '@/test/recording';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { storedBoxes } from '@/utils/box_backend.memory';
import { HiveService } from '@/utils/hive_service';
import { BOX_NAME } from '@/utils/storage_keys';
import { StorageService } from '@/utils/storage_service';

import { AppStore } from './app_store';
import { Store } from './store';
import { UserStore } from './user_store';

// Jest hoists this above the imports, so the stores get these stubs too: no page changes, and the
// calls can be checked.
jest.mock('@/core/navigation', () => ({
  Nav: { offAll: jest.fn(), to: jest.fn(), back: jest.fn() },
}));

/**
 * The record the stubbed service returns by default; tests compare userInfo with it whole, so a
 * field lost on the way would show.
 */
const account = {
  id: 7,
  nickname: '阿依古丽',
  avatar: 'http://a/p.png',
  sex: 0,
  mobile: '138****0000',
  is_bind: true,
};

/** Lets work started without waiting (store loading, unawaited writes) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: ReturnType<typeof stubService>;
/**
 * Puts in a new stub and points `service` at it, so `service.requests` is read from the latest
 * one. A test calls it again after the start to change the answer for later fetches.
 */
function answerAccount(answer: StubAnswer) {
  service = stubService(() => answer);
}

/**
 * Store.init resolves without waiting for the stores to load. AppStore offers `loaded` for that,
 * but UserStore starts its own init unawaited from onInit, so settle is what gives its account
 * fetch time to end.
 */
async function startStores() {
  await Store.init();
  await locator.find(AppStore).loaded;
  await settle();
  return { app: locator.find(AppStore), user: locator.find(UserStore) };
}

/**
 * Makes a new StorageService at each call, while the stores hold their own; the tests rely on
 * these instances sharing the same preferences.
 */
const storage = () => new StorageService();
const hive = () => HiveService.instance;

// `sdks` is one shared object that some tests alter, and the Nav mock keeps its calls between
// tests, so both are put back here. The default answer is a good account reply.
beforeEach(async () => {
  await freshDevice();
  sdks.wechat = new UnavailableWeChat();
  sdks.jverify = new UnavailableJverify();
  jest.mocked(Nav.offAll).mockClear();
  answerAccount({ status: 200, data: { code: 200, msg: 'ok', data: account } });
});

afterEach(() => EasyLoading.dismiss());

describe('AppStore at start', () => {
  // UserStore.init fetches only when isLogin is set, so a device with nothing stored sends no
  // request.
  it('on a first start applies the defaults and asks no account', async () => {
    const { app, user } = await startStores();
    expect([app.isLogin, app.fontSize, app.isTourist, app.isWx, app.isOneCheck]).toEqual([
      false,
      15,
      false,
      false,
      false,
    ]);
    expect(user.userInfo).toEqual({});
    expect(service.requests).toHaveLength(0);
  });

  // The cached nickname is 旧名字 and the service's is 阿依古丽, so the final comparison proves that the
  // reply replaced the cached record.
  it('brings back the stored flags, the cached record, and refreshes the record when signed in', async () => {
    await storage().setItem('isLogin', true);
    await storage().setItem('fontSize', 19.5);
    await hive().setItem('userInfo', { id: 7, nickname: '旧名字' });
    await hive().setItem('token', 'tok');
    const { app, user } = await startStores();
    expect([app.isLogin, app.fontSize]).toEqual([true, 19.5]);
    expect(service.requests.map((r) => r.url)).toEqual(['account']);
    expect(user.userInfo).toEqual(account);
  });

  it('shows the stored user and font size at once, before the SDKs answer, and refreshes the record behind', async () => {
    // A slow connection: the development SDKs ask the network and have not answered yet.
    const never = new Promise<never>(() => undefined);
    // Promises that never settle: if anything on the way to the first screen awaited an SDK, the
    // expectations below could not be met.
    jest.spyOn(sdks.wechat, 'isWeChatInstalled').mockReturnValue(never);
    jest.spyOn(sdks.jverify, 'checkVerifyEnable').mockReturnValue(never);
    await storage().setItem('isLogin', true);
    await storage().setItem('fontSize', 21);
    await hive().setItem('userInfo', { id: 7, nickname: '旧名字' });
    await hive().setItem('token', 'tok');
    await Store.init();
    const [app, user] = [locator.find(AppStore), locator.find(UserStore)];
    // Checked straight after init, with no settle: onInit reads the record synchronously from the
    // open box, so the old nickname is already there while the fetch is still to come.
    expect([app.isLogin, app.fontSize, user.userInfo.nickname]).toEqual([true, 21, '旧名字']);
    await settle();
    expect(service.requests.map((r) => r.url)).toEqual(['account']);
    expect(user.userInfo).toEqual(account);
  });

  // The cached record is read whatever the login flag says; the flag decides only whether a
  // refresh follows.
  it('signed out, shows the cached record without asking the service', async () => {
    await hive().setItem('userInfo', { id: 7 });
    const { user } = await startStores();
    expect(user.userInfo).toEqual({ id: 7 });
    expect(service.requests).toHaveLength(0);
  });

  it('takes WeChat and one-click availability from the SDKs', async () => {
    const wechat = new UnavailableWeChat();
    const jverify = new UnavailableJverify();
    jest.spyOn(wechat, 'isWeChatInstalled').mockResolvedValue(true);
    jest.spyOn(jverify, 'checkVerifyEnable').mockResolvedValue({ result: true });
    // An imported binding cannot be reassigned, so the members of the shared object are replaced
    // instead. This has to come before startStores, since the SDKs are asked during the start.
    Object.assign(sdks, { wechat, jverify });
    const { app } = await startStores();
    expect([app.isWx, app.isOneCheck]).toEqual([true, true]);
  });

  it('still loads the stored flags when an SDK query fails', async () => {
    // The rejection must cost no more than its own flag: isOneCheck stays false, and the stored
    // font size 21 still replaces the default 15.
    jest.spyOn(sdks.jverify, 'checkVerifyEnable').mockRejectedValue(new Error('no SIM'));
    await storage().setItem('fontSize', 21);
    const { app } = await startStores();
    expect([app.isOneCheck, app.fontSize]).toEqual([false, 21]);
  });

  it('a second Store.init keeps the stores already registered', async () => {
    const { app, user } = await startStores();
    await Store.init();
    // toBe compares identity: an equal but newly made store would fail here, as it should, because
    // holders of the first one would no longer see changes.
    expect(locator.find(AppStore)).toBe(app);
    expect(locator.find(UserStore)).toBe(user);
  });
});

describe('setLoginState', () => {
  it('with false and no tokens writes "refresh_token" as none and "isLogin" false, and fetches nothing', async () => {
    const { app } = await startStores();
    await app.setLoginState(false);
    // Null and undefined mean different things here: "refresh_token" is present in the box with
    // the value null, while "token" has no value at all.
    expect(storedBoxes.get(BOX_NAME)?.get('refresh_token')).toBeNull();
    expect(await hive().getItem('token')).toBeUndefined();
    expect(storage().getItem('isLogin')).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  // The token has to be stored before the account is fetched, or the request would go out without
  // it. No login flag was stored at the start, so nothing was fetched then and requests[0] is the
  // fetch made by this sign-in.
  it('with true and new tokens signs in with the account record, and the fetch carries the new token', async () => {
    await storage().setItem('isTourist', true);
    const { app, user } = await startStores();
    await app.setLoginState(true, { newToken: 'new-tok', newRefreshToken: 'new-ref' });
    expect([await hive().getItem('token'), await hive().getItem('refresh_token')]).toEqual([
      'new-tok',
      'new-ref',
    ]);
    expect([app.isLogin, app.isTourist]).toEqual([true, false]);
    expect(user.userInfo).toEqual(account);
    expect(await hive().getItem('userInfo')).toEqual(account);
    // A successful getUserInfo makes the session a full login, which also takes the guest flag out
    // of the preferences, not just out of the store.
    expect(storage().getItem('isTourist')).toBeUndefined();
    expect(service.requests[0].headers.Authorization).toBe('Bearer new-tok');
  });

  it('keeps the stored token when no new one is given', async () => {
    await hive().setItem('token', 'kept');
    const { app } = await startStores();
    await app.setLoginState(true);
    expect(await hive().getItem('token')).toBe('kept');
  });

  it('a view that reads the flag and the record redraws with the new record when the flag stays true', async () => {
    await storage().setItem('isLogin', true);
    const { app, user } = await startStores();
    // A different nickname from the one loaded at the start, so that a redraw with the new record
    // can be told from the first run.
    answerAccount({ status: 200, data: { code: 200, data: { ...account, nickname: '新名字' } } });
    const seen: string[] = [];
    // autorun runs once immediately and then whenever something it read changes. isLogin goes from
    // true to true, which MobX does not report, so the later run has to come from userInfo being
    // replaced by a new object.
    const stop = autorun(() => {
      if (app.isLogin) seen.push(String(user.userInfo.nickname));
    });
    await app.setLoginState(true);
    stop();
    expect(seen.at(-1)).toBe('新名字');
  });
});

describe('clearState', () => {
  // Values that must outlast the session are planted before the start, and the sign-in then adds
  // the token, refresh token and record. Comparing the complete list of box keys catches both a
  // session key left behind and a history wrongly removed.
  it('removes exactly the session keys, keeps history, consent and settings, and shows "/login" alone', async () => {
    await storage().setItem('user_agreed', true);
    await storage().setItem('isTourist', true);
    await storage().setItem('fontSize', 18);
    await storage().setItem('pinyin', true);
    await hive().setItem('translate', '[{"from_":"cn"}]');
    const { app, user } = await startStores();
    await app.setLoginState(true, { newToken: 't', newRefreshToken: 'r' });
    await app.clearState();
    // Some removals are not awaited by the code that starts them, so they get a turn to finish
    // before storage is inspected.
    await settle();
    expect([...(storedBoxes.get(BOX_NAME)?.keys() ?? [])]).toEqual(['translate']);
    expect(storage().getItem('isLogin')).toBeUndefined();
    expect(storage().getItem('isTourist')).toBeUndefined();
    expect([
      storage().getItem('user_agreed'),
      storage().getItem('fontSize'),
      storage().getItem('pinyin'),
    ]).toEqual([true, 18, true]);
    expect([app.isLogin, user.userInfo]).toEqual([false, {}]);
    expect(Nav.offAll).toHaveBeenCalledWith('/login');
  });
});

describe('UserStore', () => {
  // Each row gives the name, the service's answer and the expected outcome. Only a request failure
  // without a response counts as `unreachable`: the 500 has a response, a plain Error is not a
  // request failure, and 'oops' arrives with code 200 but is not an object.
  it.each<[string, StubAnswer, string]>([
    [
      'a code other than 200',
      { status: 200, data: { code: 401, msg: '未登录', data: null } },
      'failed',
    ],
    ['a failing status', { status: 500, data: '' }, 'failed'],
    ['a 200 whose data is no record', { status: 200, data: { code: 200, data: 'oops' } }, 'failed'],
    ['a failure that is no request’s', { fail: () => new Error('offline') }, 'failed'],
    [
      'no network',
      { fail: (config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config) },
      'unreachable',
    ],
  ])('getUserInfo with %s changes nothing, does not throw and says %s', async (_, answer, how) => {
    await storage().setItem('isTourist', true);
    const { app, user } = await startStores();
    // Written after the start, so the store has not read it: memory holds {} and the box { id: 1
    // }. A failed fetch must leave both as they are.
    await hive().setItem('userInfo', { id: 1 });
    answerAccount(answer);
    await expect(user.getUserInfo()).resolves.toBe(how);
    expect([app.isLogin, app.isTourist, user.userInfo]).toEqual([false, true, {}]);
    expect(await hive().getItem('userInfo')).toEqual({ id: 1 });
    expect(storage().getItem('isTourist')).toBe(true);
  });

  // Shares its fetch with getUserInfo but stops after caching the record; setting the login flag
  // here would turn a guest into a signed-in user.
  it('getTouristsInfo fills and caches the record without touching a flag', async () => {
    await storage().setItem('isTourist', true);
    const { app, user } = await startStores();
    await user.getTouristsInfo();
    expect(user.userInfo).toEqual(account);
    expect(await hive().getItem('userInfo')).toEqual(account);
    expect([app.isLogin, app.isTourist, storage().getItem('isTourist')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // The token is left in place on purpose of the contract: clearUserInfo covers the record and the
  // login flag, whereas clearState empties the tokens as well.
  it('clearUserInfo forgets the record and the login flag but keeps the token', async () => {
    const { app, user } = await startStores();
    await app.setLoginState(true, { newToken: 't' });
    await user.clearUserInfo();
    expect([app.isLogin, user.userInfo, storage().getItem('isLogin')]).toEqual([
      false,
      {},
      undefined,
    ]);
    expect(await hive().getItem('userInfo')).toBeUndefined();
    expect(await hive().getItem('token')).toBe('t');
  });
});

describe('a sign-out while the account is being fetched', () => {
  it('drops the late reply: the user stays signed out and the record stays empty', async () => {
    const { app, user } = await startStores();
    await app.setLoginState(true, { newToken: 't' });
    // The service's answer is held back until the user has signed out.
    let release = () => {};
    // A promise's executor runs synchronously, so `release` is already the real resolver when the
    // next line runs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const answering = HttpRequest.instance.client.adapter as AxiosAdapter;
    // Wraps the stub's adapter instead of replacing it: once released, the request still gets the
    // good reply, which is exactly the one that must be ignored.
    HttpRequest.instance.client.adapter = async (config) => {
      await held;
      return answering(config);
    };

    const fetching = user.getUserInfo();
    // Lets the request reach the held adapter before the sign-out. _fetchAccount noted the
    // sign-out count when it was called; finding it changed when the reply comes, it answers
    // 'failed', and getUserInfo returns before writing anything.
    await settle();
    await app.clearState();
    release();
    // Without this wait the checks would run before the late reply was handled and would pass
    // whatever it did.
    await fetching;

    expect([app.isLogin, user.userInfo, storage().getItem('isLogin')]).toEqual([
      false,
      {},
      undefined,
    ]);
    expect(await hive().getItem('userInfo')).toBeUndefined();
  });
});

describe('the font size', () => {
  it('survives a restart', async () => {
    const { app } = await startStores();
    app.updateFontSize(22);
    expect(app.fontSize).toBe(22);
    // updateFontSize changes the store at once but gives nothing to await here, so its write gets
    // time to finish before the restart.
    await settle();
    // Store.init keeps stores that are already registered; without the reset, the old AppStore
    // would answer 22 from memory and prove nothing about storage.
    locator.reset();
    await restartStores();
    const restarted = await startStores();
    expect(restarted.app.fontSize).toBe(22);
  });
});

describe('WeChatController.initWechat', () => {
  it('registers the app with its configured ids and gives the SDK answer', async () => {
    const wechat = recording(new UnavailableWeChat());
    sdks.wechat = wechat;
    // The controller subscribes to the SDK when its instance is made, so an earlier instance is
    // dropped to have the next one made with the recording SDK.
    WeChatController.resetForTests();
    // False is the answer of the unavailable SDK, passed on through the recorder.
    await expect(WeChatController.instance.initWechat()).resolves.toBe(false);
    // Making the instance also subscribes it to the SDK's responses.
    expect(wechat.calls.filter((call) => call.op !== 'addSubscriber')).toEqual([
      {
        op: 'registerApi',
        args: [
          {
            appId: 'wx0000000000000000',
            doOnAndroid: true,
            doOnIOS: true,
            universalLink: 'http://localhost:8787/app/',
          },
        ],
      },
    ]);
  });
});
