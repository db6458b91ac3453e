/*
 * Runs the section builder over the real phrase list, checking topic order, what a query matches
 * and that only the pair's languages are searched.
 */
import type { LangCode } from '@/model/languages';

import { phrasebookPhrases } from './phrasebook_data';
import { phrasebookSections } from './phrasebook_sections';

/**
 * Gives each hit's written form in the pair's first language, so a query in the second language is
 * checked by the phrase it leads to: 'رەھمەت' must give '谢谢'.
 */
const firstOf = (pair: [LangCode, LangCode], query: string) =>
  phrasebookSections(phrasebookPhrases, pair, query).flatMap((s) =>
    s.data.map((p) => p.spellings[pair[0]][0]),
  );

test('with no query every topic is listed, in the page order, each phrase once', () => {
  // Two spaces are trimmed to an empty query, which keeps every phrase.
  const sections = phrasebookSections(phrasebookPhrases, ['cn', 'ug'], '  ');
  expect(sections.map((s) => s.topic)).toEqual([
    'greetings',
    'travel',
    'health',
    'shopping',
    'food',
    'family',
    'time',
    'numbers',
  ]);
  expect(sections.flatMap((s) => s.data)).toHaveLength(phrasebookPhrases.length);
});

test.each<[string, [LangCode, LangCode], string, string]>([
  ['a written spelling', ['cn', 'ug'], '谢谢', '谢谢'],
  ['a spelling that is understood but not written', ['en', 'cn'], 'hi', 'hello'],
  ['either language of the pair', ['cn', 'ug'], 'رەھمەت', '谢谢'],
  ['letter case and spaces around', ['en', 'ru'], '  HOW ARE YOU ', 'how are you'],
])('a query finds %s', (_, pair, query, expected) => {
  expect(firstOf(pair, query)).toContain(expected);
});

test('a query in a language outside the pair finds nothing', () => {
  expect(firstOf(['ug', 'kz'], '谢谢')).toEqual([]);
  expect(phrasebookSections(phrasebookPhrases, ['ug', 'kz'], '谢谢')).toEqual([]);
});
