import { BoundedCache, type CacheLimits } from '../cache.js';
import type { TtsEngine } from '../types.js';

/** At most 2000 replies and 64 MB of MP3: some 700 readings of 100 Chinese characters. */
export const synthesisCacheLimits: CacheLimits = { maxEntries: 2_000, maxBytes: 64 * 1024 * 1024 };

/**
 * The same text in the same voice makes the same audio: the read-aloud taps of a conversation
 * and the sample texts of the synthesis screen come back again and again. Replies are kept by
 * language, speaker and text; requests for audio still being made share that one synthesis.
 * Failures are not kept, so a missing binary installed later is used at once. The cached bytes
 * are shared: callers read them and never write to them.
 */
export function withSynthesisCache(
  engine: TtsEngine,
  limits: CacheLimits = synthesisCacheLimits,
): TtsEngine {
  const done = new BoundedCache<string, Buffer>(limits, (mp3) => mp3.length);
  const pending = new Map<string, Promise<Buffer>>();

  return {
    status: () => engine.status(),

    synthesize(input) {
      const key = `${input.lang}\u0000${input.speaker}\u0000${input.text}`;
      const cached = done.get(key);
      if (cached) return Promise.resolve(cached);
      let running = pending.get(key);
      if (!running) {
        running = engine
          .synthesize(input)
          .then((mp3) => {
            done.set(key, mp3);
            return mp3;
          })
          .finally(() => pending.delete(key));
        pending.set(key, running);
      }
      return running;
    },
  };
}
