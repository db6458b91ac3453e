/*
 * Records speech on a phone through expo-audio and leaves each finished recording in one fixed
 * file. Opening sets the audio mode and creates the native recorder; starting opens it if needed,
 * prepares it and reports progress on an interval. Stopping ends the interval, moves the audio to
 * the fixed file and keeps the recorder for the next start, until closing releases it.
 */
import {
  AudioModule,
  AudioQuality,
  type AudioRecorder,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  setAudioModeAsync,
} from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  decibelsAboveSilence,
  PROGRESS_INTERVAL_MS,
  type RecorderProgress,
  type VoiceRecorder,
} from './voice_recorder.types';

/**
 * Without metering the status carries no level, and each report would show silence.
 */
const common = { sampleRate: 16000, numberOfChannels: 1, bitRate: 96000, isMeteringEnabled: true };

// Android writes raw AAC in ADTS framing; iOS has no ADTS writer, so it records
// AAC in an MPEG-4 container, which the speech service reads as well.
const options = Platform.select({
  android: {
    ...common,
    extension: '.aac',
    outputFormat: 'aac_adts',
    audioEncoder: 'aac',
    audioSource: 'mic',
  },
  default: {
    ...common,
    extension: '.m4a',
    outputFormat: IOSOutputFormat.MPEG4AAC,
    audioQuality: AudioQuality.HIGH,
  },
});

/** Every recording overwrites this one file, shared by all press-to-talk views. */
function recordingFile(): File {
  const records = new Directory(Paths.document, 'records');
  // Creates missing parent directories too, so the first recording on a new install finds its
  // place.
  if (!records.exists) records.create({ intermediates: true });
  return new File(records, 'recording_audio.aac');
}

class NativeVoiceRecorder implements VoiceRecorder {
  /**
   * Set exactly while the recorder is open; isOpen, open and stop all go by it.
   */
  private _recorder?: AudioRecorder;
  private _ticker?: ReturnType<typeof setInterval>;

  get isOpen(): boolean {
    return this._recorder != null;
  }

  async permissionGranted(): Promise<boolean> {
    // Only reads the current permission; it does not prompt the user.
    return (await getRecordingPermissionsAsync()).granted;
  }

  async open(): Promise<void> {
    if (this._recorder) return;
    // The session must allow recording before a recorder is used. If this throws, _recorder stays
    // unset and open can be tried again.
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'doNotMix',
      shouldRouteThroughEarpiece: false,
    });
    // eslint-disable-next-line import/namespace -- AudioModule is the native module object, not a namespace
    this._recorder = new AudioModule.AudioRecorder(options);
  }

  async start(onProgress: (progress: RecorderProgress) => void): Promise<void> {
    await this.open();
    const recorder = this._recorder!;
    // Recording can begin only once preparation has finished, and a reused recorder is prepared
    // anew for each recording.
    await recorder.prepareToRecordAsync();
    recorder.record();
    this._ticker = setInterval(() => {
      const status = recorder.getStatus();
      // A missing level becomes -Infinity, which is reported as 0; a metering of -30 is reported
      // as 60.
      onProgress({
        elapsedMs: status.durationMillis,
        decibels: decibelsAboveSilence(status.metering ?? -Infinity),
      });
    }, PROGRESS_INTERVAL_MS);
  }

  async stop(): Promise<string | null> {
    clearInterval(this._ticker);
    const recorder = this._recorder;
    if (!recorder) return null;
    await recorder.stop();
    if (!recorder.uri) return null;
    const target = recordingFile();
    // Clears the name for the move. A path returned by an earlier stop therefore leads to the new
    // audio from here on.
    if (target.exists) target.delete();
    await new File(recorder.uri).move(target);
    return target.uri;
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  close(): void {
    clearInterval(this._ticker);
    // Frees the native object, so the reference is dropped with it and the next open creates a new
    // recorder.
    this._recorder?.release();
    this._recorder = undefined;
  }
}

export function createVoiceRecorder(): VoiceRecorder {
  return new NativeVoiceRecorder();
}
