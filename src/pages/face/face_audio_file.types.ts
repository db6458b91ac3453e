/** Where the face-to-face screen keeps the audio it is reading aloud: one file, replaced each time. */
export interface FaceAudioFile {
  /** Decodes the Base64 MP3 and stores it in place of the last one; gives what to play. */
  write(base64: string): Promise<string>;
}

/**
 * The file's name in the documents directory. The synthesis tab keeps its result in a file of
 * its own: sharing one name, playing here replaced the tab's result under its player.
 */
export const FACE_AUDIO_FILE = 'face.mp3';
