import type { LangCode } from '../types.js';

/** Chinese is written without spaces; every other language of the app separates its words. */
export const isChinese = (lang: LangCode) => lang === 'cn';
const arabicScript = (lang: LangCode) => lang === 'ug' || lang === 'kz';

export type PunctuationMark = ',' | '.' | '?' | '!' | ':' | ';';

const markOf: Record<string, PunctuationMark> = {
  ',': ',',
  '，': ',',
  '、': ',',
  '،': ',',
  '.': '.',
  '。': '.',
  '．': '.',
  '?': '?',
  '？': '?',
  '؟': '?',
  '!': '!',
  '！': '!',
  ':': ':',
  '：': ':',
  ';': ';',
  '；': ';',
  '؛': ';',
};

const marksIn: Record<'cn' | 'arabic' | 'latin', Record<PunctuationMark, string>> = {
  cn: { ',': '，', '.': '。', '?': '？', '!': '！', ':': '：', ';': '；' },
  arabic: { ',': '،', '.': '.', '?': '؟', '!': '!', ':': ':', ';': '؛' },
  latin: { ',': ',', '.': '.', '?': '?', '!': '!', ':': ':', ';': ';' },
};

export function punctuationMark(char: string): PunctuationMark | undefined {
  return markOf[char];
}

/** The same mark as the target language writes it: "，" in Chinese, "،" in Uyghur, "," in English. */
export function writeMark(mark: PunctuationMark, lang: LangCode): string {
  return marksIn[isChinese(lang) ? 'cn' : arabicScript(lang) ? 'arabic' : 'latin'][mark];
}

const apostrophes = /[’‘`ʻʼ']/g;
const arabicNoise = /[\u0640\u200c\u200d\u200e\u200f\u0674]/g;
const hamzaLetters: Record<string, string> = { ٵ: 'ا', ٶ: 'و', ٷ: 'ۇ', ٸ: 'ى', ک: 'ك' };

/**
 * The form under which a text is looked up: case, spacing, punctuation style and the spelling
 * variants of typing (apostrophe kinds in Uzbek, ё written as е, Kazakh's front-vowel sign,
 * tatweel) do not count.
 */
export function lookupKey(text: string, lang: LangCode): string {
  let key = text.normalize('NFC').toLowerCase().replace(apostrophes, "'").replace(/ё/g, 'е');
  key = key.replace(arabicNoise, '').replace(/[ٵٶٷٸک]/g, (c) => hamzaLetters[c]);
  key = [...key].map((c) => markOf[c] ?? c).join('');
  key = key
    .replace(/\s+/g, ' ')
    .replace(/ ?([,.?!:;]) ?/g, '$1')
    .trim();
  return isChinese(lang) ? key.replace(/ /g, '') : key;
}

/** Sentence starts in Latin and Cyrillic take a capital; the other scripts have none. */
export function capitalise(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const char = String.fromCodePoint(first);
  return char.toUpperCase() + text.slice(char.length);
}
