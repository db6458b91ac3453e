import { inPool, run } from '../run.js';
import type { EngineStatus, LangCode, OcrEngine } from '../types.js';
import { EngineInputError, EngineUnavailableError } from '../types.js';
import { checkImage } from './image.js';
import { paddedGrey } from './pad.js';

const UNAVAILABLE = '文字识别服务不可用';
const TIMEOUT_MS = 30_000;

/**
 * The language data each language is read with, tried in order. Kazakh as the app writes it is in
 * the Arabic script of Xinjiang, which tesseract's Kazakh data cannot read (it knows Cyrillic
 * only) but its Uyghur data, the same script, reads well; the Kazakh data then serves pictures of
 * Cyrillic Kazakh, where the Uyghur pass finds no letters at all.
 */
export const tesseractLanguages: Record<LangCode, readonly string[]> = {
  cn: ['chi_sim'],
  ug: ['uig'],
  kz: ['uig', 'kaz'],
  en: ['eng'],
  ru: ['rus'],
  uz: ['uzb'],
};

/**
 * Page segmentation modes, tried in order until one finds letters: automatic layout first (it
 * copes with photos that hold more than text), then one uniform block, which reads the single
 * tight line the automatic analysis takes for no text at all, lines top to bottom.
 */
const segmentationModes = ['3', '6'] as const;

const CJK = '\\p{Script=Han}\\u3000-\\u303f\\uff00-\\uffef';
const spaceBetweenCjk = new RegExp(`(?<=[${CJK}])[ \\t]+(?=[${CJK}])`, 'gu');

/** tesseract spaces out Chinese characters as if they were words; Chinese is written without them. */
export function joinChineseSpacing(text: string): string {
  return text.replace(spaceBetweenCjk, '');
}

function tidy(raw: string, lang: LangCode): string {
  const lines = raw
    .replace(/\f/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const text = lines.join('\n');
  return lang === 'cn' ? joinChineseSpacing(text) : text;
}

export function createTesseractOcr(binary: string): OcrEngine {
  // One thread each: requests run side by side, and tesseract's own threads only contend then.
  const env = { ...process.env, OMP_THREAD_LIMIT: '1' };

  async function installedLanguages(): Promise<string[] | null> {
    try {
      const result = await run(binary, ['--list-langs'], { timeoutMs: 5_000, env });
      if (result.code !== 0) return null;
      // The first line names the data folder; the rest are language codes.
      return result.stdout
        .toString('utf8')
        .split('\n')
        .slice(1)
        .map((l) => l.trim())
        .filter(Boolean);
    } catch {
      return null;
    }
  }

  async function read(image: Buffer, data: string, psm: string, lang: LangCode): Promise<string> {
    let result;
    try {
      result = await run(binary, ['stdin', 'stdout', '-l', data, '--psm', psm], {
        input: image,
        timeoutMs: TIMEOUT_MS,
        maxOutputBytes: 4 * 1024 * 1024,
        env,
      });
    } catch (err) {
      throw new EngineUnavailableError(UNAVAILABLE, { cause: err });
    }
    if (result.code === 0) return tidy(result.stdout.toString('utf8'), lang);
    const cause = new Error(result.stderr.trim());
    if (/Failed loading language|Could not initialize tesseract/i.test(result.stderr)) {
      throw new EngineUnavailableError(`${UNAVAILABLE}：缺少${data}语言数据`, { cause });
    }
    // The header looked right but the picture itself could not be read.
    throw new EngineInputError('图片无法识别，请重新上传', { cause });
  }

  return {
    async status(): Promise<EngineStatus> {
      const installed = await installedLanguages();
      if (!installed) return { name: 'ocr', available: false, detail: 'missing: tesseract' };
      const wanted = [...new Set(Object.values(tesseractLanguages).flat())];
      const missing = wanted.filter((l) => !installed.includes(l));
      const present = wanted.filter((l) => installed.includes(l));
      return {
        name: 'ocr',
        available: present.length > 0,
        detail: `languages: ${present.join(', ') || 'none'}${missing.length ? `; missing: ${missing.join(', ')}` : ''}`,
      };
    },

    async recognize(image: Buffer, lang: LangCode): Promise<string> {
      const check = checkImage(image);
      if (!check.ok) throw new EngineInputError(check.msg);
      let picture: Buffer;
      try {
        picture = (await inPool('libvips', () => paddedGrey(image))) ?? image;
      } catch (err) {
        if (err instanceof EngineUnavailableError) throw err; // busy
        // libvips could not decode what the header check let through, or found more pixels.
        throw new EngineInputError('图片无法识别，请重新上传', { cause: err });
      }
      let text = '';
      // Mode by mode, each language's data in turn: a forced block read with the wrong script's
      // data would sooner invent letters than the automatic pass of the right one.
      for (const psm of segmentationModes) {
        for (const data of tesseractLanguages[lang]) {
          text = await read(picture, data, psm, lang);
          if (/\p{L}/u.test(text)) return text;
        }
      }
      return text;
    },
  };
}
