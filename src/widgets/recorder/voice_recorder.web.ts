/*
 * Records speech in the browser and hands it out as a blob URL, behind the same interface as the
 * phone recorder. Starting asks for the microphone and feeds one stream both to a MediaRecorder,
 * which keeps the audio, and to an analyser, which supplies the sound level for progress reports.
 * Stopping waits for the recorded blob, frees the stream and audio context, and replaces the
 * previous URL.
 */
import {
  decibelsAboveSilence,
  PROGRESS_INTERVAL_MS,
  type RecorderProgress,
  type VoiceRecorder,
} from './voice_recorder.types';

const MIME_TYPE = 'audio/webm;codecs=opus';

/** RMS level of the analyser's current window, in dB under full scale. */
function levelOf(analyser: AnalyserNode, buffer: Float32Array<ArrayBuffer>): number {
  analyser.getFloatTimeDomainData(buffer);
  let sum = 0;
  for (const sample of buffer) sum += sample * sample;
  // Samples all at 0.1 give -20 dB, shown as 70; pure silence gives -Infinity, which
  // decibelsAboveSilence turns into 0.
  return 20 * Math.log10(Math.sqrt(sum / buffer.length));
}

/** Browsers record WebM/Opus through MediaRecorder; the recording is a blob URL. */
class WebVoiceRecorder implements VoiceRecorder {
  private _stream?: MediaStream;
  private _media?: MediaRecorder;
  private _context?: AudioContext;
  private _ticker?: ReturnType<typeof setInterval>;
  /**
   * The latest recording's URL, the only path exists accepts. It outlives close, so finished audio
   * stays readable.
   */
  private _url?: string;

  // Opening asks for the microphone, which must wait for the user's press.
  readonly isOpen = true;

  async permissionGranted(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // Some browsers reject a query for this permission name; that counts as not granted.
      return false;
    }
  }

  async open(): Promise<void> {
    // Only checks for support. Browsers leave mediaDevices undefined on pages outside a secure
    // context.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('No microphone');
  }

  async start(onProgress: (progress: RecorderProgress) => void): Promise<void> {
    await this.open();
    this._stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        sampleRate: 16000,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
    });
    // Without a supported type the browser picks its own format.
    const media = new MediaRecorder(this._stream, {
      mimeType: MediaRecorder.isTypeSupported(MIME_TYPE) ? MIME_TYPE : undefined,
      audioBitsPerSecond: 96000,
    });
    this._context = new AudioContext();
    const analyser = this._context.createAnalyser();
    analyser.fftSize = 1024;
    // The analyser is not connected to the context's destination, so the user does not hear their
    // own voice.
    this._context.createMediaStreamSource(this._stream).connect(analyser);
    // Must hold fftSize samples, the length of one time-domain window.
    const buffer = new Float32Array(analyser.fftSize);
    const startedAt = performance.now();
    media.start();
    this._media = media;
    this._ticker = setInterval(
      () =>
        onProgress({
          elapsedMs: performance.now() - startedAt,
          decibels: decibelsAboveSilence(levelOf(analyser, buffer)),
        }),
      PROGRESS_INTERVAL_MS,
    );
  }

  async stop(): Promise<string | null> {
    clearInterval(this._ticker);
    const media = this._media;
    // Cleared before the wait, so a second stop returns null instead of waiting for data again.
    this._media = undefined;
    if (!media || media.state === 'inactive') return null;
    const blob = await new Promise<Blob>((resolve) => {
      // Started without a time slice, the recorder delivers the audio in one event after stop, so
      // the listener goes on first.
      media.addEventListener('dataavailable', (event) => resolve(event.data), { once: true });
      media.stop();
    });
    // Comes after the blob has arrived, because ending the tracks would itself end the recording.
    this._release();
    // Each recording replaces the last, as the one file does on a phone.
    if (this._url) URL.revokeObjectURL(this._url);
    // An empty recording gets no URL, and the caller receives null.
    this._url = blob.size > 0 ? URL.createObjectURL(blob) : undefined;
    return this._url ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return path === this._url;
  }

  close(): void {
    clearInterval(this._ticker);
    // Nobody listens for the data here, so a recording still running is discarded.
    if (this._media?.state === 'recording') this._media.stop();
    this._media = undefined;
    this._release();
  }

  private _release(): void {
    // Stopping each track is what turns the microphone off. With nothing started, this whole
    // method does nothing.
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = undefined;
    void this._context?.close();
    this._context = undefined;
  }
}

export function createVoiceRecorder(): VoiceRecorder {
  return new WebVoiceRecorder();
}
