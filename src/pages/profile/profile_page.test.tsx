/*
 * Renders the profile page beside the overlay hosts on a simulated signed-in device and drives it
 * through presses and typing. Before each test a device is built, its profile endpoint is
 * answered, and a fresh controller is put in the locator, where the page looks it up. The tests
 * then follow an edit from sheet to endpoint to reloaded record, and check the reading direction
 * of names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { locator } from '@/core/locator';
import { envelope, settle, type SignedInDevice, signedInDevice } from '@/test/signed_in_device';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';

import { ProfileController } from './profile_controller';
import { ProfilePage } from './profile_page';

jest.mock('@/theme/system_bars', () => ({ systemBars: { apply: jest.fn() } }));
// The recorder's native module has no Jest build; nothing here records.
jest.mock('expo-audio', () => ({}));

let device: SignedInDevice;

beforeEach(async () => {
  // A record without sex or phone number.
  device = await signedInDevice({ id: 7, nickname: 'Alim' });
  // Merges the posted JSON over the stored account, so a post of { sex: 1 } keeps id 7 and the
  // nickname 'Alim'. The reload that follows a save can then return the changed record.
  device.answer('profile', (config) => {
    device.account.current = { ...device.account.current, ...JSON.parse(config.data) };
    return envelope(200, device.account.current);
  });
  // The controller has to be registered before render, because the page finds it while rendering.
  locator.put(ProfileController, new ProfileController());
  render(
    <>
      <ProfilePage />
      <OverlayHosts />
    </>,
  );
});

afterEach(() => locator.delete(ProfileController));

const text = (id: string) => screen.getByTestId(id).props.children;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

it('a record without sex or phone shows "无" and "未绑定"; neither choice is highlighted', async () => {
  expect([text('profile-sex-value'), text('profile-phone-value')]).toEqual(['无', '未绑定']);
  fireEvent.press(screen.getByTestId('profile-row-sex'));
  // The record has no sex here, and undefined equals neither 0 nor 1, so both radios report false.
  expect(checked('profile-sex-man')).toBe(false);
  expect(checked('profile-sex-woman')).toBe(false);
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-sex-woman'));
    await settle();
  });
  expect(screen.queryByTestId('profile-sex-woman')).toBeNull();
  expect(text('profile-sex-value')).toBe('女');
  fireEvent.press(screen.getByTestId('profile-row-sex'));
  expect(checked('profile-sex-woman')).toBe(true);
});

it('the nickname sheet starts from the record, not from what was typed and dropped before', async () => {
  fireEvent.press(screen.getByTestId('profile-row-nickname'));
  fireEvent.changeText(screen.getByTestId('profile-nickname-field'), 'dropped');
  fireEvent.press(screen.getByTestId('sheet-cancel'));
  fireEvent.press(screen.getByTestId('profile-row-nickname'));
  // Cancelling left 'dropped' in the shared field controller; the row's tap handler overwrites it
  // with the record's nickname before the sheet opens again.
  expect(screen.getByTestId('profile-nickname-field').props.value).toBe('Alim');
  fireEvent.changeText(screen.getByTestId('profile-nickname-field'), 'Adil');
  await act(async () => {
    fireEvent.press(screen.getByTestId('sheet-confirm'));
    await settle();
  });
  expect(screen.queryByTestId('profile-nickname-field')).toBeNull();
  expect([text('profile-nickname'), text('profile-nickname-value')]).toEqual(['Adil', 'Adil']);
  expect(device.toasts).toEqual(['修改成功']);
});

it.each([
  ['阿卜杜拉 Abdulla ئابدۇللا 😀', 'ltr'],
  ['ئابدۇللا Abdulla 阿卜杜拉', 'rtl'],
] as const)('the nickname "%s" reads %s, from its first letter', async (nickname, direction) => {
  await act(async () => {
    // Replaces the whole record inside a MobX action, as a reload would, without going through the
    // nickname sheet.
    runInAction(() => (device.userStore.userInfo = { ...device.userStore.userInfo, nickname }));
    await settle();
  });
  for (const id of ['profile-nickname', 'profile-nickname-value'])
    expect(screen.getByTestId(id)).toHaveStyle({ writingDirection: direction });
});
