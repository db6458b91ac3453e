/*
 * Drives sign-in, sign-out, session expiry and account deletion through the real stores, and
 * checks which translation records are shown and which stay in the box. A signed-in device and one
 * open history are shared by the helpers and rebuilt before each test. The history follows the
 * owner reported by UserStore: an account, the guest, or null while a signed-in account is not yet
 * known. Tests compare the ids on screen with the owners found in the stored keys.
 */
import { locator } from '@/core/locator';
import { LocaleController } from '@/locales/locale_controller';
import { Translate } from '@/model/translate';
import { SettingsController } from '@/pages/settings/settings_controller';
import { TranslateHistory } from '@/pages/translate/history';
import { TranslateSettings } from '@/store/translate_settings';
import { restartStores } from '@/test/device';
import { envelope, settle, type SignedInDevice, signedInDevice } from '@/test/signed_in_device';
import { storedBoxes } from '@/utils/box_backend.memory';
import { BOX_NAME } from '@/utils/storage_keys';

import { AppStore } from './app_store';
import { registerSessionExpiry } from './session_expiry';
import { UserStore } from './user_store';

jest.mock('@/core/navigation', () => ({
  Nav: { offAll: jest.fn(), to: jest.fn(), back: jest.fn() },
}));

const record = (id: number, uid: number | null) =>
  Translate.fromJson({ id, uid, from_: 'cn', to: 'ug', content: `文${id}`, result: `r${id}` });

let device: SignedInDevice;
let appStore: AppStore;
let history: TranslateHistory;

/** The translation tab's history, following whoever is signed in, as the tab's controller makes it. */
async function openHistory(): Promise<TranslateHistory> {
  // The owner is passed as a function, so it can be asked again after the account changes instead
  // of being fixed here.
  const opened = new TranslateHistory(() => locator.find(UserStore).historyOwner);
  opened.getData(() => undefined);
  await opened.ready;
  return opened;
}

const shown = () => history.transList.map((item) => item.id);

async function add(id: number, uid: number | null): Promise<void> {
  await history.append(record(id, uid), () => undefined);
  // Flushed so that the record is in the box before a test restarts the stores or reads the keys.
  await history.flush();
}

/** Signs in as another account by the login road's last step; the service answers its record. */
async function signInAs(id: number): Promise<void> {
  // Set before the login, because setLoginState() fetches the account record before it resolves.
  device.account.current = { id, nickname: `用户${id}` };
  await appStore.setLoginState(true, { newToken: `token-${id}` });
  await history.ready;
}

async function signOut(): Promise<void> {
  await appStore.clearState();
  await history.ready;
}

/** The history keys in the box, by owner. */
function storedOwners(): string[] {
  const keys = [...(storedBoxes.get(BOX_NAME)?.keys() ?? [])];
  // "history_index.user_8" yields "user_8"; other keys yield an empty array, which flatMap drops.
  // Sorting keeps the comparison independent of the order of writing.
  return [...new Set(keys.flatMap((key) => /^history_index\.(.+)$/.exec(key)?.[1] ?? []))].sort();
}

beforeEach(async () => {
  device = await signedInDevice({ id: 7, nickname: '阿依' });
  appStore = locator.find(AppStore);
  history = await openHistory();
});

afterEach(() => history.close());

describe('each account sees only its own translation history', () => {
  it("a second account on the same phone sees none of the first one's records, nor does the guest; each gets its own back", async () => {
    await add(1, 7);

    // Not awaited on purpose: clearState() sets isLogin to false before its first await, so the
    // change of owner is visible while the tokens are still being removed.
    const out = appStore.clearState();
    // The switch is at once, not after the sign-out's writes.
    expect(shown()).toEqual([]);
    await out;
    await history.ready;
    await add(2, null);

    await signInAs(8);
    expect(shown()).toEqual([]);
    await add(3, 8);

    await signOut();
    // Only the guest's record 2 comes back; record 3 was made under account 8.
    expect(shown()).toEqual([2]);
    await signInAs(7);
    expect(shown()).toEqual([1]);

    // And after a restart, as each account signs in again.
    history.close();
    await restartStores();
    history = await openHistory();
    // The login outlasts the restart, so the new history opens on account 7.
    expect(shown()).toEqual([1]);
    await signOut();
    await signInAs(8);
    expect(shown()).toEqual([3]);
  });

  it("a record made before the account's own record came is the account's, never the guest's", async () => {
    await signOut();
    // The login succeeds but its account fetch fails, which leaves a signed-in session without a
    // known id.
    device.answer('account', envelope(500));
    await appStore.setLoginState(true, { newToken: 'token-8' });
    // Null is neither an account nor 'guest': a record made now has to wait for its owner.
    expect(locator.find(UserStore).historyOwner).toBeNull();
    await add(5, 8);
    expect(shown()).toEqual([5]);

    device.account.current = { id: 8 };
    device.answer('account', () => envelope(200, device.account.current));
    await locator.find(UserStore).getUserInfo();
    await history.ready;
    await history.flush();
    expect(shown()).toEqual([5]);
    // Record 5 was filed under user_8 once the id arrived, and no guest index was written.
    expect(storedOwners()).toEqual(['user_8']);

    await signOut();
    expect(shown()).toEqual([]);
  });

  it("an expired session (the request client's 401) shows the guest's history at once", async () => {
    await add(1, 7);
    registerSessionExpiry(() => undefined);
    device.answer('account', { status: 401, data: { code: 401, msg: '请先登录', data: null } });
    await locator.find(UserStore).getUserInfo();
    await settle();
    expect(shown()).toEqual([]);
    // Unlike the null of an unknown account, an ended session belongs to the guest.
    expect(locator.find(UserStore).historyOwner).toBe('guest');
  });
});

describe('deleting the account', () => {
  it("removes the account's records from the device and keeps the others'", async () => {
    // Leaves record 2 with the guest, 1 with account 7 and 3 with account 8, then ends signed in
    // as 7, the account to be deleted.
    await signOut();
    await add(2, null);
    await signInAs(7);
    await add(1, 7);
    await signOut();
    await signInAs(8);
    await add(3, 8);
    await signOut();
    await signInAs(7);

    locator.put(LocaleController, new LocaleController());
    locator.put(TranslateSettings, new TranslateSettings(() => history as never));
    device.answer('logout', envelope(200));
    // The owner has to be noted before the sign-out, as clearDeletedAccount() does; afterwards it
    // reads 'guest' and the keys of user_7 could not be found.
    await new SettingsController().onLoguot();
    await history.ready;
    expect(device.sent('logout')).toHaveLength(1);
    expect(shown()).toEqual([2]);
    expect(storedOwners()).toEqual(['guest', 'user_8']);
    const keys = [...(storedBoxes.get(BOX_NAME)?.keys() ?? [])];
    // Looks at every key and not just the index, so a leftover record of the account would show up
    // too.
    expect(keys.filter((key) => key.includes('user_7'))).toEqual([]);
  });

  it('a refused deletion keeps the records', async () => {
    await add(1, 7);
    locator.put(LocaleController, new LocaleController());
    locator.put(TranslateSettings, new TranslateSettings(() => history as never));
    device.answer('logout', envelope(500));
    await new SettingsController().onLoguot();
    // Account 7 is still the owner after the refusal, so its record stays on screen as well as in
    // the box.
    expect(shown()).toEqual([1]);
    expect(storedOwners()).toEqual(['user_7']);
  });
});
