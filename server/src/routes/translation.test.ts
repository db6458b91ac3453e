/*
 * Checks the three endpoints that turn text, a picture or a recording into text, using engines
 * that note each call in a list. Every test gets a new harness, so that list, the database and any
 * switched-off engine start afresh. Most assertions look at two numbers: the HTTP status, which
 * stays 200 for ordinary refusals, and the code in the envelope, which tells success from failure.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { sampleAac, sampleM4a, samplePng, sampleWebm } from '../test-support/samples.js';

let h: Harness;
beforeEach(async () => {
  // Closes the harness of the test before; on the first run there is none yet. The last one is
  // left to the after hook.
  await h?.close();
  h = await createHarness();
});
after(() => h.close());

const translate = (body: unknown, token?: string | null) =>
  h.call('POST', api('translate'), body, token);
/**
 * In sorted order, because the tests sort a reply's keys before comparing. An extra field fails as
 * surely as a missing one. Records made from speech must have the same shape.
 */
const recordKeys = ['content', 'created_at', 'from_', 'id', 'result', 'to', 'uid'];

describe('translate', () => {
  test('answers a translation record and keeps it', async () => {
    const reply = await translate({ content: '你好', src: 'cn', to: 'ug' });
    assert.equal(reply.body.code, 200);
    const record = reply.body.data;
    assert.deepEqual(Object.keys(record).sort(), recordKeys);
    // The test engine puts the target language in brackets before the source text. A null uid
    // marks a guest's record.
    assert.deepEqual(
      [record.from_, record.to, record.content, record.result, record.uid],
      ['cn', 'ug', '你好', '[ug] 你好', null],
    );
    assert.equal(record.created_at, h.clock.now);
    assert.ok(Number.isInteger(record.id));
  });

  test('a signed-in user owns the record; a stale token counts as a guest', async () => {
    const token = await h.signIn();
    const uid = (await h.call('GET', api('account'), undefined, token)).body.data.id;
    assert.equal(
      (await translate({ content: '你好', src: 'cn', to: 'ug' }, token)).body.data.uid,
      uid,
    );
    // Ends the session on the server while the test keeps its token. Translation then goes on as
    // for a guest, with a null uid, instead of refusing the request.
    await h.call('POST', '/dev/sessions/revoke', { mobile: '13900001111' });
    const stale = await translate({ content: '你好', src: 'cn', to: 'ug' }, token);
    assert.deepEqual([stale.status, stale.body.code, stale.body.data.uid], [200, 200, null]);
  });

  test('800 characters pass, 801 are refused', async () => {
    assert.equal(
      (await translate({ content: '字'.repeat(800), src: 'cn', to: 'ug' })).body.code,
      200,
    );
    // The limit counts characters, not bytes: the 800 that pass are already 2400 bytes in UTF-8.
    const long = await translate({ content: '字'.repeat(801), src: 'cn', to: 'ug' });
    assert.deepEqual([long.status, long.body.code], [200, 400]);
    assert.match(long.body.msg, /800/);
  });

  for (const [name, body] of [
    ['no content', { src: 'cn', to: 'ug' }],
    ['blank content', { content: '  \n ', src: 'cn', to: 'ug' }],
    ['numeric content', { content: 42, src: 'cn', to: 'ug' }],
    ['an unknown source language', { content: '你好', src: 'jp', to: 'ug' }],
    ['no target language', { content: '你好', src: 'cn' }],
    ['a list body', [1, 2]],
  ] as const) {
    test(`refuses ${name} without calling the engine`, async () => {
      const reply = await translate(body);
      assert.deepEqual([reply.status, reply.body.code, reply.body.data], [200, 400, null]);
      // The message must hold at least one Chinese character, so a raw English validation error
      // would fail here.
      assert.match(reply.body.msg, /[\u4e00-\u9fff]/);
      // An empty list shows that the body was checked before any engine was started.
      assert.deepEqual(h.engines.calls, []);
    });
  }
});

