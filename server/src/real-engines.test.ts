/*
 * Drives the HTTP routes with engines built from the current process environment instead of the
 * harness defaults. One harness serves the whole run, so tests share its database. Tests that need
 * external programs probe for them while the tests are being defined and are skipped with a reason
 * when one is absent. Speech and picture results are judged by properties such as frame marks,
 * duration, loudness or recognised text, not by exact bytes.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { createEngines } from './engines/index.js';
import { api, createHarness, type Harness } from './test-support/harness.js';

/** The routes with this machine's real engines: what `npm start` serves. */

const has = (binary: string, args = ['--version']) => {
  // execFileSync throws both when the binary is missing and when it exits with an error, so either
  // case counts as not installed. The arguments can be replaced because ffmpeg takes "-version"
  // with one dash.
  try {
    execFileSync(binary, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const cjkFont = (() => {
  try {
    const fonts = execFileSync('fc-list', [':lang=zh', 'file'], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.replace(/:\s*$/, ''));
    // A Sans face is preferred, then the first non-empty line; find(Boolean) passes over the empty
    // string that the final newline leaves. With no font at all the result is null, which skips
    // the OCR test.
    return fonts.find((file) => /Sans/.test(file)) ?? fonts.find(Boolean) ?? null;
  } catch {
    return null;
  }
})();

let h: Harness;
before(
  async () =>
    (h = await createHarness({}, createEngines({ mode: 'development', env: process.env }))),
);
after(() => h.close());

describe('real engines behind the routes', () => {
  test(
    'a Chinese tts reply decodes to MP3 audio',
    { skip: !(has('espeak-ng') && has('lame')) && 'espeak-ng or lame is not installed' },
    async () => {
      const reply = await h.call('POST', api('tts'), {
        lang: 'cn',
        speaker: 'xiaomei',
        text: '你好，很高兴认识你',
      });
      assert.equal(reply.body.code, 200);
      const mp3 = Buffer.from(reply.body.data.audio, 'base64');
      // An ID3v2 tag starts with a 10-byte header, so the search for the first audio frame begins
      // after it. Without a tag the frame must start at byte 0.
      const frame = mp3.toString('latin1', 0, 3) === 'ID3' ? mp3.indexOf(0xff, 10) : 0;
      assert.equal(mp3[frame], 0xff);
      // An MPEG frame opens with 11 set bits: the whole first byte and the top three bits of the
      // second. For example, 0xfb & 0xe0 is 0xe0.
      assert.equal(mp3[frame + 1] & 0xe0, 0xe0);
      assert.ok(mp3.length > 2000);
    },
  );

  test(
    'a Chinese tts reply plays: a decoder reads seconds of sound from it without complaint',
    {
      skip:
        !(has('espeak-ng') && has('lame') && has('ffmpeg', ['-version'])) &&
        'espeak-ng, lame or ffmpeg is not installed',
    },
    async () => {
      const reply = await h.call('POST', api('tts'), {
        lang: 'cn',
        speaker: 'laoli',
        text: '欢迎使用翻译软件',
      });
      assert.equal(reply.body.code, 200, reply.body.msg);
      // 8 kHz mono 16-bit PCM: 16000 bytes a second. "-xerror" fails on any damaged frame.
      const pcm = execFileSync(
        'ffmpeg',
        [
          '-loglevel',
          'error',
          '-xerror',
          '-f',
          'mp3',
          '-i',
          'pipe:0',
          '-f',
          's16le',
          '-ac',
          '1',
          '-ar',
          '8000',
          'pipe:1',
        ],
        {
          input: Buffer.from(reply.body.data.audio, 'base64'),
        },
      );
      const seconds = pcm.length / 16000;
      assert.ok(seconds > 1 && seconds < 10, `${seconds} s`);
      // A Buffer can be a window into a larger ArrayBuffer, so the offset must be passed along.
      // The length counts 16-bit samples, hence half the bytes.
      const samples = new Int16Array(pcm.buffer, pcm.byteOffset, pcm.length / 2);
      const loudest = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
      // Samples reach 32768 at most, so the peak has to pass about 9% of full scale.
      assert.ok(loudest > 3000, 'the audio is not silence');
    },
  );

  test(
    'an ocr of printed Chinese text returns that text',
    {
      skip:
        !(has('tesseract') && has('ffmpeg', ['-version']) && cjkFont) &&
        'tesseract, ffmpeg or a CJK font is not installed',
    },
    async () => {
      // Six full-width characters at size 56 take about 336 pixels; starting at x=20 they end near
      // 356, inside the 420-pixel canvas.
      const drawText = `drawtext=fontfile=${cjkFont}:text=今天天气很好:fontsize=56:fontcolor=black:x=20:y=20`;
      const png = execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'color=white:s=420x100',
        '-vf',
        drawText,
        '-frames:v',
        '1',
        '-f',
        'image2pipe',
        '-c:v',
        'png',
        '-',
      ]);
      const reply = await h.upload(api('ocr'), 'file', png, { lang: 'cn' });
      assert.equal(reply.body.code, 200, reply.body.msg);
      // Recognition may put spaces or line breaks between characters, so whitespace is dropped
      // before comparing.
      assert.equal(reply.body.data.result.replace(/\s/g, ''), '今天天气很好');
    },
  );

  test('the glossary translates a known sentence', async () => {
    const reply = await h.call('POST', api('translate'), { content: '谢谢', src: 'cn', to: 'ug' });
    assert.equal(reply.body.code, 200);
    // Only a change from the source text is required, so the glossary's wording can be edited
    // without breaking this test.
    assert.notEqual(reply.body.data.result, '谢谢');
  });

  test('a text the glossary does not know is a failure envelope, and no record is kept', async () => {
    // The harness is shared and earlier tests may have left records, so the count is compared with
    // its own earlier value and not with zero.
    const records = () => h.value('SELECT count(*) AS n FROM translations');
    const before = await records();
    const reply = await h.call('POST', api('translate'), {
      content: '量子色动力学',
      src: 'cn',
      to: 'ug',
    });
    // The failure travels in the body's code while the HTTP status stays 200.
    assert.equal(reply.status, 200);
    assert.notEqual(reply.body.code, 200);
    assert.equal(reply.body.data, null);
    assert.match(reply.body.msg, /\p{Script=Han}/u);
    assert.equal(await records(), before);
  });
});
