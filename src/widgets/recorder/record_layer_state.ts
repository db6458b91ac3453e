import { action, makeObservable, observable, runInAction } from 'mobx';

import { crossingPulse, vibrate } from '@/core/haptics';
import { EasyLoading } from '@/core/loading';
import type { SpeechUpload } from '@/http/speech_upload';
import { t } from '@/locales/i18n';
import { hasSpeech } from '@/model/languages';
import { PermissionUtils } from '@/widgets/permission/permission_utils';

import { _calculateAmplitudes, silentLevels } from './amplitudes';
import { createVoiceRecorder } from './voice_recorder';
import type { RecorderProgress, VoiceRecorder } from './voice_recorder.types';

export const TIME_LIMIT_S = 60;
/** A press shorter than this holds no speech: nothing is sent, and the user is told to hold. */
export const MIN_SPEECH_MS = 700;
const LEVEL_EVERY_MS = 100;

export type RecorderKind = 'layer' | 'ab';

export interface RecorderEvent {
  type: 'recording' | 'uploading';
  status: boolean;
}

export interface RecordLayerOptions {
  kind: RecorderKind;
  /** Sends the recording; its answer goes to `onResult`. */
  upload: SpeechUpload;
  /** Called with the `data` of the speech reply. */
  onResult(data: unknown): void;
  onState?(event: RecorderEvent): void;
  onLevels?(levels: number[]): void;
}

/** How far above the button the finger must go to cancel, per kind of view. */
export const CANCEL_ZONE: Record<RecorderKind, number> = { layer: 60, ab: 40 };

// Every view records into the same file; a second press elsewhere waits its turn.
let activeRecording: _RecordLayerState | null = null;

/**
 * The press-to-talk state shared by the voice bar and the face-to-face talk buttons.
 * The system navigation bar keeps its colour: Android draws edge to edge, so the
 * full-screen recording overlay already shows beneath it.
 */
export class _RecordLayerState {
  /** One flag per button: 0 source, 1 target (a single button uses 0). */
  recordingFlags: [boolean, boolean] = [false, false];
  hasRecording = false;
  uploading = false;
  spokenCode = 'cn';
  otherCode = 'ug';
  refusedCode = '';
  isCancel = false;
  lastCancel = false;
  levels: number[] = silentLevels();
  lastLevelTime = Date.now();
  secondsLeft = TIME_LIMIT_S;
  overlayVisible = false;

  private readonly _recorder: VoiceRecorder = createVoiceRecorder();
  private _timer?: ReturnType<typeof setInterval>;
  private _mounted = true;
  // Whether a finger is on a button: a release can come at any moment of a press.
  private _held = false;
  private _startedAt = 0;

  constructor(private readonly _options: RecordLayerOptions) {
    makeObservable<_RecordLayerState, '_beginRecording' | '_endRecording'>(this, {
      recordingFlags: observable.ref,
      hasRecording: observable,
      uploading: observable,
      isCancel: observable,
      levels: observable.ref,
      secondsLeft: observable,
      overlayVisible: observable,
      move: action,
      onProgress: action,
      startTimer: action,
      stopTimer: action,
      _beginRecording: action,
      _endRecording: action,
    });
    // Opening early makes the first press quick; a failure here is retried at the press.
    this._recorder.open().catch(() => undefined);
  }

  get isRecording(): boolean {
    return this.recordingFlags[0] || this.recordingFlags[1];
  }

  get cancelZone(): number {
    return CANCEL_ZONE[this._options.kind];
  }

  /** Pointer down on a button. */
  async press(side: 0 | 1, spoken: string, other: string): Promise<void> {
    this._held = true;
    this.refusedCode = '';
    if (await this._recorder.permissionGranted()) {
      await this._startRecording(side, spoken, other);
      return;
    }
    const granted =
      this._options.kind === 'ab'
        ? () => EasyLoading.showToast('权限已授予，请再次点击按钮开始录音')
        : () => undefined;
    await PermissionUtils.microphonePermission(granted, t('permission_description'), t('record'));
  }

  async ensureRecorderInitialized(): Promise<boolean> {
    if (this._recorder.isOpen) return true;
    try {
      await this._recorder.open();
      return true;
    } catch {
      return false;
    }
  }

  private async _startRecording(side: 0 | 1, spoken: string, other: string): Promise<void> {
    if (!this._mounted || activeRecording) return;
    const layer = this._options.kind === 'layer';
    // Claimed before any wait, so that a second button pressed meanwhile stays idle.
    activeRecording = this;
    let started = false;
    try {
      if (!(await this.ensureRecorderInitialized())) {
        if (!layer) EasyLoading.showToast('无法初始化录音器');
        return;
      }
      if (layer) await vibrate(5);
      else void vibrate(5);
      if (layer && !hasSpeech(spoken)) {
        EasyLoading.showToast(t('code_invaid'));
        // The release repeats the refusal, unless it has come already.
        if (this._held) this.refusedCode = spoken;
        return;
      }
      if (!this._held) {
        EasyLoading.showToast(t('holdToTalk'));
        return;
      }
      await this._recorder.start((progress) => this.onProgress(progress));
      this._beginRecording(side, spoken, other);
      started = true;
    } catch (error) {
      EasyLoading.showToast(error instanceof Error ? error.message : String(error));
      return;
    } finally {
      if (!started && activeRecording === this) activeRecording = null;
    }
    // The finger left before the microphone was ready: drop the recording at once
    // rather than record on with nobody holding the button.
    if (!this._held) await this._discard();
  }

