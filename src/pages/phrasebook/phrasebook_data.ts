import type { LangCode } from '@/model/languages';

// The reference service's glossary reads this same file at start: the phrases listed here are
// the ones its offline translator knows. Fetched on demand (the controller's `load`); other
// modules import its types only, or the file would join the chunk the app loads at start.
import glossary from '../../../server/src/engines/translate/glossary/phrasebook.json';
import { PHRASEBOOK_TOPICS, type PhrasebookTopic } from './phrasebook_topics';

/** The glossary file's column order. */
const COLUMNS: readonly LangCode[] = ['cn', 'ug', 'kz', 'en', 'ru', 'uz'];

/** One everyday phrase: its spellings in every language, the written one first. */
export interface Phrase {
  id: string;
  topic: PhrasebookTopic;
  spellings: Readonly<Record<LangCode, readonly string[]>>;
}

type Cell = string | readonly string[];

function phraseOf(topic: PhrasebookTopic, row: readonly Cell[], index: number): Phrase {
  const spellings = Object.fromEntries(
    COLUMNS.map((lang, column) => {
      const cell = row[column];
      return [lang, typeof cell === 'string' ? [cell] : cell];
    }),
  ) as Record<LangCode, readonly string[]>;
  return { id: `${topic}-${index}`, topic, spellings };
}

/** Every phrase, topic by topic. */
export const phrasebookPhrases: readonly Phrase[] = PHRASEBOOK_TOPICS.flatMap((topic) =>
  (glossary[topic] as readonly (readonly Cell[])[]).map((row, index) =>
    phraseOf(topic, row, index),
  ),
);
