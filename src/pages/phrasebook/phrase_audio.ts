import { Directory, File, Paths } from 'expo-file-system';

import type { PhraseAudioStore } from './phrase_audio.types';

// Apart from the read-aloud cache, which keeps only its newest files: these stay.
const folder = () => new Directory(Paths.document, 'phrase_audio');

/** cyrb53: a 53-bit hash, so that any text gives a short, safe file name. */
function hashOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const fileOf = (key: string) => new File(folder(), `${hashOf(key)}.mp3`);

export const phraseAudio: PhraseAudioStore = {
  async find(key) {
    const file = fileOf(key);
    return file.exists ? file.uri : null;
  },

  async keep(key, base64) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const file = fileOf(key);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
};
