/*
 * Checks the tesseract engine from the spacing rule up to whole recognitions, drawing the test
 * pictures with ffmpeg and cropping some with ImageMagick. While the module loads it probes for
 * programs, fonts and language data, and `needs` turns what is absent into a skip reason for a
 * suite. Pictures go into one temporary folder, made before the tests and removed after them. The
 * spacing suite and the one with a nonexistent binary have no such needs and run on any machine.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { samplePng } from '../../test-support/samples.js';
import { EngineInputError, EngineUnavailableError, type LangCode } from '../types.js';
import { createTesseractOcr, joinChineseSpacing } from './tesseract.js';

describe('Chinese spacing from tesseract', () => {
  it('removes the spaces between Chinese characters and keeps the others', () => {
    // A space goes only when both neighbours are Chinese characters or full-width punctuation, so
    // those around "WeChat" and "12" stay. Line breaks stay too, since the pattern matches spaces
    // and tabs only.
    const cases: [string, string][] = [
      ['今 天 天 气 很 好', '今天天气很好'],
      ['你 好 ， 世 界 。', '你好，世界。'],
      ['我 用 WeChat 支 付', '我用 WeChat 支付'],
      ['价格 12 元', '价格 12 元'],
      ['第 一 行\n第 二 行', '第一行\n第二行'],
    ];
    for (const [raw, clean] of cases) assert.equal(joinChineseSpacing(raw), clean);
  });
});

/**
 * A program that is not installed gives a null status instead of throwing, so this is false for it
 * as well.
 */
const runs = (bin: string, args: string[]) => spawnSync(bin, args).status === 0;
/**
 * `fc-list` ends each path with a colon, which is cut off before the file is looked up. Without
 * `fc-list` there is no output and the list is empty.
 */
const fontsFor = (lang: string) =>
  (spawnSync('fc-list', [`:lang=${lang}`, 'file']).stdout?.toString() ?? '')
    .split('\n')
    .map((line) => line.replace(/:\s*$/, '').trim())
    .filter((file) => file && existsSync(file));
// A regular-weight sans font for each script, as printed text usually is: fonts-noto-cjk and
// fonts-noto-core (or fonts-dejavu-core) provide them.
const regularSans = (lang: string) =>
  fontsFor(lang).find(
    (f) =>
      /Sans/.test(f) &&
      !/Bold|Mono|Condensed|Oblique|Italic|Light|Black|Thin|Medium|Semi|Extra|Display|UI|Serif/i.test(
        f,
      ),
  ) ?? '';
/**
 * Empty when no font fits; the suites compare with '' to decide whether to skip.
 */
const chineseFont = regularSans('zh');
const arabicFont = regularSans('ug');
const cyrillicFont = regularSans('kk');
const langs = spawnSync('tesseract', ['--list-langs']).stdout?.toString() ?? '';
/**
 * Arabic letters change form as they join, so a picture drawn without shaping would not show the
 * words as they are written. The filter's help names the option only when ffmpeg was built with
 * it.
 */
const shapes = /text_shaping/.test(
  spawnSync('ffmpeg', ['-h', 'filter=drawtext']).stdout?.toString() ?? '',
);

/**
 * Gives the options `describe` takes. With ffmpeg and one font absent, `skip` is a single reason
 * naming both; with nothing absent it is false and the suite runs.
 */
function needs(...things: [boolean, string][]): { skip: string | false } {
  const missing = things.filter(([ok]) => !ok).map(([, what]) => what);
  return { skip: missing.length ? `needs ${missing.join(', ')}` : false };
}
const tesseractNeeds: [boolean, string][] = [
  [runs('tesseract', ['--version']), 'tesseract'],
  [runs('ffmpeg', ['-version']), 'ffmpeg (renders the test pictures)'],
];
/**
 * The name must fill a whole line of the list, so `chi_sim_vert` alone does not count as
 * `chi_sim`.
 */
const hasData = (data: string): [boolean, string] => [
  new RegExp(`^${data}$`, 'm').test(langs),
  `tesseract data ${data}`,
];

/**
 * Filled by the `before` hook, so `render` and `tightCrop` may be called only inside tests, not
 * while a suite is being declared.
 */
let dir = '';
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'ocr-test-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Shared by `render` and `tightCrop`, so no two pictures get the same file name.
 */
