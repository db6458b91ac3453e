/*
 * Pins down what a client can rely on in replies: which failures come as an HTTP status with a
 * message and which as HTTP 200 with an envelope code, which origins pass CORS, and what
 * production mode leaves out. Each describe block creates a harness with its own settings before
 * its tests and closes it afterwards. Tests within a block share that harness, so one that
 * replaces an engine or marks it as missing must restore it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { EngineBusyError, EngineUnavailableError } from '../engines/index.js';
import { api, createHarness, type Harness } from '../test-support/harness.js';
import { samplePng } from '../test-support/samples.js';

describe('reply forms', () => {
  let h: Harness;
  before(async () => (h = await createHarness()));
  after(() => h.close());

  test('an unknown path answers 404 with a message the app can show', async () => {
    const reply = await h.call('GET', api('no/such/endpoint'));
    assert.equal(reply.status, 404);
    assert.equal(typeof reply.body.message, 'string');
  });

  test('a body over 1 MB answers 413', async () => {
    // 1,100,000 one-byte characters put the body just over the limit, while the fields are
    // otherwise valid, so size is the only ground for refusal.
    const reply = await h.call('POST', api('translate'), {
      content: 'x'.repeat(1_100_000),
      src: 'cn',
      to: 'ug',
    });
    assert.equal(reply.status, 413);
    assert.equal(typeof reply.body.message, 'string');
  });

  test('malformed JSON is invalid input: HTTP 200 with a refusal envelope', async () => {
    const reply = await h.app.inject({
      method: 'POST',
      url: api('translate'),
      headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
      payload: '{"content": ',
    });
    // The parser's failure must not surface as HTTP 400: the status stays 200 and the 400 stands
    // in the envelope, with a message that contains Chinese characters.
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().code, 400);
    assert.match(reply.json().msg, /[\u4e00-\u9fff]/);
  });

  test('a GET with a JSON content type and no body is accepted', async () => {
    const reply = await h.call('GET', api('tts/speaker'));
    assert.equal(reply.status, 200);
    assert.equal(reply.body.code, 200);
  });

  test('a bodiless POST with a JSON content type reaches the handler', async () => {
    // Logging out needs a session, so an account is signed in first; a guest would get a 401 and
    // the test would not show that the empty body was accepted.
    const token = await h.signIn('13900002222');
    const reply = await h.call('POST', api('logout'), undefined, token);
    assert.deepEqual([reply.status, reply.body.code], [200, 200]);
  });

  test('an unexpected failure answers 500 with {message} and no envelope', async () => {
    // Keeps the real method so that the finally block can put it back; without that the later
    // translate calls in this block would fail too.
    const original = h.engines.translator.translate;
    h.engines.translator.translate = async () => {
      throw new TypeError('boom');
    };
    try {
      const reply = await h.call('POST', api('translate'), {
        content: '你好',
        src: 'cn',
        to: 'ug',
      });
      assert.equal(reply.status, 500);
      // Comparing the whole key list also proves that neither envelope fields nor details of the
      // error, such as a stack, are sent along.
      assert.deepEqual(Object.keys(reply.body), ['message']);
    } finally {
      h.engines.translator.translate = original;
    }
  });

  test("a full engine pool answers 'busy' in the envelope, even wrapped in the engine's own failure", async () => {
    const original = h.engines.ocr.recognize;
    h.engines.ocr.recognize = async () => {
      // The busy error sits in cause, so the reply depends on looking through the wrapper. Judged
      // by the outer error alone, the message would be the one about unavailable text recognition.
      throw new EngineUnavailableError('文字识别服务不可用', { cause: new EngineBusyError() });
    };
    try {
      const reply = await h.upload(api('ocr'), 'file', samplePng(), { lang: 'cn' });
      assert.deepEqual(
        [reply.status, reply.body.code, reply.body.msg],
        [200, 503, '服务繁忙，请稍后再试'],
      );
    } finally {
      h.engines.ocr.recognize = original;
    }
  });

  test('a missing engine answers a Chinese envelope error, never a made-up result', async () => {
    // Marks the engine as missing in the shared harness; the entry is deleted again below so that
    // other tests find the translator.
    h.engines.unavailable.add('translator');
    try {
      const reply = await h.call('POST', api('translate'), {
        content: '你好',
        src: 'cn',
        to: 'ug',
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.code, 503);
      assert.equal(reply.body.msg, '翻译服务不可用');
      // Null data makes sure that no placeholder translation travels with the refusal.
      assert.equal(reply.body.data, null);
    } finally {
      h.engines.unavailable.delete('translator');
    }
  });
});

describe('CORS', () => {
  let h: Harness;
  before(
    async () => (h = await createHarness({ SERVICE_CORS_ORIGINS: 'https://app.example.com' })),
  );
  after(() => h.close());

  const preflight = (origin: string) =>
    h.app.inject({
      method: 'OPTIONS',
      url: api('translate'),
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  // Two local origins with different ports, neither of them configured, and the one origin named
  // in SERVICE_CORS_ORIGINS.
  for (const origin of [
    'http://localhost:8081',
    'http://127.0.0.1:45123',
    'https://app.example.com',
  ]) {
    test(`a preflight from ${origin} is allowed`, async () => {
      const reply = await preflight(origin);
      assert.equal(reply.statusCode, 204);
      // The header must repeat the caller's origin itself; a wildcard would fail this comparison.
      assert.equal(reply.headers['access-control-allow-origin'], origin);
      assert.match(String(reply.headers['access-control-allow-headers']), /authorization/i);
    });
  }

  // Each one misses for another reason: an unlisted host, a host that merely begins with
  // localhost, and localhost with https instead of http. A check by prefix would let the second
  // through.
  for (const origin of [
    'http://evil.example.com',
    'http://localhost.evil.com:8081',
    'https://localhost:8081',
  ]) {
    test(`a preflight from ${origin} gets no allow header`, async () => {
      const reply = await preflight(origin);
      // The missing header is what makes a browser block the call, so the status of the reply is
      // left open.
      assert.equal(reply.headers['access-control-allow-origin'], undefined);
    });
  }
});

describe('production mode', () => {
  let h: Harness;
  // The origin list is empty on purpose, so that a local origin could be allowed only by a
  // built-in rule.
  before(
    async () => (h = await createHarness({ SERVICE_MODE: 'production', SERVICE_CORS_ORIGINS: '' })),
  );
  after(() => h.close());

  test('has none of the development stand-ins', async () => {
    for (const [method, url] of [
      ['POST', '/dev/wechat/authorize'],
      ['GET', '/dev/jverify/config'],
      ['POST', '/dev/jverify/token'],
      ['POST', '/dev/apple/token'],
      ['GET', '/dev/sms/outbox?mobile=13800138000'],
      ['POST', '/dev/sessions/revoke'],
      ['POST', '/dev/asr/next'],
      ['POST', '/dev/reset'],
    ] as const) {
      // The POST calls carry an empty object and the GET calls no body, so a 404 means that the
      // route does not exist and not that the input was bad.
      assert.equal(
        (await h.call(method, url, method === 'POST' ? {} : undefined)).status,
        404,
        url,
      );
    }
  });

  test('local origins are not allowed without configuration', async () => {
    // The same local origin is allowed in the CORS block above; only the mode and the origin list
    // differ here.
    const reply = await h.app.inject({
      method: 'OPTIONS',
      url: api('translate'),
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });

  test('SMS and WeChat answer that they are unavailable instead of pretending', async () => {
    // The number is well formed, so the 503 in the envelope speaks of the service and not of the
    // input, which would give 400.
    const sms = await h.call('POST', api('sms/send'), { phone: '13800138000' });
    assert.deepEqual([sms.status, sms.body.code], [200, 503]);
    const wechat = await h.call('POST', api('app/login/wechat'), { code: 'anything' });
    assert.deepEqual([wechat.status, wechat.body.code], [200, 503]);
  });
});
