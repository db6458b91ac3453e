/*
 * Stores read-aloud audio as files named by the time given, and trims them by modification time.
 */
import { Directory, File, Paths } from 'expo-file-system';

import {
  AUDIO_PREFIX,
  AUDIO_SUFFIX,
  type AudioCache,
  isCachedAudioName,
  oldestBeyond,
} from './audio_cache.types';

/** MP3 files directly in the documents directory. */
export const audioCache: AudioCache = {
  async write(base64, nowMs) {
    const file = new File(Paths.document, `${AUDIO_PREFIX}${nowMs}${AUDIO_SUFFIX}`);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },

  async trim(keep) {
    // Folders and other files are filtered out before counting; a file without a modification time
    // counts as 0, so it goes first.
    const files = new Directory(Paths.document)
      .list()
      .filter((entry): entry is File => entry instanceof File && isCachedAudioName(entry.uri))
      .map((file) => ({ file, modified: file.modificationTime ?? 0 }));
    for (const { file } of oldestBeyond(files, keep)) file.delete();
  },
};
