/*
 * Exercises the account tab's controller and its user card over real session stores, with
 * navigation and the login sheet mocked and the service stubbed. Each test first calls accountTab,
 * which starts the stores and then forces the session and user record it needs. The tap tests read
 * the mocks to see where the user was sent, the refresh tests look at the controller's result and
 * the requests made, and the card tests render what the stores hold.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { runInAction } from 'mobx';

import { UnavailableJverify } from '@/core/jverify/unavailable_jverify';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { sdks } from '@/core/sdks';
import { UnavailableWeChat } from '@/core/wechat/unavailable_wechat';
import { setCurrentLocale } from '@/locales/i18n';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { registerSessionExpiry } from '@/store/session_expiry';
import { Store } from '@/store/store';
import { type UserInfo, UserStore } from '@/store/user_store';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';

import { AccountController, type MenuTitle } from './account_controller';
import { UserCard } from './user_card';

// Jest lifts these mocks above the imports, so the controller gets the mocked Nav and login sheet
// when it loads.
jest.mock('@/core/navigation', () => ({ Nav: { to: jest.fn(), offAll: jest.fn() } }));
jest.mock('@/services/bottom_login_sheet', () => ({
  BottomLoginSheet: { show: jest.fn(async () => undefined) },
}));

/**
 * Waits one turn of the event loop, so that promise callbacks already queued have run before a
 * test looks at the outcome.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

type Session = 'signedIn' | 'guest' | 'signedOut';

/** The account tab's controller over session stores in the given state. */
async function accountTab(session: Session, record: UserInfo = {}) {
  // Storage is reset and the unavailable SDKs are put in place before Store.init, so start-up
  // already runs against them.
  await freshDevice();
  sdks.wechat = new UnavailableWeChat();
  sdks.jverify = new UnavailableJverify();
  // Answers requests during start-up with the same record the test asks for.
  stubService(() => ({ status: 200, data: { code: 200, msg: 'ok', data: record } }));
  await Store.init();
  const appStore = locator.find(AppStore);
  await appStore.loaded;
  await settle();
  const userStore = locator.find(UserStore);
  // Set only after start-up has been awaited, so the state the test asks for replaces whatever
  // loading left. A signedOut session is the one with both flags false.
  appStore.isLogin = session === 'signedIn';
  appStore.isTourist = session === 'guest';
  runInAction(() => (userStore.userInfo = record));
  const controller = new AccountController();
  locator.put(AccountController, controller);
  return { controller, userStore, appStore };
}

// The mocks are shared by the whole file; without clearing them, a login sheet shown in one test
// would count in the next.
beforeEach(() => {
  jest.mocked(Nav.to).mockClear();
  jest.mocked(BottomLoginSheet.show).mockClear();
});
// The locale is shared too, and the Uyghur card test changes it.
afterEach(() => setCurrentLocale('zh_CN'));

/**
 * A shown sheet takes precedence over navigation; otherwise the answer is the list of opened
 * paths, which is empty when a tap did nothing.
 */
const where = () =>
  jest.mocked(BottomLoginSheet.show).mock.calls.length > 0
    ? 'login sheet'
    : jest.mocked(Nav.to).mock.calls.map(([path]) => path);

