/*
 * Checks that pinyinPairsOf splits a text into graphemes and pairs each with one tone-marked
 * reading, or with a single space where there is none. The first table compares whole results, the
 * second looks at the splitting and at which characters get a reading, and the last test pins the
 * default reading of characters that have several.
 */
import { pinyinPairsOf } from './pinyin';

describe('pinyinPairsOf', () => {
  it.each([
    [
      'two characters then a Latin letter',
      '你好a',
      [
        ['你', 'nǐ'],
        ['好', 'hǎo'],
        ['a', ' '],
      ],
    ],
    [
      'a full-width comma lies outside the range',
      '你，好',
      [
        ['你', 'nǐ'],
        ['，', ' '],
        ['好', 'hǎo'],
      ],
    ],
    [
      'each character on its own, never the word reading',
      '银行',
      [
        ['银', 'yín'],
        ['行', 'xíng'],
      ],
    ],
    [
      'a traditional form is read as its simplified one',
      '還長',
      [
        ['還', 'hái'],
        ['長', 'cháng'],
      ],
    ],
    [
      'digits, spaces and CJK punctuation',
      '1 。',
      [
        ['1', ' '],
        [' ', ' '],
        ['。', ' '],
      ],
    ],
    [
      'the first and last code point of the range',
      '\u4e00\u9fff',
      [
        ['\u4e00', 'yī'],
        ['\u9fff', ' '],
      ],
    ],
    [
      'a particle at the end of a sentence keeps its everyday reading',
      '我饿了',
      [
        ['我', 'wǒ'],
        ['饿', 'è'],
        ['了', 'le'],
      ],
    ],
    ['"〇" sits below the range', '〇', [['〇', ' ']]],
    ['the empty text', '', []],
  ])('%s', async (_case, text, expected) => {
    expect(await pinyinPairsOf(text)).toEqual(expected);
  });

  // A reading is chosen from the first UTF-16 unit alone. For "𠀀" that unit is a surrogate, above
  // 0x9fff, so the character stays whole but gets a space.
  it.each([
    ['emoji stay whole', '你好😀👍', ['你', '好', '😀', '👍']],
    ['a character outside the BMP', '𠀀中', ['𠀀', '中']],
    ['flags, a skin tone and a ZWJ family', '🇨🇳👍🏽👨‍👩‍👧', ['🇨🇳', '👍🏽', '👨‍👩‍👧']],
    ['a combining mark stays on its letter', 'cafe\u0301好', ['c', 'a', 'f', 'e\u0301', '好']],
  ])('one pair per character as a reader sees it: %s', async (_case, text, characters) => {
    const pairs = await pinyinPairsOf(text);
    expect(pairs.map(([character]) => character)).toEqual(characters);
    // Joining the pieces must restore the text exactly, so a dropped or normalized mark fails
    // here.
    expect(pairs.map(([character]) => character).join('')).toBe(text);
    // Only the Han characters of the range have readings.
    expect(pairs.filter(([, reading]) => reading !== ' ').map(([c]) => c)).toEqual(
      characters.filter((c) => /^[\u4e00-\u9fff]$/.test(c)),
    );
  });

  it('reads common characters with several readings as a Chinese reader expects', async () => {
    const expected: Record<string, string> = {
      了: 'le',
      的: 'de',
      得: 'dé',
      着: 'zhe',
      地: 'dì',
      和: 'hé',
      行: 'xíng',
      长: 'cháng',
      还: 'hái',
      都: 'dōu',
    };
    // The keys form one ten-character text, so each reading must hold whatever its neighbours are.
    // They must stay distinct, as fromEntries would merge repeats.
    const text = Object.keys(expected).join('');
    expect(Object.fromEntries(await pinyinPairsOf(text))).toEqual(expected);
  });
});
