/** The topics in the order the page lists them. */
export const PHRASEBOOK_TOPICS = [
  'greetings',
  'travel',
  'health',
  'shopping',
  'food',
  'family',
  'time',
  'numbers',
] as const;
export type PhrasebookTopic = (typeof PHRASEBOOK_TOPICS)[number];
