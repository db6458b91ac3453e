/** Where the face-to-face screen keeps the audio it is reading aloud: one file, replaced each time. */
export interface FaceAudioFile {
  /** Decodes the Base64 MP3 and stores it in place of the last one; gives what to play. */
  write(base64: string): Promise<string>;
}
