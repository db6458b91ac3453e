/*
 * Checks how characters with their readings are grouped into lines and unbreakable units, and how
 * stored pairs are merged into whole characters. The layout helper reduces the result to plain
 * strings, so the tables show just where a line may break.
 */
import type { PinyinPair } from '@/model/translate';
import { pinyinPairsOf } from '@/utils/pinyin';

import { cellsOf, pinyinLinesOf } from './pinyin_layout';

/** Each line as the texts of its units. */
async function layout(text: string, segment?: (text: string) => string[] | null) {
  return pinyinLinesOf(await pinyinPairsOf(text), segment).map((units) =>
    units.map((cells) => cells.map((cell) => cell.character).join('')),
  );
}

/**
 * Returning null stands for a platform without word segmentation; single characters then become
 * the units, though Latin words, numbers and attached punctuation still hold together.
 */
const noSegmenter = () => null;

describe('pinyinLinesOf', () => {
  it.each<[string, string, string[][], string[][]]>([
    // case, text, with the platform's word segmenter, without one (Hermes)
    [
      'closing marks stay on the word before them',
      '我们是学生，今天很好。',
      [['我们', '是', '学生，', '今天', '很好。']],
      [['我', '们', '是', '学', '生，', '今', '天', '很', '好。']],
    ],
    [
      'opening marks stay on the word after them',
      '他说：“你好！”（再见）',
      [['他', '说：', '“你好！”', '（再见）']],
      [['他', '说：', '“你', '好！”', '（再', '见）']],
    ],
    [
      'the text’s own line breaks are kept, empty lines too',
      '第一行\n\n第二行\r\n三',
      [['第一', '行'], [], ['第二', '行'], ['三']],
      [['第', '一', '行'], [], ['第', '二', '行'], ['三']],
    ],
    [
      'a Latin word and a number stay whole',
      '我用iPhone 15。',
      [['我', '用', 'iPhone', ' ', '15。']],
      [['我', '用', 'iPhone', ' ', '15。']],
    ],
    [
      'emoji are whole characters, and an ellipsis or a dash pair never splits',
      '你好😀👍……好——对',
      [['你好', '😀', '👍', '……', '好', '——', '对']],
      [['你', '好', '😀', '👍', '……', '好', '——', '对']],
    ],
  ])('%s', async (_case, text, withWords, withoutWords) => {
    // With no segmenter passed, the default one is used.
    expect(await layout(text)).toEqual(withWords);
    expect(await layout(text, noSegmenter)).toEqual(withoutWords);
  });

  it('keeps every character and reading, in order', async () => {
    const text = '银行旁边，有一家新开的饭店。\n😀🇨🇳';
    const pairs = await pinyinPairsOf(text);
    const cells = pinyinLinesOf(pairs).flat(2);
    // The levels flattened away are lines and units. Line breaks produce no cell, so the text's
    // single one is removed before comparing.
    expect(cells.map((cell) => cell.character).join('')).toBe(text.replace('\n', ''));
    expect(cells.find((cell) => cell.character === '饭')?.reading).toBe('fàn');
  });
});

describe('cellsOf', () => {
  // Ten stored pairs become five cells: two surrogate halves form the emoji, four form the flag,
  // and the combining accent joins its "e". A merged cell keeps one blank reading instead of a run
  // of them.
  it('joins the halves that records stored before whole characters hold', () => {
    const stored: PinyinPair[] = [
      ['你', 'nǐ'],
      ['\ud83d', ' '],
      ['\ude00', ' '],
      ['\ud83c', ' '],
      ['\udde8', ' '],
      ['\ud83c', ' '],
      ['\uddf3', ' '],
      ['e', ' '],
      ['\u0301', ' '],
      ['好', 'hǎo'],
    ];
    expect(cellsOf(stored)).toEqual([
      { character: '你', reading: 'nǐ' },
      { character: '😀', reading: ' ' },
      { character: '🇨🇳', reading: ' ' },
      { character: 'e\u0301', reading: ' ' },
      { character: '好', reading: 'hǎo' },
    ]);
  });
});
