/*
 * Checks that the loaded phrasebook covers the declared topics and that parsePhrasebook throws on
 * malformed data. Importing the glossary already parses the file, so a malformed one fails before
 * either test runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parsePhrasebook, phrasebook, phrasebookTopics } from './glossary/index.js';

const row = ['你好', 'ياخشىمۇسىز', 'سالەمەتسىز بە', 'hello', 'здравствуйте', 'salom'];
const withTopics = (rows: unknown[]) =>
  Object.fromEntries(phrasebookTopics.map((topic) => [topic, rows]));

test('the phrasebook file holds every topic, each with its phrases', () => {
  assert.deepEqual(Object.keys(phrasebook).sort(), [...phrasebookTopics].sort());
  for (const topic of phrasebookTopics) assert.ok(phrasebook[topic].length > 0, topic);
});

test('a malformed phrasebook is refused rather than translated from', () => {
  // The valid row must pass first; otherwise the refusals below could come from the fixture
  // itself.
  assert.doesNotThrow(() => parsePhrasebook(withTopics([row])));
  // Each case spoils one thing in that valid data; a single space counts as empty because
  // spellings are trimmed before the length check.
  const broken: [string, unknown][] = [
    ['a row with a language missing', withTopics([row.slice(0, 5)])],
    ['an empty spelling', withTopics([[...row.slice(0, 5), ' ']])],
    ['an empty list of spellings', withTopics([[[], ...row.slice(1)]])],
    ['a topic missing', { ...withTopics([row]), numbers: undefined }],
    ['a topic no one knows', { ...withTopics([row]), weather: [row] }],
    ['a topic without phrases', withTopics([])],
  ];
  for (const [what, data] of broken) assert.throws(() => parsePhrasebook(data), what);
});
