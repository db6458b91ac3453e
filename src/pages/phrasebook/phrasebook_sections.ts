import type { LangCode } from '@/model/languages';

import type { Phrase } from './phrasebook_data';
import { PHRASEBOOK_TOPICS, type PhrasebookTopic } from './phrasebook_topics';

export interface PhrasebookSection {
  topic: PhrasebookTopic;
  data: readonly Phrase[];
}

const folded = (text: string) => text.trim().toLocaleLowerCase();

/**
 * The phrases of the pair's two languages that hold `query` in any of their spellings, by
 * topic; topics left with no phrase are left out. An empty query keeps every phrase.
 */
export function phrasebookSections(
  phrases: readonly Phrase[],
  pair: readonly [LangCode, LangCode],
  query: string,
): PhrasebookSection[] {
  const wanted = folded(query);
  const matches = (phrase: Phrase) =>
    wanted === '' ||
    pair.some((lang) => phrase.spellings[lang].some((s) => folded(s).includes(wanted)));
  return PHRASEBOOK_TOPICS.map((topic) => ({
    topic,
    data: phrases.filter((phrase) => phrase.topic === topic && matches(phrase)),
  })).filter((section) => section.data.length > 0);
}
