/*
 * Checks the toneless pinyin search from raw query to highlighted spans. Text becomes a key
 * through the real pinyin-pro readings, the query goes through foldQuery and then pinyinQueryOf,
 * and the two are compared. Highlighting is checked apart from the key, since pinyinSpans reads
 * the text again itself.
 */
import { pinyin } from 'pinyin-pro';

import { foldQuery } from './search_fold';
import {
  pinyinKeyOf,
  pinyinMatches,
  pinyinQueryOf,
  pinyinSpans,
  type ReadingsOf,
} from './search_pinyin';

/**
 * pinyinKeyOf pairs readings with code points by index, hence the array form. With v off, 绿 reads
 * "lü", which is then written "lu", the same form the query "lv" takes.
 */
const readingsOf: ReadingsOf = (text) =>
  pinyin(text, { type: 'array', toneType: 'none', v: false }) as string[];

const matches = (text: string, query: string) => {
  const key = pinyinKeyOf(text, readingsOf);
  const pinyinQuery = pinyinQueryOf(foldQuery(query));
  // Either side may be null: "hello" has no key.
  return key != null && pinyinQuery != null && pinyinMatches(key, pinyinQuery);
};

describe('pinyin search', () => {
  it.each([
    ['nihao', '你好', true],
    ['ni hao', '你好', true],
    ['NiHao', '你好', true],
    ["ni'hao", '你好', true],
    ['nih', '你好', true],
    ['hao', '你好啊', true],
    // A match begins where a syllable begins.
    ['ihao', '你好', false],
    ['ao', '你好', false],
    // Readings in context: 行 in 银行 is hang.
    ['yinhang', '我去银行', true],
    ['yinxing', '我去银行', false],
    ['lv', '绿色', true],
    ['lu se', '绿色', true],
    ['nihao', '你们好', false],
    // Latin and punctuation between characters do not break the syllables' run.
    ['nihao', '你，好', true],
    ['nihao', 'hello', false],
  ])('%s in %s: %s', (query, text, expected) => expect(matches(text, query)).toBe(expected));

  it.each([
    ['ni hao', 'nihao'],
    ['ни', null],
    ['ni2', null],
    ['', null],
    ['lv', 'lu'],
  ])('reads the query %s as pinyin %s', (query, expected) =>
    expect(pinyinQueryOf(foldQuery(query))).toBe(expected),
  );

  it('has no key for text without Chinese', () => {
    expect(pinyinKeyOf('hello 123 😀', readingsOf)).toBeNull();
  });

  // Spans count UTF-16 units: 😀 takes two, so 好 is [3, 4].
  it.each([
    ['你好', 'nihao', [[0, 2]]],
    [
      '说你好，你好',
      'nih',
      [
        [1, 3],
        [4, 6],
      ],
    ],
    ['😀你好', 'hao', [[3, 4]]],
    ['你好', 'ihao', []],
  ])('highlights in %s the characters of %s', (text, query, spans) =>
    expect(pinyinSpans(text, query, readingsOf)).toEqual(spans),
  );
});
