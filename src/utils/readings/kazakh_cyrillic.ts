/**
 * The Cyrillic reading of Kazakh written in the Arabic script used in China, as a pure function.
 *
 * The Arabic script writes a vowel's backness once per word: a word with the softness sign ٴ, or
 * with ە, ك or گ, has front vowels (ا ә, و ө, ۇ ү, ى і), any other word back ones (а, о, ұ, ы).
 * Consonants map one to one; ي reads й after a vowel, else и, and with ا in a back word я.
 * Loanwords and compounds whose vowels break the rule are read from a list of stems; what
 * follows a listed stem takes the stem's last vowel. A word with a letter Kazakh does not use
 * is left as it is.
 */

import { arabicWord, lettersOf } from './arabic_words';

const CONSONANTS: Record<string, string> = {
  ب: 'б',
  پ: 'п',
  ت: 'т',
  ج: 'ж',
  چ: 'ч',
  ح: 'х',
  د: 'д',
  ر: 'р',
  ز: 'з',
  س: 'с',
  ش: 'ш',
  ع: 'ғ',
  ف: 'ф',
  ق: 'қ',
  ك: 'к',
  گ: 'г',
  ڭ: 'ң',
  ل: 'л',
  م: 'м',
  ن: 'н',
  ھ: 'һ',
  ۆ: 'в',
  ۋ: 'у',
  ە: 'е',
};

const VOWELS: Record<string, { back: string; front: string }> = {
  ا: { back: 'а', front: 'ә' },
  و: { back: 'о', front: 'ө' },
  ۇ: { back: 'ұ', front: 'ү' },
  ى: { back: 'ы', front: 'і' },
};

const SOFTNESS = new Set(['ٴ', 'ء']);
const FRONT_LETTERS = new Set(['ٴ', 'ء', 'ە', 'ك', 'گ']);
// The letters with the softness sign built in, as some keyboards type them.
const PRECOMPOSED: Record<string, string> = { ٵ: 'ٴا', ٶ: 'ٴو', ٷ: 'ٴۇ', ٸ: 'ٴى' };

/** Stems whose Cyrillic the rule would get wrong: loanwords and compounds. */
export const KAZAKH_LOANWORDS: Readonly<Record<string, string>> = {
  راحمەت: 'рахмет',
  اسسالاۋماعالەيكۋم: 'ассалаумағалейкум',
  تاكسي: 'такси',
  مەترو: 'метро',
  تەلەفون: 'телефон',
  كوفە: 'кофе',
  سۋپەرماركەت: 'супермаркет',
  كومپانيا: 'компания',
  اللەرگيا: 'аллергия',
  كارتوپ: 'картоп',
  كارتا: 'карта',
  اۆتوۆوكزال: 'автовокзал',
  ۆوكزال: 'вокзал',
  پوليتسيا: 'полиция',
  بانك: 'банк',
  يۋان: 'юань',
  وزبەكستان: 'өзбекстан',
  اۋەجاي: 'әуежай',
  مەكەنجاي: 'мекенжай',
  مەيمانحانا: 'мейманхана',
  دارەتحانا: 'дәретхана',
  ٴدارىحانا: 'дәріхана',
  دەمالىس: 'демалыс',
  دەنساۋلىق: 'денсаулық',
  كىشكەنتاي: 'кішкентай',
  تاڭەرتەڭ: 'таңертең',
  مەيرام: 'мейрам',
  مۇعالىم: 'мұғалім',
  قاتە: 'қате',
  كاۋاپ: 'кәуап',
  بىراق: 'бірақ',
  كىتاپ: 'кітап',
  قازىر: 'қазір',
};

// Longest first, so that a stem inside a longer listed one is not taken for it.
const STEMS = Object.keys(KAZAKH_LOANWORDS).sort((a, b) => b.length - a.length);
const FRONT_CYRILLIC = /[әеөүіи]/u;
const LAST_VOWEL = /[аәеөүұіыиоуэюя](?=[^аәеөүұіыиоуэюя]*$)/u;

const isVowel = (letter: string | undefined) => letter !== undefined && letter in VOWELS;

/** A word, or a listed stem's ending, by the rule; null when a letter is not Kazakh. */
function byRule(letters: readonly string[], front: boolean, afterVowel: boolean): string | null {
  let out = '';
  for (let i = 0; i < letters.length; i++) {
    const letter = letters[i];
    if (SOFTNESS.has(letter)) continue;
    const vowel = VOWELS[letter];
    if (vowel) {
      out += front ? vowel.front : vowel.back;
      continue;
    }
    if (letter === 'ي') {
      const start = letters.slice(0, i).every((before) => SOFTNESS.has(before));
      const afterAVowel = start ? afterVowel : isVowel(letters[i - 1]) || letters[i - 1] === 'ە';
      // The script writes я as يا, and ия after a consonant with the same one ي.
      if (!front && letters[i + 1] === 'ا') {
        out += start || afterAVowel ? 'я' : 'ия';
        i++;
      } else out += afterAVowel ? 'й' : 'и';
      continue;
    }
    const consonant = CONSONANTS[letter];
    if (consonant === undefined) return null;
    out += consonant;
  }
  return out;
}

function wordToCyrillic(word: string): string {
  const spelled = lettersOf(word)
    .map((letter) => PRECOMPOSED[letter] ?? letter)
    .join('');
  const stem = STEMS.find((candidate) => spelled.startsWith(candidate));
  if (stem !== undefined) {
    const head = KAZAKH_LOANWORDS[stem];
    const rest = [...spelled.slice(stem.length)];
    const front =
      rest.some((letter) => FRONT_LETTERS.has(letter)) ||
      FRONT_CYRILLIC.test(LAST_VOWEL.exec(head)?.[0] ?? '');
    const tail = byRule(rest, front, /[аәеөүұіыиоуэюя]$/u.test(head));
    return tail === null ? word : head + tail;
  }
  const letters = [...spelled];
  const front = letters.some((letter) => FRONT_LETTERS.has(letter));
  return byRule(letters, front, false) ?? word;
}

/** The Cyrillic reading of a Kazakh text; what is not Kazakh passes through unchanged. */
export function kazakhToCyrillic(text: string): string {
  return text.replace(arabicWord, wordToCyrillic);
}
