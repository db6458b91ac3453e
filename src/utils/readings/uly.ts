/**
 * Uyghur between its Arabic script and its Latin script (ULY), both ways, as pure functions.
 *
 * The hamza-carrier ئ is silent before a word's first vowel and an apostrophe inside a word; an
 * apostrophe also keeps apart two letters that would read as one digraph (n'g, n'gh, s'h, z'h,
 * g'h). Reading back, a vowel at a word's start, after an apostrophe or after another vowel gets
 * its ئ, and digraphs are read greedily. A word with a letter outside the alphabet (Arabic,
 * Persian or Kazakh letters; on the way back c without h, v, or any other letter) is left as
 * it is.
 */

import { arabicWord, lettersOf } from './arabic_words';

const VOWELS: Record<string, string> = {
  ا: 'a',
  ە: 'e',
  ې: 'é',
  ى: 'i',
  و: 'o',
  ۇ: 'u',
  ۆ: 'ö',
  ۈ: 'ü',
};

const CONSONANTS: Record<string, string> = {
  ب: 'b',
  پ: 'p',
  ت: 't',
  ج: 'j',
  چ: 'ch',
  خ: 'x',
  د: 'd',
  ر: 'r',
  ز: 'z',
  ژ: 'zh',
  س: 's',
  ش: 'sh',
  غ: 'gh',
  ف: 'f',
  ق: 'q',
  ك: 'k',
  گ: 'g',
  ڭ: 'ng',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ھ: 'h',
  ۋ: 'w',
  ي: 'y',
};

const HAMZA = 'ئ';
const LATIN_OF: Record<string, string> = { ...VOWELS, ...CONSONANTS };
const ARABIC_OF: Record<string, string> = Object.fromEntries(
  Object.entries(LATIN_OF).map(([arabic, latin]) => [latin, arabic]),
);
const LATIN_VOWELS = new Set(Object.values(VOWELS));
const DIGRAPHS = new Set(['ch', 'gh', 'ng', 'sh', 'zh']);

// A run of Latin letters, with apostrophes only between letters: a quote mark is not a separator.
const latinWord =
  /\p{Script=Latin}[\p{Script=Latin}\p{M}]*(?:['’]\p{Script=Latin}[\p{Script=Latin}\p{M}]*)*/gu;

function wordToLatin(word: string): string {
  const letters = lettersOf(word);
  let out = '';
  // The last letter written, when it was a single Latin letter that a digraph could swallow.
  let single = '';
  for (let i = 0; i < letters.length; i++) {
    const letter = letters[i];
    if (letter === HAMZA) {
      if (!(letters[i + 1] in VOWELS)) return word;
      if (i > 0) out += "'";
      single = '';
      continue;
    }
    const latin = LATIN_OF[letter];
    if (latin === undefined) return word;
    if (single !== '' && DIGRAPHS.has(single + latin[0])) out += "'";
    out += latin;
    single = latin.length === 1 ? latin : '';
  }
  return out;
}

function wordToArabic(word: string): string {
  const letters = [...word.normalize('NFC').toLowerCase()];
  let out = '';
  let afterApostrophe = false;
  let afterVowel = false;
  for (let i = 0; i < letters.length; i++) {
    const letter = letters[i];
    if (letter === "'" || letter === '’') {
      afterApostrophe = true;
      continue;
    }
    const pair = letter + (letters[i + 1] ?? '');
    const latin = DIGRAPHS.has(pair) ? pair : letter;
    const arabic = ARABIC_OF[latin];
    if (arabic === undefined) return word;
    const vowel = LATIN_VOWELS.has(latin);
    if (vowel && (out === '' || afterApostrophe || afterVowel)) out += HAMZA;
    out += arabic;
    afterApostrophe = false;
    afterVowel = vowel;
    i += latin.length - 1;
  }
  return out;
}

/** The ULY reading of a text; what is not Uyghur passes through unchanged. */
export function arabicToUly(text: string): string {
  return text.replace(arabicWord, wordToLatin);
}

/** Uyghur typed in ULY, in the Arabic script; what is not ULY passes through unchanged. */
export function ulyToArabic(text: string): string {
  return text.replace(latinWord, wordToArabic);
}

/**
 * Uyghur being typed in ULY: each finished word (one that a space or punctuation follows and the
 * caret is not in) in the Arabic script, the word being typed left in Latin letters so that its
 * digraphs and apostrophes can still come; and where the caret then is.
 */
export function ulyTypedToArabic(text: string, caret: number): { text: string; caret: number } {
  let out = '';
  let from = 0;
  let moved = caret;
  for (const match of text.matchAll(latinWord)) {
    const start = match.index;
    const end = start + match[0].length;
    const next = text[end];
    const finished =
      next !== undefined && !/[\p{L}\p{M}'’]/u.test(next) && (caret < start || caret > end);
    const word = finished ? wordToArabic(match[0]) : match[0];
    if (end <= caret) moved += word.length - match[0].length;
    out += text.slice(from, start) + word;
    from = end;
  }
  return { text: out + text.slice(from), caret: moved };
}
