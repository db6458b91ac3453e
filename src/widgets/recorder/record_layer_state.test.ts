/*
 * Drives the press-to-talk state through presses, moves and releases, and checks what reaches the
 * recorder, the toasts and the upload call. The upload function is the real one, with the HTTP
 * call beneath it mocked, so the assertions see the request it builds. The states share one fake
 * recorder and one module-level claim on recording, so a test has to dispose its states, or the
 * next press could find the claim taken and stay idle. A press is awaited for the ordinary flow,
 * and left pending where a release must land in the middle of it.
 */
import { EasyLoading } from '@/core/loading';
import { Http } from '@/http/http';
import { uploadSpeech } from '@/http/speech_upload';
import { fakeRecorder } from '@/test/fake_microphone';

import { _RecordLayerState, MIN_SPEECH_MS, TIME_LIMIT_S } from './record_layer_state';

jest.mock('@/http/http', () => ({ Http: { uploadFile: jest.fn() } }));
// A virtual mock needs no real module behind the path.
jest.mock(
  '@/widgets/permission/permission_utils',
  () => ({ PermissionUtils: { microphonePermission: jest.fn() } }),
  {
    virtual: true,
  },
);
// `vibrate` has to return a promise: a 'layer' press awaits it before going on to the language
// check and the recorder.
jest.mock('@/core/haptics', () => ({
  vibrate: jest.fn(async () => undefined),
  crossingPulse: jest.fn(async () => undefined),
}));

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. It is the module `fakeRecorder` comes from, which lets the tests steer the
// recorder that the states use.
jest.mock(
  './voice_recorder',
  () => jest.requireActual('@/test/fake_microphone').voiceRecorderModule,
);

const upload = Http.uploadFile as jest.Mock;

/** Lets a speech's worth of time pass on the clock that measures a press; no timer runs. */
const speak = () => jest.setSystemTime(Date.now() + MIN_SPEECH_MS);

/**
 * Builds a state of the 'layer' kind, the one that awaits the vibration, refuses unsupported
 * languages and has the 60-point cancel zone. Tests for the other kind construct theirs directly.
 */
function layer() {
  const onResult = jest.fn();
  return {
    state: new _RecordLayerState({ upload: uploadSpeech, kind: 'layer', onResult }),
    onResult,
  };
}

const toasts: string[] = [];
/**
 * Bound before the spy is installed, so the spy can pass a message on to the real toast without
 * calling itself. `EasyLoading.content` and `isShow` therefore still reflect what was shown.
 */
const showToast = EasyLoading.showToast.bind(EasyLoading);

// With `Date` faked, time stands still between press and release unless `speak()` moves it. A
// release without `speak()` measures 0 ms, below the 700 ms minimum, and so counts as a tap.
beforeEach(() => {
  // Only the clock is the test's: the press's own waits run as they would.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Clears recorded calls but keeps implementations, so call counts start at 0 while a lasting
  // `mockResolvedValue` or `mockRejectedValue` has to be undone by the test that set it.
  jest.clearAllMocks();
  toasts.length = 0;
  jest.spyOn(EasyLoading, 'showToast').mockImplementation((message) => {
    toasts.push(message);
    showToast(message);
  });
  upload.mockResolvedValue({ code: 200, msg: 'ok', data: { content: '你好' } });
});

// Returning the promise makes Jest wait for the dismissal, so no toast or loader is left over for
// the next test.
afterEach(() => {
  jest.useRealTimers();
  return EasyLoading.dismiss();
});

