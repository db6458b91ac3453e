/**
 * espeak-ng's Kazakh voice reads Cyrillic only, while the app writes Kazakh in the Arabic script
 * used in Xinjiang. The script marks a word's front vowels once, with a leading hamza or by
 * containing ە, ك or گ; this spells such words out in Cyrillic so the voice can read them.
 */
const consonants: Record<string, string> = {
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
const vowels: Record<string, [back: string, front: string]> = {
  ا: ['а', 'ә'],
  و: ['о', 'ө'],
  ۇ: ['ұ', 'ү'],
  ى: ['ы', 'і'],
};
const withHamza: Record<string, string> = { ٵ: 'ٴا', ٶ: 'ٴو', ٷ: 'ٴۇ', ٸ: 'ٴى' };
const marks: Record<string, string> = { '،': ',', '؟': '?', '؛': ';' };

function wordToCyrillic(word: string): string {
  // Loanwords such as راحمەت mix ە with back vowels; a back-only consonant keeps those back.
  const front = word.includes('ٴ') || (/[ەكگ]/.test(word) && !/[قعح]/.test(word));
  const letters = [...word.replace(/ٴ/g, '')];
  return letters
    .map((c, i) => {
      if (vowels[c]) return vowels[c][front ? 1 : 0];
      if (c === 'ي') {
        // ي is a glide after a vowel or before one at the start of a word, a vowel after a consonant.
        const isVowel = (n?: string) => n !== undefined && (n in vowels || n === 'ە');
        return isVowel(letters[i - 1]) || (i === 0 && isVowel(letters[1])) ? 'й' : 'и';
      }
      return consonants[c] ?? c;
    })
    .join('');
}

export function kazakhArabicToCyrillic(text: string): string {
  return text
    .replace(/[ٵٶٷٸ]/g, (c) => withHamza[c])
    .replace(/[ٴ\u0600-\u06ff]+/g, wordToCyrillic)
    .replace(/[،؟؛]/g, (c) => marks[c]);
}
