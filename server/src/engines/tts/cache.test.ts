/*
 * Tests the cache wrapper around a fake engine that logs every synthesis it is asked for. The
 * length and order of that log show which requests reached the engine and which were answered from
 * the cache or joined a synthesis already running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EngineUnavailableError, type TtsEngine } from '../types.js';
import { withSynthesisCache } from './cache.js';

/** An engine that answers distinct bytes per call and counts the calls it makes. */
function countingEngine(fail = () => false) {
  const calls: string[] = [];
  const engine: TtsEngine = {
    status: async () => ({ name: 'tts', available: true, detail: 'counting' }),
    async synthesize({ lang, speaker, text }) {
      calls.push(`${lang}/${speaker}/${text}`);
      // Keeps the synthesis unfinished for a turn of the event loop, so simultaneous callers meet
      // it while it is pending and a failure arrives as a late rejection.
      await new Promise((resolve) => setImmediate(resolve));
      if (fail()) throw new EngineUnavailableError('语音合成服务不可用');
      // For requests made one after another the prefix is the call number, so a repeated synthesis
      // of the same text would give different bytes.
      return Buffer.from(`${calls.length}:${text}`);
    },
  };
  return { engine, calls };
}

describe('synthesis cache', () => {
  it('answers a repeated language, speaker and text from the cache, and nothing else', async () => {
    const { engine, calls } = countingEngine();
    const tts = withSynthesisCache(engine);
    const first = await tts.synthesize({ lang: 'cn', speaker: 'xiaomei', text: '你好' });
    // Strict equality on buffers compares identity: the very same Buffer must come back, not a
    // copy with equal bytes.
    assert.equal(await tts.synthesize({ lang: 'cn', speaker: 'xiaomei', text: '你好' }), first);
    // Each input differs from the first in exactly one part of the key, so each one must reach the
    // engine: 1 + 3 = 4 calls.
    for (const input of [
      { lang: 'cn', speaker: 'laoli', text: '你好' },
      { lang: 'ug', speaker: 'xiaomei', text: '你好' },
      { lang: 'cn', speaker: 'xiaomei', text: '你好。' },
    ] as const)
      assert.notEqual(await tts.synthesize(input), first);
    assert.equal(calls.length, 4);
  });

  it('runs one synthesis for simultaneous requests of the same audio', async () => {
    const { engine, calls } = countingEngine();
    const tts = withSynthesisCache(engine);
    const input = { lang: 'ug', speaker: 'aynur', text: 'رەھمەت' } as const;
    // map starts all three requests before anything is awaited, so the second and third find the
    // first one pending.
    const replies = await Promise.all([1, 2, 3].map(() => tts.synthesize(input)));
    assert.equal(calls.length, 1);
    assert.ok(replies.every((mp3) => mp3 === replies[0]));
  });

  it('keeps no failure: the next request asks the engine again', async () => {
    // The engine reads this flag through the closure at answer time, so clearing it repairs the
    // same engine behind the same cache.
    let failing = true;
    const { engine, calls } = countingEngine(() => failing);
    const tts = withSynthesisCache(engine);
    const input = { lang: 'cn', speaker: 'xiaomei', text: '谢谢' } as const;
    await assert.rejects(tts.synthesize(input), EngineUnavailableError);
    failing = false;
    assert.match((await tts.synthesize(input)).toString(), /谢谢/);
    assert.equal(calls.length, 2);
  });

  it('stays within its limits', async () => {
    const { engine, calls } = countingEngine();
    // The entry limit is the one that bites: a reply such as "1:一" is 5 bytes, far below 1024.
    const tts = withSynthesisCache(engine, { maxEntries: 2, maxBytes: 1024 });
    for (const text of ['一', '二', '三', '一'])
      await tts.synthesize({ lang: 'cn', speaker: 's', text });
    // 一 was pushed out by 三 and is made again.
    assert.deepEqual(calls, ['cn/s/一', 'cn/s/二', 'cn/s/三', 'cn/s/一']);
  });
});