describe('press-to-talk', () => {
  it('sends a held recording on release with the pressed side as the spoken language', async () => {
    const { state, onResult } = layer();
    await state.press(1, 'ug', 'cn');
    expect(state.overlayVisible).toBe(true);
    expect(state.recordingFlags).toEqual([false, true]);
    // Moves the clock by exactly 700 ms. The check is `700 < 700`, which is false, so a press of
    // just the minimum length is sent.
    speak();
    await state.stopRecorder();
    // The spoken code fills both `lang` and `src`; the other code becomes `to`.
    expect(upload).toHaveBeenCalledWith(
      'mini/asr',
      'tau_file.wav',
      'file:///records/recording_audio.aac',
      {
        extraParams: { lang: 'ug', src: 'ug', to: 'cn' },
        name: 'file',
      },
    );
    expect(onResult).toHaveBeenCalledWith({ content: '你好' });
    // Three separate steps reset these: ending the recording hides the overlay, and the `finally`
    // of the upload dismisses the loader and clears `hasRecording`.
    expect([state.overlayVisible, state.hasRecording, EasyLoading.isShow]).toEqual([
      false,
      false,
      false,
    ]);
    state.dispose();
  });

  it('sends nothing after a release in the cancel zone, 60 points above the button', async () => {
    const { state } = layer();
    await state.press(0, 'cn', 'ug');
    // The zone includes its edge: -59 <= -60 is false, -60 <= -60 is true.
    state.move(-59);
    expect(state.isCancel).toBe(false);
    state.move(-60);
    expect(state.isCancel).toBe(true);
    // No time has passed, yet no hold-to-talk toast may appear: the cancel flag is checked before
    // the press length, so a cancelled tap ends silently.
    await state.stopRecorder();
    expect(upload).not.toHaveBeenCalled();
    expect(EasyLoading.isShow).toBe(false);
    state.dispose();
  });

  it('sends after sliding into the zone and back out', async () => {
    const { state } = layer();
    await state.press(0, 'cn', 'ug');
    // The flag follows the finger both ways, and its value once the recorder has stopped decides:
    // -80 sets it, -10 clears it again.
    state.move(-80);
    state.move(-10);
    speak();
    await state.stopRecorder();
    expect(upload).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('uses a 40-point zone for the face-to-face button', async () => {
    const state = new _RecordLayerState({ upload: uploadSpeech, kind: 'ab', onResult: jest.fn() });
    await state.press(0, 'cn', 'ug');
    // -40 would still be outside the 60-point zone of the other kind.
    state.move(-40);
    expect(state.isCancel).toBe(true);
    state.dispose();
  });

  it.each(['ru', 'uz'])(
    'refuses %s with a toast at press and at release, recording nothing',
    async (code) => {
      const { state } = layer();
      // The refusal comes after the claim on recording is taken but before the recorder starts. As
      // the finger is still down, the code is remembered in `refusedCode`, and the release shows
      // the second toast and clears it.
      await state.press(0, code, 'cn');
      await state.stopRecorder();
      expect(toasts).toEqual(['此语言不支持语音识别！', '此语言不支持语音识别！']);
      expect(fakeRecorder.start).not.toHaveBeenCalled();
      expect(state.overlayVisible).toBe(false);
      state.dispose();
    },
  );

  it('asks for the microphone first and records nothing on that press', async () => {
    const { PermissionUtils } = jest.requireMock('@/widgets/permission/permission_utils');
    // Just one answer is negative; with it, the press goes to the permission helper and never
    // reaches the claim on recording.
    fakeRecorder.permissionGranted.mockResolvedValueOnce(false);
    const { state } = layer();
    await state.press(0, 'cn', 'ug');
    expect(PermissionUtils.microphonePermission).toHaveBeenCalled();
    expect(fakeRecorder.start).not.toHaveBeenCalled();
    state.dispose();
  });

  it('lets only one view record at a time', async () => {
    const first = layer();
    const second = new _RecordLayerState({ upload: uploadSpeech, kind: 'ab', onResult: jest.fn() });
    await first.state.press(0, 'cn', 'ug');
    // Returns early because the first state holds the claim. Both use the same fake, so one
    // `start` call in total shows that the second did nothing.
    await second.press(0, 'ug', 'cn');
    expect(fakeRecorder.start).toHaveBeenCalledTimes(1);
    expect(second.overlayVisible).toBe(false);
    // This release is a 0 ms tap and sends nothing, but it still gives the claim back, which is
    // all the second view needs.
    await first.state.stopRecorder();
    await second.press(0, 'ug', 'cn');
    expect(fakeRecorder.start).toHaveBeenCalledTimes(2);
    first.state.dispose();
    second.dispose();
  });

  it('ends, without sending, a recording whose button was let go before it started', async () => {
    let started!: () => void;
    fakeRecorder.start.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (started = () => resolve(undefined))),
    );
    const { state } = layer();
    // Not awaited: the press cannot finish until `started()` is called, so awaiting here would
    // hang.
    const pressing = state.press(0, 'cn', 'ug');
    // A real zero-length timer lets the pending promise steps run first, so the press is already
    // waiting in `start` when the release comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await state.stopRecorder();
    // The recorder now starts with no finger down. The press begins the recording, sees that the
    // button was let go, and at once stops it and shows the hold-to-talk toast.
    started();
    await pressing;
    expect(fakeRecorder.stop).toHaveBeenCalled();
    expect(state.overlayVisible).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual(['说话时间太短，请按住说话']);
    state.dispose();
  });

  it('drops a recording whose button was let go while the microphone permission was read', async () => {
    let answer!: (granted: boolean) => void;
    fakeRecorder.permissionGranted.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const state = new _RecordLayerState({ upload: uploadSpeech, kind: 'ab', onResult: jest.fn() });
    // The press runs synchronously up to the permission question, so `answer` is already assigned
    // when this line returns and no timer is needed before the release.
    const pressing = state.press(0, 'cn', 'ug');
    await state.stopRecorder();
    answer(true);
    await pressing;
    expect(state.isRecording).toBe(false);
    expect(state.overlayVisible).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    // The next press records again.
    await state.press(0, 'cn', 'ug');
    // A new press marks the button as held again, and the dropped one gave its claim back, so
    // recording starts.
    expect(state.isRecording).toBe(true);
    state.dispose();
  });

  it('lets only one of two buttons pressed at the same moment record', async () => {
    const upper = new _RecordLayerState({ upload: uploadSpeech, kind: 'ab', onResult: jest.fn() });
    const lower = new _RecordLayerState({ upload: uploadSpeech, kind: 'ab', onResult: jest.fn() });
    // Both presses wait for the permission answer, and the upper one resumes first. It takes the
    // claim before its next wait, so the lower one finds it taken. Claiming after opening the
    // recorder would let both through.
    await Promise.all([upper.press(0, 'cn', 'ug'), lower.press(0, 'ug', 'cn')]);
    expect(fakeRecorder.start).toHaveBeenCalledTimes(1);
    expect([upper.isRecording, lower.isRecording]).toEqual([true, false]);
    // Letting go of the idle one changes nothing; the recording one still sends.
    await lower.stopRecorder();
    expect(upper.isRecording).toBe(true);
    speak();
    await upper.stopRecorder();
    expect(upload).toHaveBeenCalledTimes(1);
    upper.dispose();
    lower.dispose();
  });

  it('says the time was too short when there is no recording to send', async () => {
    // The recorder stops without giving a path, which the upload step treats as nothing recorded.
    fakeRecorder.stop.mockResolvedValueOnce(null as never);
    const { state } = layer();
    await state.press(0, 'cn', 'ug');
    // Without this the release would count as a tap and show the hold-to-talk message instead of
    // the one checked below.
    speak();
    await state.stopRecorder();
    expect(upload).not.toHaveBeenCalled();
    expect(EasyLoading.content).toEqual({ kind: 'toast', message: '说话时间太短!' });
    state.dispose();
  });
});

