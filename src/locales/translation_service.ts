import { zh_CN } from './zh_CN';

type Table = Partial<Record<keyof typeof zh_CN, string>>;

/**
 * The text tables, by locale code; constant data, never changed at run time. Chinese answers
 * every lookup and comes with the first screen; another table is fetched when its locale is
 * chosen, so that the first screen carries one language's texts, not every one's.
 */
export const TranslationService = {
  keys: { zh_CN },
  /** By the language part of a locale code, as tables are found. */
  load: {
    en: (): Promise<Table> => import('./en_UG').then((module) => module.en_UG),
  } as Record<string, () => Promise<Table>>,
} as const;