let pictures = 0;
/** Printed text on white, the way a cropped photo of a page arrives. */
function render(text: string, font: string, format: 'png' | 'jpg' | 'webp' = 'png'): Buffer {
  const out = join(dir, `${pictures++}.${format}`);
  // Text and font path are put into the filter string unescaped, so neither may hold a single
  // quote. The canvas is fixed at 1000 × 140 pixels, and a longer text would run off its right
  // edge.
  const result = spawnSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'color=white:s=1000x140'],
    ...['-vf', `drawtext=fontfile=${font}:text='${text}':fontsize=56:fontcolor=black:x=30:y=35`],
    ...['-frames:v', '1', '-y', out],
  ]);
  assert.equal(result.status, 0, result.stderr.toString());
  return readFileSync(out);
}

describe(
  'text recognition with tesseract',
  needs(
    ...tesseractNeeds,
    [chineseFont !== '', 'a Chinese font (fonts-noto-cjk)'],
    hasData('chi_sim'),
    hasData('eng'),
  ),
  () => {
    const ocr = createTesseractOcr('tesseract');

    it('reads printed Chinese from PNG, JPEG and WebP, without spaces between characters', async () => {
      for (const format of ['png', 'jpg', 'webp'] as const) {
        const picture = render('今天天气很好', chineseFont, format);
        assert.equal(await ocr.recognize(picture, 'cn'), '今天天气很好', format);
      }
    });

    it('reads English with the English data', async () => {
      assert.equal(await ocr.recognize(render('Hello World', chineseFont), 'en'), 'Hello World');
    });

    it('refuses a picture whose header is right but whose content is not', async () => {
      const png = render('你好', chineseFont);
      // Keeps the signature and the first chunk's length and type; from the picture's size onwards
      // the bytes are filler. The same error type results whether the header check or the decoder
      // refuses it.
      const damaged = Buffer.concat([png.subarray(0, 16), Buffer.alloc(400, 0x41)]);
      await assert.rejects(ocr.recognize(damaged, 'cn'), EngineInputError);
    });

    it('says which language data is missing rather than guessing', async () => {
      const empty = mkdtempSync(join(dir, 'tessdata-'));
      const saved = process.env.TESSDATA_PREFIX;
      // Must be set before `createTesseractOcr`, which copies the environment once when it is
      // called; the `ocr` made above would not notice the change.
      process.env.TESSDATA_PREFIX = empty;
      try {
        const bare = createTesseractOcr('tesseract');
        await assert.rejects(bare.recognize(render('你好', chineseFont), 'cn'), (err) => {
          assert.ok(err instanceof EngineUnavailableError);
          assert.match(err.message, /缺少chi_sim语言数据/);
          return true;
        });
        assert.equal((await bare.status()).available, false);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set has to be deleted.
        if (saved === undefined) delete process.env.TESSDATA_PREFIX;
        else process.env.TESSDATA_PREFIX = saved;
      }
    });

    it('reports the language data it has', async () => {
      const status = await ocr.status();
      assert.equal(status.available, true);
      assert.match(status.detail, /chi_sim/);
    });
  },
);

describe(
  'text recognition of the Arabic script',
  needs(
    ...tesseractNeeds,
    [arabicFont !== '', 'an Arabic-script font (fonts-noto-core)'],
    [cyrillicFont !== '', 'a Cyrillic font (fonts-noto-core)'],
    [shapes, 'ffmpeg with text shaping'],
    hasData('uig'),
    hasData('kaz'),
  ),
  () => {
    const ocr = createTesseractOcr('tesseract');

    it('reads Uyghur', async () => {
      const picture = render('بۈگۈن ھاۋا ناھايىتى ياخشى', arabicFont);
      assert.equal(await ocr.recognize(picture, 'ug'), 'بۈگۈن ھاۋا ناھايىتى ياخشى');
    });

    it('reads Kazakh in the Arabic script the app writes, and in Cyrillic', async () => {
      const arabic = await ocr.recognize(render('بۇگىن اۋا رايى وتە جاقسى', arabicFont), 'kz');
      // Some fonts' final ە reads as ه; what matters is that the words come back in their script.
      assert.match(arabic, /^[\u0600-\u06ff ]+$/);
      // The word left out, وتە, ends in the very letter that may be read differently.
      for (const word of ['بۇگىن', 'اۋا', 'رايى', 'جاقسى'])
        assert.ok(arabic.includes(word), arabic);
      const cyrillic = render('Сәлеметсіз бе, рахмет', cyrillicFont);
      // Kazakh tries the Uyghur data first and returns at the first letter found, so this passes
      // only if that pass finds none in Cyrillic and the Kazakh data gets its turn.
      assert.equal(await ocr.recognize(cyrillic, 'kz'), 'Сәлеметсіз бе, рахмет');
    });
  },
);

