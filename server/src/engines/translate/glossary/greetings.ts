/*
 * Lists two greeting rows, one spelling per language in GlossaryRow's column order.
 */
import type { GlossaryRow } from './index.js';

export const greetings: readonly GlossaryRow[] = [
  ['你好', 'ياخشىمۇسىز', 'سالەمەتسىز بە', 'hello', 'здравствуйте', 'salom'],
  ['谢谢', 'رەھمەت', 'راحمەت', 'thank you', 'спасибо', 'rahmat'],
];
