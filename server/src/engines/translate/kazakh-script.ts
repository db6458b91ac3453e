/**
 * Kazakh in China is written in the Arabic script, in Kazakhstan in Cyrillic. The two spell the
 * same sounds letter for letter, except that the Arabic script marks a word of front vowels once,
 * with ٴ before it, where Cyrillic writes ә, ө, ү, і; a word with е, к or г needs no mark, since
 * those letters are front already.
 */
const letters: Record<string, string> = {
  а: 'ا',
  ә: 'ا',
  б: 'ب',
  в: 'ۆ',
  г: 'گ',
  ғ: 'ع',
  д: 'د',
  е: 'ە',
  ё: 'يو',
  ж: 'ج',
  з: 'ز',
  и: 'ي',
  й: 'ي',
  к: 'ك',
  қ: 'ق',
  л: 'ل',
  м: 'م',
  н: 'ن',
  ң: 'ڭ',
  о: 'و',
  ө: 'و',
  п: 'پ',
  р: 'ر',
  с: 'س',
  т: 'ت',
  у: 'ۋ',
  ұ: 'ۇ',
  ү: 'ۇ',
  ф: 'ف',
  х: 'ح',
  һ: 'ھ',
  ц: 'تس',
  ч: 'چ',
  ш: 'ش',
  щ: 'شش',
  ъ: '',
  ы: 'ى',
  і: 'ى',
  ь: '',
  э: 'ە',
  ю: 'يۋ',
  я: 'يا',
};

const cyrillicWord = /\p{Script=Cyrillic}+/gu;
const frontOnly = /[әөүі]/u;
const frontAnyway = /[екгэ]/u;

export const hasCyrillic = (text: string) => /\p{Script=Cyrillic}/u.test(text);

/** One Cyrillic Kazakh word in the Arabic script; null when it has a letter Kazakh does not use. */
function convertWord(word: string): string | null {
  const lower = word.toLowerCase();
  let out = '';
  for (const char of lower) {
    const arabic = letters[char];
    if (arabic === undefined) return null;
    out += arabic;
  }
  return (frontOnly.test(lower) && !frontAnyway.test(lower) ? 'ٴ' : '') + out;
}

/**
 * The text with each Cyrillic word in the Arabic script, and what each converted word was, so
 * that a refusal can name the words as they were typed. Null when a word is not Kazakh Cyrillic.
 */
export function kazakhCyrillicToArabic(
  text: string,
): { text: string; typed: Map<string, string> } | null {
  const typed = new Map<string, string>();
  let failed = false;
  const converted = text.replace(cyrillicWord, (word) => {
    const arabic = convertWord(word);
    if (arabic === null) failed = true;
    else typed.set(arabic, word);
    return arabic ?? word;
  });
  return failed ? null : { text: converted, typed };
}
