import { kazakhToCyrillic } from './kazakh_cyrillic';
import { arabicToUly } from './uly';

export { kazakhToCyrillic } from './kazakh_cyrillic';
export { arabicToUly, ulyToArabic, ulyTypedToArabic } from './uly';

/** The reading shown under a text: ULY under Uyghur, Cyrillic under Kazakh; null for the rest. */
export function readingOf(text: string, lang: string): string | null {
  if (lang === 'ug') return arabicToUly(text);
  if (lang === 'kz') return kazakhToCyrillic(text);
  return null;
}
