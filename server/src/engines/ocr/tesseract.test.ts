import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { EngineInputError, EngineUnavailableError } from '../types.js';
import { createTesseractOcr, joinChineseSpacing } from './tesseract.js';

describe('Chinese spacing from tesseract', () => {
  it('removes the spaces between Chinese characters and keeps the others', () => {
    const cases: Array<[string, string]> = [
      ['今 天 天 气 很 好', '今天天气很好'],
      ['你 好 ， 世 界 。', '你好，世界。'],
      ['我 用 WeChat 支 付', '我用 WeChat 支付'],
      ['价格 12 元', '价格 12 元'],
      ['第 一 行\n第 二 行', '第一行\n第二行'],
    ];
    for (const [raw, clean] of cases) assert.equal(joinChineseSpacing(raw), clean);
  });
});

const runs = (bin: string, args: string[]) => spawnSync(bin, args).status === 0;
// A regular-weight font with Chinese glyphs, as printed text usually is; fonts-noto-cjk has one.
const fonts = (spawnSync('fc-list', [':lang=zh', 'file']).stdout?.toString() ?? '')
  .split('\n')
  .map((line) => line.replace(/:\s*$/, '').trim())
  .filter((file) => file && existsSync(file));
const font =
  fonts.find((f) => /Sans.*Regular/i.test(f)) ?? fonts.find((f) => /Regular/i.test(f)) ?? '';
const langs = spawnSync('tesseract', ['--list-langs']).stdout?.toString() ?? '';
const missing = [
  runs('tesseract', ['--version']) ? null : 'tesseract',
  runs('ffmpeg', ['-version']) ? null : 'ffmpeg (renders the test pictures)',
  font ? null : 'a font with Chinese characters (fonts-noto-cjk)',
  /^chi_sim$/m.test(langs) ? null : 'tesseract data chi_sim',
  /^eng$/m.test(langs) ? null : 'tesseract data eng',
].filter(Boolean);

describe(
  'text recognition with tesseract',
  { skip: missing.length ? `needs ${missing.join(', ')}` : false },
  () => {
    let dir = '';
    // Printed text on white, rendered the way a cropped photo of a page would arrive.
    const render = (text: string, format: 'png' | 'jpg' | 'webp') => {
      const out = join(dir, `${Buffer.from(text).toString('hex').slice(0, 16)}.${format}`);
      const result = spawnSync('ffmpeg', [
        ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'color=white:s=720x140'],
        ...[
          '-vf',
          `drawtext=fontfile=${font}:text='${text}':fontsize=60:fontcolor=black:x=30:y=35`,
        ],
        ...['-frames:v', '1', '-y', out],
      ]);
      assert.equal(result.status, 0, result.stderr.toString());
      return readFileSync(out);
    };

    before(() => {
      dir = mkdtempSync(join(tmpdir(), 'ocr-test-'));
    });
    after(() => rmSync(dir, { recursive: true, force: true }));

    it('reads printed Chinese from PNG, JPEG and WebP, without spaces between characters', async () => {
      const ocr = createTesseractOcr('tesseract');
      for (const format of ['png', 'jpg', 'webp'] as const) {
        assert.equal(
          await ocr.recognize(render('今天天气很好', format), 'cn'),
          '今天天气很好',
          format,
        );
      }
    });

    it('reads English with the English data', async () => {
      const ocr = createTesseractOcr('tesseract');
      assert.equal(await ocr.recognize(render('Hello World', 'png'), 'en'), 'Hello World');
    });

    it('refuses a picture whose header is right but whose content is not', async () => {
      const ocr = createTesseractOcr('tesseract');
      const png = render('你好', 'png');
      const damaged = Buffer.concat([png.subarray(0, 16), Buffer.alloc(400, 0x41)]);
      await assert.rejects(ocr.recognize(damaged, 'cn'), EngineInputError);
    });

    it('says which language data is missing rather than guessing', async () => {
      const empty = mkdtempSync(join(dir, 'tessdata-'));
      const saved = process.env.TESSDATA_PREFIX;
      process.env.TESSDATA_PREFIX = empty;
      try {
        const ocr = createTesseractOcr('tesseract');
        await assert.rejects(ocr.recognize(render('你好', 'png'), 'cn'), (err) => {
          assert.ok(err instanceof EngineUnavailableError);
          assert.match(err.message, /缺少chi_sim语言数据/);
          return true;
        });
        assert.equal((await ocr.status()).available, false);
      } finally {
        if (saved === undefined) delete process.env.TESSDATA_PREFIX;
        else process.env.TESSDATA_PREFIX = saved;
      }
    });

    it('reports the language data it has', async () => {
      const status = await createTesseractOcr('tesseract').status();
      assert.equal(status.available, true);
      assert.match(status.detail, /chi_sim/);
    });
  },
);

describe('text recognition without tesseract', () => {
  const ocr = createTesseractOcr('/nonexistent/tesseract');
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64),
  ]);

  it('is reported unavailable and answers with a Chinese error, not a result', async () => {
    assert.deepEqual(await ocr.status(), {
      name: 'ocr',
      available: false,
      detail: 'missing: tesseract',
    });
    await assert.rejects(ocr.recognize(png, 'cn'), (err) => {
      assert.ok(err instanceof EngineUnavailableError);
      assert.equal(err.message, '文字识别服务不可用');
      return true;
    });
  });

  it('checks the picture before looking for the engine', async () => {
    await assert.rejects(ocr.recognize(Buffer.from('GIF89a....'), 'cn'), EngineInputError);
  });
});