  private _beginRecording(side: 0 | 1, spoken: string, other: string): void {
    this.isCancel = false;
    this.lastCancel = false;
    this.levels = silentLevels();
    this.startTimer();
    this._startedAt = Date.now();
    this.overlayVisible = true;
    this.hasRecording = true;
    const flags: [boolean, boolean] = [false, false];
    flags[side] = true;
    this.recordingFlags = flags;
    this.spokenCode = spoken;
    this.otherCode = other;
    this._options.onState?.({ type: 'recording', status: true });
  }

  onProgress({ decibels }: RecorderProgress): void {
    if (!this._mounted) return;
    const now = Date.now();
    if (now - this.lastLevelTime < LEVEL_EVERY_MS) return;
    this.lastLevelTime = now;
    this.levels = _calculateAmplitudes(this.levels, decibels);
    this._options.onLevels?.(this.levels);
  }

  /** Pointer move: `dy` is the finger's height relative to the button's top edge. */
  move(dy: number): void {
    const inZone = dy <= -this.cancelZone;
    if (inZone === this.lastCancel) return;
    this.lastCancel = inZone;
    this.isCancel = inZone;
    void crossingPulse();
  }

  startTimer(): void {
    clearInterval(this._timer);
    this.secondsLeft = TIME_LIMIT_S;
    this._timer = setInterval(
      action(() => {
        if (!this._mounted || this.secondsLeft <= 0) return;
        this.secondsLeft -= 1;
        if (this.secondsLeft === 0) void this.stopRecorder().catch(() => undefined);
      }),
      1000,
    );
  }

  stopTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
    this.secondsLeft = TIME_LIMIT_S;
  }

  /** Pointer up or cancel: stop, and send unless the finger is in the cancel zone. */
  async stopRecorder(): Promise<void> {
    this._held = false;
    if (this._options.kind === 'layer' && this.refusedCode !== '') {
      EasyLoading.showToast(t('code_invaid'));
      this.refusedCode = '';
      return;
    }
    // A press still starting sees the release and drops what it starts.
    if (!this.isRecording) return;
    clearInterval(this._timer);
    const tooShort = Date.now() - this._startedAt < MIN_SPEECH_MS;
    let path: string | null;
    try {
      path = await this._recorder.stop();
    } catch {
      this._endRecording();
      return;
    }
    const cancelled = this.isCancel;
    this._endRecording();
    if (cancelled) return;
    if (tooShort) {
      // A tap, not speech: the service would only answer that it heard nothing.
      runInAction(() => (this.hasRecording = false));
      EasyLoading.showToast(t('holdToTalk'));
      return;
    }
    await this.uploadAudio(path);
  }

  private async _discard(): Promise<void> {
    try {
      await this._recorder.stop();
    } finally {
      this._endRecording();
      runInAction(() => (this.hasRecording = false));
      EasyLoading.showToast(t('holdToTalk'));
    }
  }

  private _endRecording(): void {
    this.stopTimer();
    this.recordingFlags = [false, false];
    this.overlayVisible = false;
    if (activeRecording === this) activeRecording = null;
    if (this._mounted) this._options.onState?.({ type: 'recording', status: false });
  }

  async uploadAudio(path: string | null): Promise<void> {
    const ab = this._options.kind === 'ab';
    EasyLoading.show();
    runInAction(() => {
      if (ab) this.uploading = true;
      this.levels = silentLevels();
    });
    if (ab) this._report({ type: 'uploading', status: true });
    if (!path || !this.hasRecording || !(await this._recorder.exists(path))) {
      runInAction(() => {
        this.hasRecording = false;
        this.uploading = false;
      });
      if (ab) this._report({ type: 'uploading', status: false });
      await EasyLoading.dismiss();
      EasyLoading.showToast(t('theTimeIsTooShort'));
      return;
    }
    try {
      this._options.onResult(await this._options.upload(path, this.spokenCode, this.otherCode));
    } finally {
      await EasyLoading.dismiss();
      runInAction(() => {
        this.hasRecording = false;
        this.uploading = false;
      });
      if (ab) this._report({ type: 'uploading', status: false });
    }
  }

  /** A tap anywhere on the overlay ends a recording that has run out of time. */
  tapBackdrop(): void {
    if (this.isRecording && this.secondsLeft === 0) this._sendNow();
  }

  tapCancelCircle(): void {
    this._sendNow();
  }

  private _sendNow(): void {
    runInAction(() => (this.isCancel = false));
    this.stopRecorder().catch(() => undefined);
  }

  private _report(event: RecorderEvent): void {
    if (this._mounted) this._options.onState?.(event);
  }

  dispose(): void {
    this._mounted = false;
    clearInterval(this._timer);
    this._recorder.close();
    runInAction(() => (this.overlayVisible = false));
    if (activeRecording === this) activeRecording = null;
  }
}
