/*
 * Checks which engine each combination of mode and environment yields, by building whole engine
 * sets and calling them. No real upstream is needed: configured addresses point at a port where
 * nothing answers, so an unavailable engine shows that the setting was picked up. Engine choice is
 * also read from whether `setNext` exists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createEngines, EngineError, EngineUnavailableError } from './index.js';

/**
 * An ADTS header with padding, long enough to pass `checkAudio`; otherwise `transcribe` would
 * reject with an input error before reaching the behaviour tested here.
 */
const aac = Buffer.concat([Buffer.from([0xff, 0xf1, 0x50, 0x80]), Buffer.alloc(64)]);

describe('engine configuration', () => {
  it('translates offline with the glossary unless an upstream is set', async () => {
    const offline = createEngines({ mode: 'production', env: {} });
    assert.equal(await offline.translator.translate('谢谢', 'cn', 'en'), 'Thank you');
    assert.match((await offline.translator.status()).detail, /glossary/);

    // Nothing listens on the discard port, so the configured upstream is honestly unavailable.
    const upstream = createEngines({
      mode: 'production',
      env: { TRANSLATE_UPSTREAM_URL: 'http://127.0.0.1:9' },
    });
    assert.equal((await upstream.translator.status()).available, false);
    await assert.rejects(upstream.translator.translate('谢谢', 'cn', 'en'), EngineUnavailableError);
  });

  it('scripts speech recognition in development mode only', async () => {
    const dev = createEngines({ mode: 'development', env: {} });
    assert.equal(typeof dev.asr.setNext, 'function');
    dev.asr.setNext?.('你好');
    assert.equal(await dev.asr.transcribe(aac, 'cn'), '你好');

    const prod = createEngines({ mode: 'production', env: {} });
    // Only the scripted engine has `setNext`, so its absence shows that production did not get
    // one.
    assert.equal(prod.asr.setNext, undefined);
    assert.equal((await prod.asr.status()).available, false);
    await assert.rejects(prod.asr.transcribe(aac, 'cn'), (err) => {
      assert.ok(err instanceof EngineUnavailableError);
      assert.equal(err.message, '语音识别服务不可用');
      return true;
    });
  });

  it('forwards speech to an upstream server when one is set, in either mode', async () => {
    const env = { ASR_UPSTREAM_URL: 'http://127.0.0.1:9', ASR_UPSTREAM_KEY: 'secret-key' };
    // Development is included because the upstream address must win over the scripted engine there
    // too.
    for (const mode of ['development', 'production'] as const) {
      const engines = createEngines({ mode, env });
      assert.equal(engines.asr.setNext, undefined);
      const status = await engines.asr.status();
      assert.equal(status.available, false);
      // The status detail must not carry the API key, even when the server can't be reached.
      assert.doesNotMatch(status.detail, /secret-key/);
      await assert.rejects(engines.asr.transcribe(aac, 'cn'), EngineUnavailableError);
    }
  });

  it('finds its programs through settings, and says so when they are absent', async () => {
    const engines = createEngines({
      mode: 'production',
      env: { ESPEAK_NG_BIN: '/nonexistent/espeak-ng', TESSERACT_BIN: '/nonexistent/tesseract' },
    });
    assert.equal((await engines.tts.status()).available, false);
    assert.equal((await engines.ocr.status()).available, false);
    // A missing program must surface as an `EngineError`, not as a raw error from starting the
    // process.
    await assert.rejects(
      engines.tts.synthesize({ lang: 'cn', speaker: 'xiaomei', text: '你好' }),
      EngineError,
    );
  });
});
