/** Where read-aloud audio is kept between plays. */
export interface AudioCache {
  /** Decodes the Base64 MP3 and stores it; gives the path (or URL) to play. */
  write(base64: string, nowMs: number): Promise<string>;
  /** Deletes all but the `keep` newest cached files. */
  trim(keep: number): Promise<void>;
}

export const AUDIO_PREFIX = 'audio_';
export const AUDIO_SUFFIX = '.mp3';

export function isCachedAudioName(path: string): boolean {
  return path.includes(AUDIO_PREFIX) && path.endsWith(AUDIO_SUFFIX);
}

/** The entries to delete so that only the `keep` newest remain. */
export function oldestBeyond<T extends { modified: number }>(entries: T[], keep: number): T[] {
  if (entries.length <= keep) return [];
  return [...entries].sort((a, b) => a.modified - b.modified).slice(0, entries.length - keep);
}
