import { en_UG } from './en_UG';
import { zh_CN } from './zh_CN';

/** The two text tables, by locale code; constant data, never changed at run time. */
export const TranslationService = {
  keys: { zh_CN, en_UG },
} as const;
