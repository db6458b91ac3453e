/*
 * Checks what the conversation page does with a speech reply whose text is empty, once from each
 * half of the screen. A stubbed service answers the app's own upload, the talk button's state
 * passes the reply on, and the controller must mark the half that spoke and add no entry to either
 * list. A fake microphone stands in for the recorder, so press and release are driven by hand.
 */
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { uploadSpeech } from '@/http/speech_upload';
import { freshDevice } from '@/test/device';
import { stubService } from '@/test/stub_adapter';
import { _RecordLayerState, MIN_SPEECH_MS } from '@/widgets/recorder/record_layer_state';

import { FaceController } from './face_controller';

// The recorder is the device's; the request client, the talk button's state and the
// conversation's handling of the reply are the app's own.
jest.mock(
  '@/widgets/recorder/voice_recorder',
  () => jest.requireActual('@/test/fake_microphone').voiceRecorderModule,
);
jest.mock('@/widgets/permission/permission_utils', () => ({ PermissionUtils: {} }));
jest.mock('@/widgets/media/read_aloud_player', () => ({
  ReadAloudPlayer: jest.fn(() => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() })),
}));
jest.mock('@/core/haptics', () => ({
  vibrate: jest.fn(async () => undefined),
  crossingPulse: jest.fn(async () => undefined),
}));

/**
 * Lets the promise callbacks that are already queued run before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await freshDevice();
});

afterEach(() => {
  jest.restoreAllMocks();
  locator.reset();
  EasyLoading.resetForTests();
});

describe('a recognition that heard nothing', () => {
  it.each([
    ['the holder', true, 'lower'],
    ['the person opposite', false, 'upper'],
  ] as const)(
    'is said in the half of %s, after the upload spinner is gone',
    async (_, fromLower, half) => {
      const { requests } = stubService(() => ({
        status: 200,
        data: {
          code: 200,
          msg: 'ok',
          data: {
            id: null,
            uid: null,
            from_: 'ug',
            to: 'cn',
            content: '',
            result: '',
            created_at: 1,
          },
        },
      }));
      const controller = locator.put(FaceController, new FaceController({ src: 'ug', to: 'cn' }));
      const talk = new _RecordLayerState({
        kind: 'ab',
        upload: uploadSpeech,
        onResult: (data) => controller.onDataChanged(data, fromLower),
      });
      await talk.press(0, fromLower ? 'ug' : 'cn', fromLower ? 'cn' : 'ug');
      // Held long enough to be speech.
      const pressedAt = Date.now();
      // Freezes the clock exactly MIN_SPEECH_MS after the press, so the hold counts as speech
      // without a real wait.
      jest.spyOn(Date, 'now').mockReturnValue(pressedAt + MIN_SPEECH_MS);
      await talk.stopRecorder().catch(() => undefined);
      await settle();
      // The single request shows that the recording passed the length check and was uploaded.
      expect(requests.map((r) => r.url)).toEqual(['mini/asr']);
      // The first value is the spinner, which must be gone by the time the half is marked.
      expect([EasyLoading.isShow, controller.silentHalf]).toEqual([false, half]);
      expect(controller.lowerList.length + controller.upperList.length).toBe(0);
      talk.dispose();
    },
  );
});
