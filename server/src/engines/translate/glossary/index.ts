import { z } from 'zod';

import phrasebookData from './phrasebook.json' with { type: 'json' };
import { phrases } from './phrases.js';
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

const spelling = z.string().trim().min(1);
const cell = z.union([spelling, z.array(spelling).min(1)]);
const row = z.tuple([cell, cell, cell, cell, cell, cell]);

/** The topics of the everyday phrases, in the order translation looks them up. */
export const phrasebookTopics = [
  'greetings',
  'travel',
  'shopping',
  'food',
  'health',
  'time',
  'numbers',
  'family',
] as const;
export type PhrasebookTopic = (typeof phrasebookTopics)[number];

// The app's phrasebook reads the same file, so the phrases it lists are the ones this glossary
// translates; a malformed row stops the service at start instead of answering wrongly.
const phrasebookSchema = z.strictObject(
  Object.fromEntries(phrasebookTopics.map((topic) => [topic, z.array(row).min(1)])) as Record<
    PhrasebookTopic,
    z.ZodArray<typeof row>
  >,
);

type Phrasebook = Readonly<Record<PhrasebookTopic, readonly GlossaryRow[]>>;

/** The phrasebook file's content, checked: every topic, six non-empty cells a row. */
export const parsePhrasebook = (data: unknown): Phrasebook => phrasebookSchema.parse(data);

/** The everyday phrases by topic, as the app's phrasebook lists them. */
export const phrasebook: Phrasebook = parsePhrasebook(phrasebookData);

/**
 * Sentences and phrases come before single words, and everyday topics before the general word
 * list: where two rows share a spelling, the earlier row is the one that translation uses.
 */
export const glossaryRows: readonly GlossaryRow[] = [
  ...phrasebook.greetings,
  ...phrases,
  ...phrasebook.travel,
  ...phrasebook.shopping,
  ...phrasebook.food,
  ...phrasebook.health,
  ...phrasebook.time,
  ...phrasebook.numbers,
  ...phrasebook.family,
  ...words,
];
