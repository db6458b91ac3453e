import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EngineInputError, EngineUnavailableError } from '../types.js';
import { createScriptedAsr } from './scripted.js';
import { createUpstreamAsr } from './upstream.js';

const aac = Buffer.concat([
  Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc]),
  Buffer.alloc(64),
]);

describe('scripted speech recognition', () => {
  it('answers the transcript it was given once, then refuses instead of inventing one', async () => {
    const asr = createScriptedAsr();
    await assert.rejects(asr.transcribe(aac, 'cn'), EngineUnavailableError);
    asr.setNext('你好');
    assert.equal(await asr.transcribe(aac, 'cn'), '你好');
    await assert.rejects(asr.transcribe(aac, 'cn'), (err) => {
      assert.ok(err instanceof EngineUnavailableError);
      assert.match(err.message, /^语音识别服务不可用/);
      return true;
    });
  });

  it('keeps the transcript for the next valid recording when an upload is refused', async () => {
    const asr = createScriptedAsr();
    asr.setNext('رەھمەت');
    await assert.rejects(asr.transcribe(Buffer.from('not audio'), 'ug'), EngineInputError);
    assert.equal(await asr.transcribe(aac, 'ug'), 'رەھمەت');
  });

  it('can answer silence', async () => {
    const asr = createScriptedAsr();
    asr.setNext('');
    assert.equal(await asr.transcribe(aac, 'cn'), '');
  });
});

describe('upstream speech recognition', () => {
  function fake(reply: () => Response | Promise<Response>) {
    const calls: { url: string; init?: RequestInit }[] = [];
    const fetch = (async (url: string | URL, init?: RequestInit) => {
      calls.push({ url: String(url), init });
      return reply();
    }) as typeof globalThis.fetch;
    return { calls, fetch };
  }

  it('uploads the recording OpenAI-style and returns the trimmed text', async () => {
    const { calls, fetch } = fake(() => Response.json({ text: ' 你好 \n' }));
    const asr = createUpstreamAsr({
      url: 'http://asr.local:9000',
      model: 'whisper-small',
      apiKey: 'k',
      fetch,
    });
    assert.equal(await asr.transcribe(aac, 'kz'), '你好');
    assert.equal(calls[0].url, 'http://asr.local:9000/v1/audio/transcriptions');
    assert.deepEqual(calls[0].init?.headers, { authorization: 'Bearer k' });
    const form = calls[0].init?.body as FormData;
    const file = form.get('file') as File;
    assert.equal(file.name, 'audio.aac');
    assert.equal(file.type, 'audio/aac');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), aac);
    assert.equal(form.get('model'), 'whisper-small');
    assert.equal(form.get('language'), 'kk');
  });

  it('names each upload by the kind of its content, so the server decodes it right', async () => {
    const m4a = Buffer.concat([
      Buffer.from([0, 0, 0, 0x1c]),
      Buffer.from('ftypM4A '),
      Buffer.alloc(32),
    ]);
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(32)]);
    for (const [audio, name, type] of [
      [m4a, 'audio.m4a', 'audio/mp4'],
      [webm, 'audio.webm', 'audio/webm'],
    ] as const) {
      const { calls, fetch } = fake(() => Response.json({ text: 'x' }));
      await createUpstreamAsr({ url: 'http://asr.local', model: 'm', fetch }).transcribe(
        audio,
        'cn',
      );
      const file = (calls[0].init?.body as FormData).get('file') as File;
      assert.deepEqual([file.name, file.type], [name, type]);
    }
  });

  it('refuses an invalid recording before calling the server', async () => {
    const { calls, fetch } = fake(() => Response.json({ text: 'x' }));
    const asr = createUpstreamAsr({ url: 'http://asr.local', model: 'm', fetch });
    await assert.rejects(asr.transcribe(Buffer.alloc(0), 'cn'), EngineInputError);
    assert.equal(calls.length, 0);
  });

  it('reports a failing server as unavailable', async () => {
    for (const reply of [
      () => Response.json({ error: 'model not loaded' }, { status: 503 }),
      () => Response.json({ transcript: 'wrong field' }),
      () => Promise.reject(new TypeError('fetch failed')),
    ]) {
      const asr = createUpstreamAsr({
        url: 'http://asr.local',
        model: 'm',
        fetch: fake(reply).fetch,
      });
      await assert.rejects(asr.transcribe(aac, 'cn'), (err) => {
        assert.ok(err instanceof EngineUnavailableError);
        assert.equal(err.message, '语音识别服务不可用');
        return true;
      });
    }
  });
});
