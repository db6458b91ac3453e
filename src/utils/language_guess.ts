import type { LangCode } from '@/model/languages';

/**
 * Which of the app's languages a text is written in, from its letters alone: the script most
 * of its letters are in, then the letters or spellings that only one language of that script
 * uses. Digits, punctuation, spaces and emoji count for nothing, so a text of those alone has
 * no language.
 */

type Script = 'han' | 'arabic' | 'cyrillic' | 'latin';

const SCRIPTS: readonly [Script, RegExp][] = [
  ['han', /\p{Script=Han}/u],
  ['arabic', /\p{Script=Arabic}/u],
  ['cyrillic', /\p{Script=Cyrillic}/u],
  ['latin', /\p{Script=Latin}/u],
];

// A Han character is a word; one letter of an alphabet is too little to go by.
const FEWEST_LETTERS: Record<Script, number> = { han: 1, arabic: 2, cyrillic: 2, latin: 2 };

// The high hamza and the letters written with it belong to Kazakh's Arabic alphabet, not
// Uyghur's; after compatibility normalisation each carries U+0674.
const KAZAKH_ONLY = /[\u0674-\u0678]/u;
// ې, ۆ, ۈ belong to Uyghur's alphabet, not Kazakh's.
const UYGHUR_ONLY = /[\u06D0\u06C6\u06C8]/u;

// Uzbek's oʻ and gʻ: the turned comma (or a left quote) is Uzbek alone; an apostrophe counts
// unless it starts an English ending (dog's, don't, we'll, I'd, you're, I've, I'm).
const UZBEK_TURNED = /[og][\u02BB\u2018]/iu;
const UZBEK_APOSTROPHE = /[og]['\u2019\u02BC`](?!(?:s|t|ll|d|re|ve|m)\b)\p{L}/iu;
const UZBEK_WORDS = new Set([
  'va',
  'bu',
  'men',
  'sen',
  'siz',
  'biz',
  'ular',
  'bilan',
  'uchun',
  'emas',
  'edi',
  'bor',
  'ham',
  'nima',
  'qanday',
  'salom',
  'rahmat',
  'kerak',
  'juda',
  'yaxshi',
  'bugun',
  'ertaga',
  'lekin',
  'chunki',
  'qayerda',
  'qachon',
  'iltimos',
  'xayr',
  'assalomu',
  'alaykum',
  'mening',
  'sizga',
  'kitob',
]);
const ENGLISH_WORDS = new Set([
  'the',
  'a',
  'an',
  'is',
  'are',
  'and',
  'you',
  'of',
  'to',
  'in',
  'what',
  'this',
  'that',
  'i',
  'it',
  'hello',
  'how',
  'for',
  'with',
]);

function majorityScript(text: string): Script | null {
  const counts: Record<Script, number> = { han: 0, arabic: 0, cyrillic: 0, latin: 0 };
  for (const char of text) {
    if (!/\p{L}/u.test(char)) continue;
    const found = SCRIPTS.find(([, pattern]) => pattern.test(char));
    if (found) counts[found[0]]++;
  }
  let best: Script | null = null;
  for (const [script] of SCRIPTS) if (counts[script] > (best ? counts[best] : 0)) best = script;
  return best && counts[best] >= FEWEST_LETTERS[best] ? best : null;
}

/** Whether a Latin text carries Uzbek spellings or more Uzbek words than English ones. */
function isUzbek(text: string): boolean {
  if (UZBEK_TURNED.test(text) || UZBEK_APOSTROPHE.test(text)) return true;
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  let uzbek = 0;
  let english = 0;
  for (const word of words) {
    if (UZBEK_WORDS.has(word)) uzbek++;
    else if (ENGLISH_WORDS.has(word)) english++;
    // English writes q with u; Uzbek's q stands alone (qiz, aql, qanday).
    else if (/q(?!u)/.test(word)) uzbek++;
  }
  return uzbek > english;
}

/** The language of the text, or null when it has too few letters to tell. */
export function guessLanguage(text: string): LangCode | null {
  const normalised = text.normalize('NFKC');
  switch (majorityScript(normalised)) {
    case 'han':
      return 'cn';
    case 'arabic':
      return KAZAKH_ONLY.test(normalised) ? 'kz' : 'ug';
    case 'cyrillic':
      return 'ru';
    case 'latin':
      return isUzbek(normalised) ? 'uz' : 'en';
    default:
      return null;
  }
}

/**
 * The source language to offer instead of `source` for this text, or null when the text fits
 * it. Kazakh and Uzbek texts need not carry their own letters or spellings, so a text in their
 * script that carries none fits them; the other language of the script is offered only on the
 * letters that are its alone.
 */
export function betterSource(text: string, source: string): LangCode | null {
  const guess = guessLanguage(text);
  if (guess == null || guess === source) return null;
  if (source === 'kz' && guess === 'ug' && !UYGHUR_ONLY.test(text.normalize('NFKC'))) return null;
  if (source === 'uz' && guess === 'en') return null;
  return guess;
}
