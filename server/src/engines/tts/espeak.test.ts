/*
 * Runs the real espeak-ng and lame programs and checks the bytes they produce; that group is
 * skipped when either program cannot be started. A second group needs neither, because it points
 * the engine at paths that do not exist and expects a status and an error instead of audio. The
 * probing happens while the module loads, since the skip option must be known when the group is
 * registered.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import type { LangCode } from '../types.js';
import { EngineInputError, EngineUnavailableError } from '../types.js';
import { createEspeakTts } from './espeak.js';
import { benchmarkTexts, measureSynthesis } from './measure.js';
import { speakerGroups } from './speakers.js';

/** The first MPEG audio frame header: 11-bit sync, then Layer III. */
function assertMp3(buf: Buffer, what: string) {
  // At the 48 kbit/s the engine asks of lame, 1000 bytes is about a sixth of a second, so a bare
  // header or a nearly empty file does not pass.
  assert.ok(buf.length > 1000, `${what}: only ${buf.length} bytes`);
  assert.equal(buf[0], 0xff, `${what}: no frame sync`);
  // The sync fills the first byte and the top three bits of the second. With 0xfb as second byte,
  // 0xfb & 0xe0 is 0xe0, and the layer bits (0xfb >> 1) & 3 give 1, which means Layer III.
  assert.equal(buf[1] & 0xe0, 0xe0, `${what}: no frame sync`);
  assert.equal((buf[1] >> 1) & 0x03, 0x01, `${what}: not Layer III`);
  // The upper four bits hold the bitrate index, and the MPEG audio format forbids the value 15.
  assert.notEqual(buf[2] >> 4, 0x0f, `${what}: bad bitrate index`);
}

/**
 * spawnSync does not throw for a program that is not installed; its status is then null, which
 * counts as not running.
 */
const runs = (bin: string) => spawnSync(bin, ['--version']).status === 0;
const missing = ['espeak-ng', 'lame'].filter((bin) => !runs(bin));
const tts = createEspeakTts({ espeak: 'espeak-ng', lame: 'lame' });

describe(
  'speech synthesis with espeak-ng and lame',
  { skip: missing.length ? `needs ${missing.join(', ')}` : false },
  () => {
    it('synthesises Chinese and Uyghur into MP3', async () => {
      assertMp3(
        await tts.synthesize({ lang: 'cn', speaker: 'xiaomei', text: '你好，很高兴认识你' }),
        'cn',
      );
      assertMp3(
        await tts.synthesize({ lang: 'ug', speaker: 'aynur', text: 'ياخشىمۇسىز، رەھمەت' }),
        'ug',
      );
    });

    it('has a working voice for every speaker and for Russian and Uzbek', async () => {
      // The Record type makes the compiler demand a sample for each language code. The Kazakh one
      // is in Arabic script, so it also passes through the conversion to Cyrillic.
      const texts: Record<LangCode, string> = {
        cn: '你好',
        ug: 'رەھمەت',
        kz: 'راحمەت',
        en: 'Thank you',
        ru: 'Спасибо',
        uz: 'Rahmat',
      };
      const jobs = speakerGroups.flatMap((g) =>
        g.speakers.map((s) => ({ lang: g.label, speaker: s.label })),
      );
      // These two languages have no speaker group, so they are added by hand with an empty id,
      // making 14 + 2 = 16 jobs.
      jobs.push({ lang: 'ru', speaker: '' }, { lang: 'uz', speaker: '' });
      await Promise.all(
        jobs.map(async ({ lang, speaker }) =>
          assertMp3(
            await tts.synthesize({ lang, speaker, text: texts[lang] }),
            `${lang}/${speaker}`,
          ),
        ),
      );
    });

    it('reads Chinese characters rather than spelling out their romanisation', async () => {
      // A Chinese voice that fails on Han text falls back to reading "ni3 hao3" in English: far longer.
      const chinese = await tts.synthesize({ lang: 'cn', speaker: 'xiaomei', text: '你好' });
      const english = await tts.synthesize({
        lang: 'en',
        speaker: 'emma',
        text: 'nee three how three',
      });
      // Byte counts can stand for duration because both files have the same bitrate, and both
      // speakers are set to the same speed of 165.
      assert.ok(chinese.length < english.length, `${chinese.length} vs ${english.length} bytes`);
    });

    it('speaks a text that looks like options instead of obeying it', async () => {
      assertMp3(await tts.synthesize({ lang: 'en', speaker: 'emma', text: '--help' }), '--help');
      assertMp3(
        await tts.synthesize({ lang: 'en', speaker: 'emma', text: '-w /tmp/x.wav hello' }),
        '-w',
      );
    });

    it('refuses a blank text', async () => {
      await assert.rejects(
        tts.synthesize({ lang: 'cn', speaker: 'xiaomei', text: ' \n ' }),
        EngineInputError,
      );
    });

    it('measures a 100-character text', async () => {
      // Spreading the string counts code points rather than UTF-16 units, the same way
      // measureSynthesis counts characters.
      assert.equal([...benchmarkTexts.cn].length, 100);
      assert.equal([...benchmarkTexts.ug].length, 100);
      const timing = await measureSynthesis(
        tts,
        { lang: 'ug', speaker: 'aynur', text: benchmarkTexts.ug },
        3,
      );
      assert.equal(timing.characters, 100);
      assert.ok(timing.minMs <= timing.medianMs && timing.medianMs <= timing.maxMs);
    });

    it('reports both programs', async () => {
      const status = await tts.status();
      assert.equal(status.available, true);
      // The s flag lets the dot match line breaks too, and the order is fixed: espeak-ng's version
      // comes before lame's.
      assert.match(status.detail, /eSpeak NG.*LAME/s);
    });
  },
);

describe('speech synthesis without its programs', () => {
  it('is reported unavailable and answers with a Chinese error, not audio', async () => {
    // Each round breaks one of the two programs, since losing either must make the whole engine
    // unavailable.
    for (const bins of [
      { espeak: '/nonexistent/espeak-ng', lame: 'lame' },
      { espeak: 'espeak-ng', lame: '/nonexistent/lame' },
    ]) {
      const broken = createEspeakTts(bins);
      const status = await broken.status();
      assert.equal(status.available, false);
      assert.match(status.detail, /missing: /);
      await assert.rejects(
        broken.synthesize({ lang: 'cn', speaker: 'xiaomei', text: '你好' }),
        (err) => {
          assert.ok(err instanceof EngineUnavailableError);
          assert.equal(err.message, '语音合成服务不可用');
          return true;
        },
      );
    }
  });
});