describe('the face-to-face talk button', () => {
  it('reports recording and uploading to its owner, in order, with the result', async () => {
    const events: string[] = [];
    const onResult = jest.fn();
    const state = new _RecordLayerState({
      upload: uploadSpeech,
      kind: 'ab',
      onResult,
      onState: ({ type, status }) => events.push(`${type}:${status}`),
    });
    await state.press(0, 'ug', 'cn');
    speak();
    await state.stopRecorder();
    // The recording is reported as ended before the upload begins, so an owner never sees both
    // flags on at once. The uploading events exist for the 'ab' kind alone.
    expect(events).toEqual([
      'recording:true',
      'recording:false',
      'uploading:true',
      'uploading:false',
    ]);
    expect(upload).toHaveBeenCalledWith('mini/asr', 'tau_file.wav', expect.any(String), {
      extraParams: { lang: 'ug', src: 'ug', to: 'cn' },
      name: 'file',
    });
    expect(onResult).toHaveBeenCalledWith({ content: '你好' });
    state.dispose();
  });

  it('passes on each new level list, at most every 100 ms', async () => {
    const lists: number[][] = [];
    const state = new _RecordLayerState({
      upload: uploadSpeech,
      kind: 'ab',
      onResult: jest.fn(),
      onLevels: (l) => lists.push(l),
    });
    const now = jest.spyOn(Date, 'now');
    // Throttling goes by `Date.now()`, not by `elapsedMs`. The first call is 100 ms after the last
    // list and passes; the second comes at the same mocked time, a gap of 0, and is dropped. The
    // mock is then set from the updated `lastLevelTime`, so the third passes too.
    now.mockReturnValue(state.lastLevelTime + 100);
    state.onProgress({ elapsedMs: 100, decibels: 60 });
    state.onProgress({ elapsedMs: 110, decibels: 60 });
    now.mockReturnValue(state.lastLevelTime + 100);
    state.onProgress({ elapsedMs: 200, decibels: 0 });
    now.mockRestore();
    expect(lists).toHaveLength(2);
    expect(lists[1][0]).toBe(10);
    // 18.2 + 3 = 21.2, compared loosely because of floating-point rounding.
    expect(lists[1][1]).toBeCloseTo(26 * 0.7 + 10 * 0.3);
    state.dispose();
  });

  it('says when the recorder cannot be opened, and records nothing', async () => {
    fakeRecorder.isOpen = false;
    // Rejects more than once on purpose: the constructor already tries to open and swallows the
    // failure, and the press then tries again. The 'ab' kind shows the toast; the 'layer' kind
    // would stay silent.
    fakeRecorder.open.mockRejectedValue(new Error('busy'));
    const state = new _RecordLayerState({ upload: uploadSpeech, kind: 'ab', onResult: jest.fn() });
    try {
      await state.press(0, 'cn', 'ug');
      expect(toasts).toEqual(['无法初始化录音器']);
      expect(fakeRecorder.start).not.toHaveBeenCalled();
    } finally {
      // The fake is shared by the whole file, so it must be restored even when an assertion above
      // throws.
      fakeRecorder.isOpen = true;
      fakeRecorder.open.mockResolvedValue(undefined);
      state.dispose();
    }
  });

  it('tells the user to press again once the microphone is granted', async () => {
    const { PermissionUtils } = jest.requireMock('@/widgets/permission/permission_utils');
    // Grants at once by calling the callback it receives. For the 'ab' kind that callback shows
    // the toast; the press itself does not go on to record.
    PermissionUtils.microphonePermission.mockImplementationOnce(async (granted: () => void) =>
      granted(),
    );
    fakeRecorder.permissionGranted.mockResolvedValueOnce(false);
    const state = new _RecordLayerState({ upload: uploadSpeech, kind: 'ab', onResult: jest.fn() });
    await state.press(0, 'cn', 'ug');
    expect(toasts).toEqual(['权限已授予，请再次点击按钮开始录音']);
    expect(fakeRecorder.start).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('the 60 s limit', () => {
  // Runs after the outer setup and replaces its timers: here `setInterval` is faked too, so
  // advancing time moves both the countdown and the clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('counts down in whole seconds and stops and sends at 0', async () => {
    const { state } = layer();
    await state.press(0, 'cn', 'ug');
    // 59 ticks take the counter from 60 to 1; the 60th reaches 0 and stops the recorder within the
    // same tick.
    jest.advanceTimersByTime(59_000);
    expect(state.secondsLeft).toBe(1);
    expect(fakeRecorder.stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(fakeRecorder.stop).toHaveBeenCalledTimes(1);
    // The tick does not hand out the promise of the stop, so the test yields repeatedly to let
    // stop, file check and upload follow one another. A longer chain of awaits there would need
    // more rounds.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(state.secondsLeft).toBe(TIME_LIMIT_S);
    // The release cleared the interval, so further seconds cannot stop the recorder again.
    jest.advanceTimersByTime(5_000);
    expect(fakeRecorder.stop).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('a release at any moment of the press', () => {
  type Stage = 'permission' | 'open' | 'vibrate' | 'start';

  /** Holds the press at one stage until the test lets it go on. */
  function holdAt(stage: Stage): { reached: Promise<void>; goOn: () => void } {
    // `reached` resolves when the press calls the held stage, and `goOn` lets that call return.
    // The hold applies to one call, so a later press runs freely. Call this after building the
    // state: its constructor also opens the recorder and would use up the hold for 'open'.
    let goOn!: () => void;
    let reachedNow!: () => void;
    const reached = new Promise<void>((resolve) => (reachedNow = resolve));
    const gate = new Promise<void>((resolve) => (goOn = resolve));
    const held = <T>(value: T) => {
      reachedNow();
      return gate.then(() => value);
    };
    const { vibrate } = jest.requireMock('@/core/haptics');
    if (stage === 'permission')
      fakeRecorder.permissionGranted.mockImplementationOnce(() => held(true));
    // An open recorder skips `open()`, so the flag must be false for this stage to be reached.
    if (stage === 'open') {
      fakeRecorder.isOpen = false;
      fakeRecorder.open.mockImplementationOnce(() => held(undefined));
    }
    if (stage === 'vibrate') vibrate.mockImplementationOnce(() => held(undefined));
    if (stage === 'start') fakeRecorder.start.mockImplementationOnce(() => held(undefined));
    return { reached, goOn };
  }

  // Disposed in `afterEach`, so a failed assertion cannot leave the claim on recording with this
  // state and block the next row.
  let disposeAfter: _RecordLayerState | undefined;
  afterEach(() => {
    fakeRecorder.isOpen = true;
    disposeAfter?.dispose();
  });

  // The pair 'start' and 'ru' is left out because a refused language never gets to `start`, and
  // waiting for that stage would hang. Rows with 'ru' expect one toast, not two: the release came
  // before the refusal, so nothing is remembered to repeat.
  it.each<[Stage, string, string[]]>([
    ['permission', 'cn', ['说话时间太短，请按住说话']],
    ['open', 'cn', ['说话时间太短，请按住说话']],
    ['vibrate', 'cn', ['说话时间太短，请按住说话']],
    ['start', 'cn', ['说话时间太短，请按住说话']],
    ['permission', 'ru', ['此语言不支持语音识别！']],
    ['open', 'ru', ['此语言不支持语音识别！']],
    ['vibrate', 'ru', ['此语言不支持语音识别！']],
  ])(
    'let go while waiting for %s with %s: nothing records on, nothing is sent, the next press works',
    async (stage, spoken, told) => {
      const { state } = layer();
      disposeAfter = state;
      const { reached, goOn } = holdAt(stage);
      const pressing = state.press(0, spoken, 'ug');
      await reached;
      await state.stopRecorder();
      goOn();
      await pressing;

      // 1 when held at 'start', 0 at the earlier stages. Whatever was started must have been
      // stopped the same number of times.
      const started = fakeRecorder.start.mock.calls.length;
      expect(fakeRecorder.stop).toHaveBeenCalledTimes(started);
      expect(upload).not.toHaveBeenCalled();
      expect(toasts).toEqual(told);
      expect([state.recordingFlags, state.overlayVisible, state.refusedCode]).toEqual([
        [false, false],
        false,
        '',
      ]);

      // A normal press on the other button records, and its release sends.
      toasts.length = 0;
      // This gets through only if the first press gave up its claim, whether it ended before the
      // recorder started or after.
      await state.press(1, 'ug', 'cn');
      expect(state.recordingFlags).toEqual([false, true]);
      speak();
      await state.stopRecorder();
      expect(toasts).not.toContain('此语言不支持语音识别！');
      expect(upload).toHaveBeenCalledTimes(1);
      expect(state.isRecording).toBe(false);
    },
  );
});
