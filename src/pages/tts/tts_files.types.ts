/** Where the speech-synthesis tab keeps its audio: the last result and the last download. */
export interface TtsFiles {
  /** Stores the Base64 MP3 as the one result file, replacing the last; gives the path to play. */
  writeSynthesis(base64: string): Promise<string>;
  /** The path a download is saved to; throws when storage cannot be reached. */
  downloadTarget(): string;
  /** Writes the downloaded bytes to `target`, replacing an earlier download. */
  saveDownload(target: string, bytes: ArrayBuffer): Promise<void>;
  /** Hands the saved file over to the user (the share sheet, or the browser's downloads). */
  share(target: string): Promise<void>;
}

export const SYNTHESIS_FILE = 'test.mp3';
export const DOWNLOAD_FILE = 'audio.mp3';
