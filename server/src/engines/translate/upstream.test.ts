/*
 * Exercises the translator adapter without a network: a fake fetch goes in through the options,
 * records each request and answers with a prepared reply. The tests then inspect the recorded URL
 * and JSON body, the returned string or the thrown error. Each test builds its own fake, so
 * recorded calls do not carry over from one test to the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { EngineUnavailableError } from '../types.js';
import { createUpstreamTranslator } from './upstream.js';

interface Call {
  url: string;
  init?: RequestInit;
}

/**
 * Takes a function rather than a finished Response because a response body can be read only once,
 * so each request needs a fresh one. The call is recorded before the reply is made, which leaves a
 * trace even of a request that then rejects.
 */
function fakeFetch(reply: () => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fetch = (async (url: string | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    return reply();
  }) as typeof globalThis.fetch;
  return { calls, fetch };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('upstream translator', () => {
  it('posts a LibreTranslate request with ISO codes and returns its translation', async () => {
    const { calls, fetch } = fakeFetch(() => json({ translatedText: 'ياخشىمۇسىز' }));
    // The base URL has a path and no trailing slash. The slash must be added before resolving, or
    // "translate" would replace "lt" and the request would go to /translate.
    const translator = createUpstreamTranslator({
      url: 'http://mt.local:5000/lt',
      apiKey: 'k-1',
      fetch,
    });
    assert.equal(await translator.translate('你好', 'cn', 'ug'), 'ياخشىمۇسىز');
    assert.equal(calls.length, 1);
    assert.equal(calls[0].url, 'http://mt.local:5000/lt/translate');
    assert.equal(calls[0].init?.method, 'POST');
    assert.deepEqual(JSON.parse(String(calls[0].init?.body)), {
      q: '你好',
      source: 'zh',
      target: 'ug',
      format: 'text',
      api_key: 'k-1',
    });
  });

  it('maps every app language to its ISO code and sends no key when none is set', async () => {
    const { calls, fetch } = fakeFetch(() => json({ translatedText: 'x' }));
    // This base already ends in a slash, so the expected address also shows that no second one is
    // added.
    const translator = createUpstreamTranslator({ url: 'http://mt.local/', fetch });
    await translator.translate('a', 'kz', 'uz');
    await translator.translate('a', 'en', 'ru');
    const bodies = calls.map((c) => JSON.parse(String(c.init?.body)));
    assert.deepEqual(
      bodies.map((b) => [b.source, b.target, 'api_key' in b]),
      [
        ['kk', 'uz', false],
        ['en', 'ru', false],
      ],
    );
    assert.equal(calls[0].url, 'http://mt.local/translate');
  });

  it('asks nothing for a text within one language or an empty text', async () => {
    const { calls, fetch } = fakeFetch(() => json({ translatedText: 'x' }));
    const translator = createUpstreamTranslator({ url: 'http://mt.local', fetch });
    // Equal languages and blank text both return before any request is built; the blank text comes
    // back with its spaces intact.
    assert.equal(await translator.translate('你好', 'cn', 'cn'), '你好');
    assert.equal(await translator.translate('  ', 'cn', 'en'), '  ');
    assert.equal(calls.length, 0);
  });

  it('reports a failing upstream as unavailable, in Chinese, never as a translation', async () => {
    // The four replies fail at different points: an error status with a JSON body, a 200 whose
    // JSON lacks the expected field, a body that is not JSON at all, and a fetch that rejects
    // before there is a response.
    const failures: (() => Response | Promise<Response>)[] = [
      () => json({ error: 'busy' }, 500),
      () => json({ translated: 'wrong field' }),
      () => new Response('<html>gateway</html>', { status: 502 }),
      () => Promise.reject(new TypeError('fetch failed')),
    ];
    for (const reply of failures) {
      const translator = createUpstreamTranslator({
        url: 'http://mt.local',
        fetch: fakeFetch(reply).fetch,
      });
      await assert.rejects(translator.translate('你好', 'cn', 'en'), (err) => {
        assert.ok(err instanceof EngineUnavailableError);
        assert.equal(err.message, '翻译服务不可用');
        return true;
      });
    }
  });

  it("reports availability from the service's language list without the key", async () => {
    const up = createUpstreamTranslator({
      url: 'http://mt.local',
      apiKey: 'secret',
      fetch: fakeFetch(() => json([])).fetch,
    });
    // An empty list is enough here, since availability depends on the HTTP status and the body is
    // not read.
    const status = await up.status();
    assert.equal(status.available, true);
    assert.doesNotMatch(status.detail, /secret/);
    const down = createUpstreamTranslator({
      url: 'http://mt.local',
      fetch: fakeFetch(() => Promise.reject(new Error('connect ECONNREFUSED'))).fetch,
    });
    // A rejected fetch has to resolve to an unavailable status; if status() threw, this await
    // would fail the test.
    assert.equal((await down.status()).available, false);
  });
});
