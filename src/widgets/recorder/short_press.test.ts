/*
 * Drives a real _RecordLayerState through press and stop for two recorder kinds, and checks that
 * the length of the hold decides whether speech reaches the service. Each case builds its own
 * state with talkButton, presses, moves the faked clock and then stops. The outcome is read from
 * the arrays the callbacks fill, the stubbed requests and the toast. The microphone, the
 * permission helper, haptics and form files are mocked, while uploadSpeech runs as it is.
 */
import { EasyLoading } from '@/core/loading';
import { uploadSpeech } from '@/http/speech_upload';
import { setCurrentLocale } from '@/locales/i18n';
import { freshDevice } from '@/test/device';
import { fakeRecorder } from '@/test/fake_microphone';
import { stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';

import { _RecordLayerState, MIN_SPEECH_MS, type RecorderKind } from './record_layer_state';

// The microphone is the device's; the rule, the request client and the overlay are the app's.
jest.mock(
  './voice_recorder',
  () => jest.requireActual('@/test/fake_microphone').voiceRecorderModule,
);
jest.mock('@/widgets/permission/permission_utils', () => ({ PermissionUtils: {} }));
jest.mock('@/core/haptics', () => ({
  vibrate: jest.fn(async () => undefined),
  crossingPulse: jest.fn(async () => undefined),
}));
// The path itself becomes the blob's content, so an upload needs no file on disk.
jest.mock('@/http/form_file', () => ({
  appendFileField: async (form: FormData, field: string, name: string, path: string) =>
    form.append(field, new Blob([path]), name),
}));

beforeEach(async () => {
  jest.clearAllMocks();
  // The device is reset while timers are still real; faking them first could leave a wait inside
  // the reset hanging.
  await freshDevice();
  // Only the clock is the test's, so that a press lasts exactly as long as a case says.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'clearInterval'],
  });
});

afterEach(() => {
  jest.useRealTimers();
  // The Uyghur case changes the locale, which would otherwise carry over into the next test's
  // toast.
  setCurrentLocale('zh_CN');
  EasyLoading.resetForTests();
});

describe.each<[string, RecorderKind]>([
  ['the voice bar', 'layer'],
  ['a face-to-face talk button', 'ab'],
])('a press on %s', (_, kind) => {
  function talkButton() {
    const { requests } = stubService(() => ({
      status: 200,
      data: { code: 200, msg: 'ok', data: { content: '你好' } },
    }));
    // Filled by the callbacks below, so an empty array proves that no result was handed over.
    const results: unknown[] = [];
    const events: string[] = [];
    const state = new _RecordLayerState({
      kind,
      upload: uploadSpeech,
      onResult: (data) => results.push(data),
      onState: ({ type, status }) => events.push(`${type}:${status}`),
    });
    return { state, requests, results, events };
  }

  it.each([300, MIN_SPEECH_MS - 1])(
    'held %i ms is no speech: nothing reaches the service, and the user is told to hold',
    async (heldMs) => {
      const { state, requests, results, events } = talkButton();
      await state.press(0, 'cn', 'ug');
      // Date.now() already reads the faked clock, so this jumps exactly heldMs past the press
      // without firing any timer.
      jest.setSystemTime(Date.now() + heldMs);
      await state.stopRecorder();
      // A press that is too short must still stop the microphone.
      expect(fakeRecorder.stop).toHaveBeenCalledTimes(1);
      expect([requests.length, results, toast(), EasyLoading.isShow]).toEqual([
        0,
        [],
        '说话时间太短，请按住说话',
        false,
      ]);
      expect([state.isRecording, state.hasRecording, state.overlayVisible]).toEqual([
        false,
        false,
        false,
      ]);
      // Recording was reported as begun and ended, and no upload ever started.
      if (kind === 'ab') expect(events).toEqual(['recording:true', 'recording:false']);
      state.dispose();
    },
  );

  // Together with the MIN_SPEECH_MS - 1 case this pins the limit as inclusive: one millisecond
  // less is refused, the exact value is sent.
  it(`held ${MIN_SPEECH_MS} ms is sent`, async () => {
    const { state, requests, results } = talkButton();
    await state.press(0, 'cn', 'ug');
    jest.setSystemTime(Date.now() + MIN_SPEECH_MS);
    await state.stopRecorder();
    // The result is the inner data of the stubbed reply, without its code and msg wrapper.
    expect([requests.map((r) => r.url), results]).toEqual([['mini/asr'], [{ content: '你好' }]]);
    state.dispose();
  });

  it('too short in the Uyghur UI is told in Uyghur', async () => {
    setCurrentLocale('en_UG');
    const { state, requests } = talkButton();
    await state.press(0, 'ug', 'cn');
    // The clock has not moved since the press, so the hold counts as 0 ms.
    await state.stopRecorder();
    expect([requests.length, toast()]).toEqual([
      0,
      'گەپ قىلىش ۋاقتى بەك قىسقا، كۇنۇپكىنى بېسىپ تۇرۇپ سۆزلەڭ',
    ]);
    state.dispose();
  });
});
