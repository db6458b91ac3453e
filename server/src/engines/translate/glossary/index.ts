/** One spelling, or several of which the first is written and all are understood. */
export type GlossaryCell = string | readonly string[];

/** One meaning in every language of the app: Chinese, Uyghur, Kazakh, English, Russian, Uzbek. */
export type GlossaryRow = readonly [
  cn: GlossaryCell,
  ug: GlossaryCell,
  kz: GlossaryCell,
  en: GlossaryCell,
  ru: GlossaryCell,
  uz: GlossaryCell,
];

import { greetings } from './greetings.js';

export const glossaryRows: readonly GlossaryRow[] = [...greetings];