const hasConvert = runs('convert', ['-version']);

/**
 * Lines as the crop view cuts them: each line drawn, then ImageMagick trims the picture to the ink,
 * leaving no margin at all. Lines stack with a small gap, aligned to the script's start side.
 */
function tightCrop(lines: string[], font: string, rtl = false): Buffer {
  const drawn = lines.map((line) => {
    const file = join(dir, `${pictures++}.png`);
    writeFileSync(file, render(line, font));
    return file;
  });
  const out = join(dir, `${pictures++}.png`);
  // `+repage` forgets where the trimmed piece lay on its old canvas, so that stacking goes by the
  // ink's own size.
  const each = drawn.flatMap((file) => [file, '-trim', '+repage']);
  // Each line gets 18 white rows on top before the lines are stacked. The last trim removes those
  // above the first line, so a gap remains only between lines and one line alone has no margin.
  const result = spawnSync('convert', [
    ...each,
    ...['-background', 'white', '-gravity', 'north', '-splice', '0x18'],
    ...['-gravity', rtl ? 'east' : 'west', '-append', '+repage', '-trim', '+repage', out],
  ]);
  assert.equal(result.status, 0, result.stderr.toString());
  return readFileSync(out);
}

describe(
  'text recognition of tightly cropped lines',
  needs(
    ...tesseractNeeds,
    [hasConvert, 'ImageMagick convert (crops the test pictures)'],
    [chineseFont !== '', 'a Chinese font (fonts-noto-cjk)'],
    [arabicFont !== '', 'an Arabic-script font (fonts-noto-core)'],
    [cyrillicFont !== '', 'a Cyrillic font (fonts-noto-core)'],
    [shapes, 'ffmpeg with text shaping'],
    ...['chi_sim', 'uig', 'kaz', 'eng', 'rus', 'uzb'].map(hasData),
  ),
  () => {
    const ocr = createTesseractOcr('tesseract');

    it('reads one tight line in every language', async () => {
      // Language, text, font, and whether lines align right. With a single line the alignment
      // changes nothing. The Cyrillic font also draws the Latin texts.
      const cases: [LangCode, string, string, boolean][] = [
        ['cn', '今天天气很好', chineseFont, false],
        ['ug', 'بۈگۈن ھاۋا ناھايىتى ياخشى', arabicFont, true],
        ['kz', 'بۇگىن اۋا رايى وتە جاقسى', arabicFont, true],
        ['en', 'Good morning', cyrillicFont, false],
        ['ru', 'Доброе утро', cyrillicFont, false],
        ['uz', 'Xayrli tong', cyrillicFont, false],
      ];
      for (const [lang, text, font, rtl] of cases) {
        assert.equal(await ocr.recognize(tightCrop([text], font, rtl), lang), text, lang);
      }
    });

    it('reads two tight lines top to bottom', async () => {
      const chinese = tightCrop(['今天天气很好', '我爱你'], chineseFont);
      // The expected break is exactly one newline: blank lines in tesseract's output are dropped
      // before the rest is joined.
      assert.equal(await ocr.recognize(chinese, 'cn'), '今天天气很好\n我爱你');
      const uyghur = tightCrop(['بۈگۈن ھاۋا ناھايىتى ياخشى', 'خەيرلىك سەھەر'], arabicFont, true);
      assert.equal(await ocr.recognize(uyghur, 'ug'), 'بۈگۈن ھاۋا ناھايىتى ياخشى\nخەيرلىك سەھەر');
    });
  },
);

describe('text recognition without tesseract', () => {
  const ocr = createTesseractOcr('/nonexistent/tesseract');
  const png = samplePng();

  it('is reported unavailable and answers with a Chinese error, not a result', async () => {
    // The failed start is caught while listing languages, so `status` resolves with a report where
    // `recognize` rejects.
    assert.deepEqual(await ocr.status(), {
      name: 'ocr',
      available: false,
      detail: 'missing: tesseract',
    });
    // The sample has to be a picture that decodes, because checking and padding come before the
    // binary is started. The message is compared whole, as missing language data would add a
    // suffix to it.
    await assert.rejects(ocr.recognize(png, 'cn'), (err) => {
      assert.ok(err instanceof EngineUnavailableError);
      assert.equal(err.message, '文字识别服务不可用');
      return true;
    });
  });

  it('checks the picture before looking for the engine', async () => {
    // The binary does not exist here either, so an input error instead of an unavailable one shows
    // that the picture was checked first.
    await assert.rejects(ocr.recognize(Buffer.from('GIF89a....'), 'cn'), EngineInputError);
  });
});