describe('the account tab’s taps', () => {
  const account = { id: 9, nickname: '古丽' };

  it.each<[Session, UserInfo, string | string[]]>([
    ['signedIn', account, ['/profile']],
    // A signed-in session whose record never came is treated as no account.
    ['signedIn', {}, 'login sheet'],
    ['guest', account, 'login sheet'],
    ['signedOut', {}, 'login sheet'],
  ])('card and settings row, %s with %o: %s', async (session, record, expected) => {
    const { controller } = await accountTab(session, record);
    controller.onTapUser();
    expect(where()).toEqual(expected);
    // Drops the card's navigation so that the settings path stands alone in the next check.
    jest.mocked(Nav.to).mockClear();
    controller.onToSettings();
    // Both taps share one rule, so a row that opens the profile must open the settings as well,
    // and a row that ends at the login sheet does so twice.
    const settings = Array.isArray(expected) ? ['/settings'] : expected;
    expect(where()).toEqual(settings);
  });

  // The last column is the full argument list of the first Nav.to call, so a page opened without
  // arguments still shows undefined in second place.
  it.each<[MenuTitle, Session, unknown]>([
    ['feedback', 'signedIn', ['/feedback', undefined]],
    ['feedback', 'guest', 'login sheet'],
    ['feedback', 'signedOut', 'login sheet'],
    ['handbook', 'guest', ['/handbook', undefined]],
    [
      'agreement',
      'signedOut',
      ['/webview', { url: expect.stringMatching(/static\/secure\.html$/), title: '用户协议' }],
    ],
    ['serviceAgreement', 'guest', ['/article', undefined]],
  ])('menu "%s" when %s', async (title, session, expected) => {
    // Every session gets a record with an id, so the login sheet for "feedback" depends on the
    // session and not on a missing record.
    const { controller } = await accountTab(session, { id: 1 });
    controller.tapEvent(title);
    expect(
      jest.mocked(BottomLoginSheet.show).mock.calls.length > 0
        ? 'login sheet'
        : jest.mocked(Nav.to).mock.calls[0],
    ).toEqual(expected);
  });
});

describe('pull to refresh', () => {
  it('as a signed-in user reloads the user record and ends completed', async () => {
    const { controller, appStore, userStore } = await accountTab('signedIn', { id: 4 });
    // Stubbed anew after start-up, so the requests counted below are those of the refresh alone.
    const reload = stubService(() => ({
      status: 200,
      data: { code: 200, msg: 'ok', data: { id: 4, nickname: '新名字' } },
    }));
    await controller.onRefresh();
    expect(controller.refreshResult).toBe('completed');
    // toBe compares identity: the controller hands out the store's own record, not a copy.
    expect(controller.userInfo).toBe(userStore.userInfo);
    expect(controller.userInfo.nickname).toBe('新名字');
    expect([appStore.isLogin, appStore.isTourist]).toEqual([true, false]);
    expect(reload.requests.map((request) => request.url)).toEqual(['account']);
  });

  it.each<Session>(['guest', 'signedOut'])(
    'as %s just ends: no request, no login raised, no result shown',
    async (session) => {
      const { controller, appStore } = await accountTab(session, { id: 3 });
      // What the service answers anyone without an account.
      const service = stubService(() => ({
        status: 401,
        data: { code: 401, msg: '请先登录', data: null },
      }));
      // Stands in for the session expiry handler, to show that the refresh does not set it off.
      const expired = jest.fn();
      registerSessionExpiry(expired);
      await controller.onRefresh();
      // Gives a request or a login sheet started without being awaited the time to show up before
      // the checks.
      await settle();
      expect(service.requests).toEqual([]);
      expect([
        expired.mock.calls.length,
        jest.mocked(BottomLoginSheet.show).mock.calls.length,
      ]).toEqual([0, 0]);
      // A null result means neither success nor failure is shown, while isRefreshing still has to
      // go back to false.
      expect([controller.isRefreshing, controller.refreshResult]).toEqual([false, null]);
      expect(appStore.isTourist).toBe(session === 'guest');
    },
  );

  // Any answer from the service that is not a success, be it code 500 in a 200 response or a plain
  // 502, ends "failed". Getting no answer, through a lost connection or a time-out, ends
  // "unreachable".
  it.each<[string, string, StubAnswer]>([
    ['a refused reload', 'failed', { status: 200, data: { code: 500, msg: 'busy', data: null } }],
    ['a failing service', 'failed', { status: 502, data: 'Bad Gateway' }],
    [
      'no connection',
      'unreachable',
      { fail: (config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config) },
    ],
    [
      'a time-out',
      'unreachable',
      { fail: (config) => new AxiosError('timeout', AxiosError.ECONNABORTED, config) },
    ],
  ])('%s keeps the record and ends %s, not completed', async (_, result, answer) => {
    const { controller, userStore } = await accountTab('signedIn', { id: 4, nickname: '旧' });
    stubService(() => answer);
    await controller.onRefresh();
    // The old nickname must survive, since a failed reload may not empty the card.
    expect([controller.refreshResult, userStore.userInfo.nickname]).toEqual([result, '旧']);
  });

  it('a failure that reaches the page says the refresh failed', async () => {
    const { controller, userStore } = await accountTab('signedIn', { id: 4 });
    // Here the store's call itself rejects, so the controller has to catch the error: onRefresh
    // still resolves, and its listeners are notified once.
    jest.spyOn(userStore, 'getUserInfo').mockRejectedValueOnce(new Error('broken'));
    const notified = jest.fn();
    controller.addListener(notified);
    await controller.onRefresh();
    expect([controller.refreshResult, controller.isRefreshing, notified.mock.calls.length]).toEqual(
      ['failed', false, 1],
    );
  });
});

