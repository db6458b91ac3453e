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

  it('gives each half of a surrogate pair its own empty reading', async () => {
    const text = '𠀀中'; // U+20000 takes two code units
    expect(await pinyinPairsOf(text)).toEqual([
      ['\ud840', ' '],
      ['\udc00', ' '],
      ['中', 'zhōng'],
    ]);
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
    const text = Object.keys(expected).join('');
    expect(Object.fromEntries(await pinyinPairsOf(text))).toEqual(expected);
  });
});
