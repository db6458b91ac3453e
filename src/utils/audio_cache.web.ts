import { AUDIO_PREFIX, AUDIO_SUFFIX, type AudioCache, oldestBeyond } from './audio_cache.types';

// Browsers have no documents directory: the audio lives in blob URLs for the
// life of the page, and trimming revokes the oldest ones.
const cached: { url: string; modified: number; name: string }[] = [];

export const audioCache: AudioCache = {
  async write(base64, nowMs) {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    cached.push({ url, modified: nowMs, name: `${AUDIO_PREFIX}${nowMs}${AUDIO_SUFFIX}` });
    return url;
  },

  async trim(keep) {
    for (const entry of oldestBeyond(cached, keep)) {
      URL.revokeObjectURL(entry.url);
      cached.splice(cached.indexOf(entry), 1);
    }
  },
} satisfies AudioCache;
