import { family } from './family.js';
import { food } from './food.js';
import { greetings } from './greetings.js';
import { health } from './health.js';
import { numbers } from './numbers.js';
import { phrases } from './phrases.js';
import { shopping } from './shopping.js';
import { time } from './time.js';
import { travel } from './travel.js';
import { words } from './words.js';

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

/**
 * Sentences and phrases come before single words, and everyday topics before the general word
 * list: where two rows share a spelling, the earlier row is the one that translation uses.
 */
export const glossaryRows: readonly GlossaryRow[] = [
  ...greetings,
  ...phrases,
  ...travel,
  ...shopping,
  ...food,
  ...health,
  ...time,
  ...numbers,
  ...family,
  ...words,
];