describe('ocr', () => {
  test('recognises the picture in the language of the form field', async () => {
    const reply = await h.upload(api('ocr'), 'file', samplePng(), { lang: 'ug' });
    assert.deepEqual(reply.body, { code: 200, msg: '识别成功', data: { result: '你好世界' } });
    assert.deepEqual(h.engines.calls, ['ocr:ug']);
  });

  test('a picture without text is a refusal, not an empty success', async () => {
    // Only spaces and a line break: the result has to be trimmed before it is judged empty. The
    // engine itself succeeds here, so the refusal comes from the service.
    h.engines.ocrText = '  \n';
    const reply = await h.upload(api('ocr'), 'file', samplePng(), { lang: 'cn' });
    assert.equal(reply.body.code, 404);
  });

  // Each case breaks one thing and leaves the rest valid. The first has the opening bytes of a GIF
  // but no image behind them, and null stands for a form without a file.
  for (const [name, file, fields] of [
    ['a file that is no picture', Buffer.from('GIF89a....'), { lang: 'cn' }],
    ['a missing language', samplePng(), {}],
    ['an unknown language', samplePng(), { lang: 'xx' }],
    ['a missing file', null, { lang: 'cn' }],
  ] as const) {
    test(`refuses ${name} before the engine runs`, async () => {
      const reply = await h.upload(api('ocr'), 'file', file as Buffer | null, fields);
      assert.deepEqual([reply.status, reply.body.code], [200, 400]);
      assert.deepEqual(h.engines.calls, []);
    });
  }
});

describe('mini/asr', () => {
  const asrFields = { lang: 'cn', src: 'cn', to: 'ug' };

  for (const [name, audio] of [
    ['AAC (ADTS)', sampleAac],
    ['AAC in MPEG-4, as iOS records it', sampleM4a],
    ['WebM', sampleWebm],
  ] as const) {
    test(`recognises ${name} and answers the translated record`, async () => {
      // Sets what the recogniser will hear next. Without this call it hears nothing, which the
      // test on silence relies on.
      await h.call('POST', '/dev/asr/next', { text: '我要去医院' });
      const reply = await h.upload(api('mini/asr'), 'file', audio, asrFields);
      assert.equal(reply.body.code, 200);
      assert.deepEqual(Object.keys(reply.body.data).sort(), recordKeys);
      assert.deepEqual(
        [reply.body.data.content, reply.body.data.result],
        ['我要去医院', '[ug] 我要去医院'],
      );
      // One upload runs both engines in this order: the recognised text becomes the source text of
      // the translation.
      assert.deepEqual(h.engines.calls, ['asr:cn', 'translate:cn:ug']);
    });
  }

  test('silence gives a record with empty content and keeps nothing', async () => {
    const reply = await h.upload(api('mini/asr'), 'file', sampleAac, asrFields);
    // The code is still 200. The null id shows that no row was stored, and the call list below
    // that the translator was not asked to handle empty text.
    assert.deepEqual(
      [reply.body.code, reply.body.data.content, reply.body.data.id],
      [200, '', null],
    );
    assert.deepEqual(h.engines.calls, ['asr:cn']);
  });

  test('without a recogniser the answer is a clear envelope error', async () => {
    // Needs no undoing, as the next test gets new engines.
    h.engines.unavailable.add('asr');
    const reply = await h.upload(api('mini/asr'), 'file', sampleAac, asrFields);
    assert.deepEqual(
      [reply.status, reply.body.code, reply.body.msg],
      [200, 503, '语音识别服务不可用'],
    );
  });

  test('a recording over 2 MB answers 413', async () => {
    // The zeros alone make 2 MB, so the sample in front of them takes the file over the limit.
    // This refusal shows in the HTTP status itself, unlike the others.
    const big = Buffer.concat([sampleAac, Buffer.alloc(2 * 1024 * 1024)]);
    assert.equal((await h.upload(api('mini/asr'), 'file', big, asrFields)).status, 413);
  });

  for (const [name, file, fields] of [
    ['a picture instead of audio', samplePng(), asrFields],
    ['no target language', sampleAac, { lang: 'cn', src: 'cn' }],
    ['no file', null, asrFields],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const reply = await h.upload(api('mini/asr'), 'file', file as Buffer | null, fields);
      assert.deepEqual([reply.status, reply.body.code], [200, 400]);
    });
  }
});
