import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { DOWNLOAD_FILE, SYNTHESIS_FILE, type TtsFiles } from './tts_files.types';

// Expo's file system offers no shared external storage; downloads stay in the
// app's documents directory and reach other apps through the share sheet.
export const ttsFiles: TtsFiles = {
  async writeSynthesis(base64) {
    const file = new File(Paths.document, SYNTHESIS_FILE);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },

  downloadTarget() {
    return new File(Paths.document, DOWNLOAD_FILE).uri;
  },

  async saveDownload(target, bytes) {
    new File(target).write(new Uint8Array(bytes));
  },

  async share(target) {
    if (await isAvailableAsync()) await shareAsync(target, { mimeType: 'audio/mpeg' });
  },
};
