/*
 * Decodes Base64 audio into one fixed file and returns the URI to play.
 */
import { File, Paths } from 'expo-file-system';

import { FACE_AUDIO_FILE, type FaceAudioFile } from './face_audio_file.types';

export const faceAudioFile: FaceAudioFile = {
  async write(base64) {
    const file = new File(Paths.document, FACE_AUDIO_FILE);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
};