describe('the user card', () => {
  // The columns after the record are the name, the line below it, and whether the chevron shows. A
  // guest's id is not displayed even though the record has one, and a signed-in user without a
  // nickname or id gets the default name and a bare "ID:".
  it.each<[Session, UserInfo, string, string, boolean]>([
    ['signedIn', { id: 12, nickname: '阿依', avatar: 'http://a/p.png' }, '阿依', 'ID:12', true],
    ['signedIn', {}, 'Vorela用户', 'ID:', true],
    ['guest', { id: 3 }, '游客账号', '登录体验更多翻译功能', false],
    ['signedOut', {}, '立即登录', '登录体验更多翻译功能', false],
  ])('%s with %o reads "%s" / "%s"', async (session, record, name, detail, chevron) => {
    await accountTab(session, record);
    render(<UserCard />);
    expect(screen.getByTestId('account-user-name')).toHaveTextContent(name);
    expect(screen.getByTestId('account-user-detail')).toHaveTextContent(detail);
    expect(screen.queryByTestId('chevron-right') !== null).toBe(chevron);
    // A picture needs both a signed-in session and an avatar address; in every other case the
    // default avatar takes its place, so exactly one of the two is on screen.
    const picture = session === 'signedIn' && record.avatar;
    expect(screen.queryByTestId('account-avatar-image') !== null).toBe(!!picture);
    expect(screen.queryByTestId('avatar-default') !== null).toBe(!picture);
  });

  // Both names mix scripts, so only the first letter can decide: the one starting in Chinese runs
  // left to right, the one starting in Uyghur right to left.
  it.each([
    ['阿卜杜拉 Abdulla ئابدۇللا 😀', 'ltr'],
    ['ئابدۇللا Abdulla 阿卜杜拉', 'rtl'],
  ] as const)('shows the nickname "%s" %s, from its first letter', async (nickname, direction) => {
    await accountTab('signedIn', { id: 1, nickname });
    render(<UserCard />);
    expect(screen.getByTestId('account-user-name')).toHaveStyle({ writingDirection: direction });
  });

  it('follows the session record as it changes, and reads right to left in Uyghur', async () => {
    const { userStore } = await accountTab('signedIn', { id: 1, nickname: '旧名字' });
    // Set before the render, so the first layout is already mirrored: the row is reversed and the
    // chevron points left.
    setCurrentLocale('en_UG');
    render(<UserCard />);
    expect(screen.getByTestId('account-user-card')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByTestId('chevron-left')).toBeTruthy();
    // The record is replaced as a whole in a MobX action, and act lets the card render again
    // before the name is read.
    act(() => runInAction(() => (userStore.userInfo = { id: 1, nickname: '新名字' })));
    expect(screen.getByTestId('account-user-name')).toHaveTextContent('新名字');
  });
});
