/*
 * Checks what a user sees when a spoken text can't be used. A recorder state on a fake microphone
 * uploads through the real speech upload and hands its result to the controller, while the
 * service's reply is stubbed per case. Each case then expects the right notice, no list entry and
 * a toast that lasts its full time.
 */
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import { uploadSpeech } from '@/http/speech_upload';
import { Store } from '@/store/store';
import { freshDevice } from '@/test/device';
import { type StubAnswer, stubService } from '@/test/stub_adapter';
import { toast } from '@/test/toast';
import { StorageService } from '@/utils/storage_service';
import { _RecordLayerState, MIN_SPEECH_MS } from '@/widgets/recorder/record_layer_state';

import { TranslateController } from './translate_controller';

// The recorder is the device's; the request client, its interceptor, the overlay and the
// translation tab's handling of the reply are the app's own.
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
 * Waits one real turn of the event loop, which works under the fake clock because setImmediate is
 * excluded from faking.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A well-formed record. The silence case sends it with status 200 and code 200, so its notice
 * can't come from a failing reply.
 */
const record = (content: string) => ({
  id: null,
  uid: null,
  from_: 'cn',
  to: 'ug',
  content,
  result: '',
  created_at: 1,
});

beforeEach(async () => {
  await freshDevice();
  await new StorageService().setItem('user_agreed', true);
  await Store.init();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  locator.reset();
  EasyLoading.resetForTests();
});

describe('a spoken text the service could not use is told, and the notice stays its full time', () => {
  it.each<[string, StubAnswer, string]>([
    [
      'recognition unavailable',
      { status: 200, data: { code: 503, msg: '语音识别服务不可用', data: null } },
      '语音识别服务不可用',
    ],
    ['a failing status', { status: 503, data: { message: '服务器挂了' } }, '服务器挂了'],
    [
      'silence',
      { status: 200, data: { code: 200, msg: 'ok', data: record('') } },
      '没有声音,请重新录音!',
    ],
  ])('%s', async (_, answer, message) => {
    const { requests } = stubService(() => answer);
    const controller = locator.put(TranslateController, new TranslateController());
    const voice = new _RecordLayerState({
      kind: 'layer',
      upload: uploadSpeech,
      // Joins the two halves under test: what the recorder gets back goes straight to the
      // controller, as a call nobody awaits. That is why the test has to settle before it looks.
      onResult: (data) => void controller.asrTranslate(data),
    });
    await voice.press(0, 'cn', 'ug');
    // Moves the clock's reading without firing timers, so the recording appears to have lasted the
    // minimum length. A shorter one might never reach the upload that is asserted below.
    jest.setSystemTime(Date.now() + MIN_SPEECH_MS);
    // A rejection is swallowed because the case is judged by the toast and the list, not by this
    // promise.
    await voice.stopRecorder().catch(() => undefined);
    await settle();
    expect(requests.map((r) => r.url)).toEqual(['mini/asr']);
    expect([EasyLoading.isShow, toast(), controller.transList.length]).toEqual([false, message, 0]);
    // The notice must survive until 1999 ms and be gone at 2000 ms, so nothing that ends the
    // recording may cut it short.
    jest.advanceTimersByTime(1999);
    expect(toast()).toBe(message);
    jest.advanceTimersByTime(1);
    expect(EasyLoading.content).toBeNull();
    voice.dispose();
  });
});
