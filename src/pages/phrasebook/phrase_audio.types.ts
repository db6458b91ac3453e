/** Read-aloud audio of phrasebook phrases, kept on the device after its first play. */
export interface PhraseAudioStore {
  /** Where the audio kept for `key` can be played from, or null when none is kept. */
  find(key: string): Promise<string | null>;
  /** Keeps the Base64 MP3 for `key`; gives where it can be played from. */
  keep(key: string, base64: string): Promise<string>;
}

/** A phrase's audio depends on its language, the speaker that reads it and its text. */
export const phraseAudioKey = (lang: string, speaker: string, text: string): string =>
  `${lang}|${speaker}|${text}`;

export function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
