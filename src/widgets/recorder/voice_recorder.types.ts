/** One report of a running recording. */
export interface RecorderProgress {
  elapsedMs: number;
  /** Sound level, 0 for silence and growing with loudness (about 0 to 90). */
  decibels: number;
}

/** The microphone, as the press-to-talk views use it. */
export interface VoiceRecorder {
  /** Whether the microphone may be used without asking. */
  permissionGranted(): Promise<boolean>;
  /** Prepares the recorder and the audio session; throws when the device cannot record. */
  open(): Promise<void>;
  readonly isOpen: boolean;
  start(onProgress: (progress: RecorderProgress) => void): Promise<void>;
  /** Ends the recording; gives the file's path (a blob URL on the web), or null without one. */
  stop(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  close(): void;
}

/** How often a running recorder reports. */
export const PROGRESS_INTERVAL_MS = 10;

/** Sound levels below this many dB under full scale count as silence. */
const SILENCE_FLOOR_DBFS = -90;

/** Turns a level in dB relative to full scale (0 is loudest) into the 0-up scale the views use. */
export function decibelsAboveSilence(dbfs: number): number {
  return Number.isFinite(dbfs) ? Math.max(0, dbfs - SILENCE_FLOOR_DBFS) : 0;
}
