/*
 * Renders the whole feedback page with its overlays and works it as a user would, from picking
 * pictures to sending the form. The picker, permissions and file reading are mocked, while the
 * controller, the picture view and the fields are the app's own. Every test shares the page and
 * controller made in `beforeEach`, and the checks compare what is on screen with what the
 * controller holds or the service received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { locator } from '@/core/locator';
import { setCurrentLocale } from '@/locales/i18n';
import { envelope, settle, type SignedInDevice, signedInDevice } from '@/test/signed_in_device';
import { OverlayHosts } from '@/widgets/dialogs/overlay_hosts';

import { FeedbackController } from './feedback_controller';
import { FeedbackPage } from './feedback_page';

// The recorder's native module has no Jest build; nothing here records.
jest.mock('expo-audio', () => ({}));
// The picker has no default result; `pick` supplies one for each call.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// Permission is granted at once by running the callback, so the picker opens without a prompt.
jest.mock('@/widgets/permission/permission_utils', () => ({
  PermissionUtils: {
    photosPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
    cameraPermission: jest.fn(async (granted: () => Promise<void>) => granted()),
  },
}));
// The picked uris are only names such as 'a', with no file behind them, so the name itself becomes
// the file's content.
jest.mock('@/http/form_file', () => ({
  appendFileField: async (form: FormData, field: string, name: string, path: string) =>
    form.append(field, new Blob([path]), name),
}));

let device: SignedInDevice;
let controller: FeedbackController;

beforeEach(async () => {
  device = await signedInDevice({ id: 7 });
  // Counts the uploads of one test and also numbers the links, so a link tells which upload
  // produced it.
  let uploads = 0;
  // The second upload of the page is refused once.
  device.answer('file/upload', () =>
    ++uploads === 2
      ? envelope(500, null, '存储失败')
      : envelope(200, { url: `http://x/${uploads}` }),
  );
  controller = new FeedbackController();
  locator.put(FeedbackController, controller);
  render(
    <>
      <FeedbackPage />
      <OverlayHosts />
    </>,
  );
});

afterEach(() => locator.delete(FeedbackController));

/**
 * Picks the given uris from the album. The result is queued before the press because the picker is
 * called during it, and the two waits let the picking and then the uploads finish.
 */
async function pick(...uris: string[]) {
  (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: uris.map((uri) => ({ uri })),
  });
  fireEvent.press(screen.getByTestId('feedback-image-add'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-image-album'));
    await settle();
    await settle();
  });
}

// Traces four uploads: 'a' gets link 1, 'b' is the refused second one, 'c' gets link 3, and the
// retry of 'b' gets link 4.
it('three pictures hide the add tile; a failed one shows why and retries; removal brings the tile back', async () => {
  await pick('a', 'b', 'c');
  expect(screen.getAllByTestId('feedback-image-tile')).toHaveLength(3);
  expect(screen.queryByTestId('feedback-image-add')).toBeNull();
  expect(screen.getByTestId('feedback-image-error').props.children).toBe('存储失败');
  // While one picture has failed, the controller has no links at all, not even those of the two
  // that succeeded.
  expect(controller.images).toEqual([]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-image-retry'));
    await settle();
  });
  expect(screen.queryByTestId('feedback-image-failed')).toBeNull();
  // The retried picture brings the list to three links, and its new link, 4, comes last.
  expect(controller.images).toEqual(['http://x/1', 'http://x/3', 'http://x/4']);

  fireEvent.press(screen.getAllByTestId('feedback-image-remove')[0]);
  expect(screen.getAllByTestId('feedback-image-tile')).toHaveLength(2);
  expect(screen.getByTestId('feedback-image-add')).toBeTruthy();
  // Removing the first tile takes link 1 out of the controller too, so it would not be sent.
  expect(controller.images).toEqual(['http://x/3', 'http://x/4']);
});

it('a successful submission empties the picture view and the form', async () => {
  // Faked before the submit so that the delay before the page closes can be run out by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  try {
    await pick('a');
    fireEvent.changeText(screen.getByTestId('feedback-content'), '好用');
    fireEvent.changeText(screen.getByTestId('feedback-contact'), '13800138000');
    fireEvent.press(screen.getByTestId('feedback-type-3'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
      await settle();
    });
    // Checked by part only, since the body also carries the contact and device details.
    expect(JSON.parse(device.sent('feedback/add')[0].data)).toMatchObject({
      feedback_type: 3,
      images: ['http://x/1'],
    });
    expect(screen.getByTestId('snack-bar-message').props.children).toBe('提交成功');
    expect(screen.queryAllByTestId('feedback-image-tile')).toHaveLength(0);
    expect(screen.getByTestId('feedback-content').props.value).toBe('');
    // The third type was chosen above, so this shows that the form went back to the first one.
    expect(screen.getByTestId('feedback-type-1').props.accessibilityState?.checked).toBe(true);
    // Ends the closing delay while the faked timers are still in place; going back to real ones
    // first would leave `submit` waiting.
    act(() => void jest.advanceTimersByTime(4000));
  } finally {
    jest.useRealTimers();
  }
});

describe('what the form refuses, in the UI language', () => {
  // The locale is shared by the whole module, so the Uyghur row would otherwise carry over to
  // later tests.
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each([
    ['zh_CN', '反馈内容不能超过300个字', '请输入正确的手机号或邮箱'],
    [
      'en_UG',
      'پىكىر مەزمۇنى 300 ھەرپتىن ئېشىپ كەتمىسۇن',
      'توغرا تېلېفون نومۇرى ياكى ئېلخەت ئادرېسى كىرگۈزۈڭ',
    ],
  ])(
    '%s: a pasted 2,400 characters are counted, not cut, and refused with "123"',
    async (locale, tooLong, badContact) => {
      // Changing the locale makes the mounted page render again, hence the `act`.
      act(() => setCurrentLocale(locale));
      fireEvent.changeText(screen.getByTestId('feedback-content'), '字'.repeat(2400));
      fireEvent.changeText(screen.getByTestId('feedback-contact'), '123');
      // The full text must still be in the field: the form refuses what is too long but does not
      // shorten it.
      expect(screen.getByTestId('feedback-content').props.value).toHaveLength(2400);
      expect(screen.getByTestId('feedback-content-counter')).toHaveTextContent('2400/300');
      await act(async () => {
        fireEvent.press(screen.getByTestId('feedback-submit'));
        await settle();
      });
      expect(screen.getByTestId('feedback-content-error')).toHaveTextContent(tooLong);
      expect(screen.getByTestId('feedback-contact-error')).toHaveTextContent(badContact);
      expect(device.sent('feedback/add')).toEqual([]);
    },
  );

  it('spins on the button, disabled, while the feedback is on its way', async () => {
    fireEvent.changeText(screen.getByTestId('feedback-content'), '好用');
    fireEvent.changeText(screen.getByTestId('feedback-contact'), 'me@example.com');
    // A refusal ends the submit at once; a success would hold it for the closing delay, and the
    // timers are real here.
    device.answer('feedback/add', envelope(500, null, '稍后再试'));
    // This `act` is not awaited, so the checks below see the page before the reply has been
    // handled.
    act(() => fireEvent.press(screen.getByTestId('feedback-submit')));
    expect(screen.getByTestId('feedback-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('feedback-submit')).toBeDisabled();
    // Now the reply is let in, and the spinner must go.
    await act(settle);
    expect(screen.queryByTestId('feedback-submit-spinner')).toBeNull();
    expect(device.sent('feedback/add')).toHaveLength(1);
  });
});
