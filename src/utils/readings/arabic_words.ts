/**
 * A run of Arabic-script letters, with their marks and the joiners between them: one word to
 * convert. Punctuation and digits end it.
 */
export const arabicWord =
  /(?:(?=\p{Script=Arabic})[\p{L}\p{M}])+(?:[\u200c\u200d]+(?:(?=\p{Script=Arabic})[\p{L}\p{M}])+)*/gu;

/** The word without its joiners, which only shape the letters around them and have no reading. */
export const lettersOf = (word: string): string[] => [...word.replace(/[\u200c\u200d]/gu, '')];
