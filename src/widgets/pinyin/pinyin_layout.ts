import type { PinyinPair } from '@/model/translate';
import { chineseWordsOf, graphemesOf } from '@/utils/text_segments';

/** One drawn character with its reading above it. */
export interface PinyinCell {
  character: string;
  reading: string;
}

/** Cells that stay on one line: a word with the punctuation glued to it. */
export type PinyinUnit = PinyinCell[];

/** What lies between two line breaks of the text; it wraps between its units only. */
export type PinyinLine = PinyinUnit[];

// Chinese line breaking: closing marks never begin a line, opening marks never end one,
// and a dash or an ellipsis (two of the same mark) is never split.
const NO_LINE_START = new Set([...'，。、．！？；：）」』》〉】〕〗〙〛］｝”’・·,.!?;:)]}%›»']);
const NO_LINE_END = new Set([...'（「『《〈【〔〖〘〚［｛“‘([{‹«']);
const INSEPARABLE = new Set([...'—…‥']);
const LINE_BREAKS = new Set(['\n', '\r', '\r\n', '\u2028', '\u2029']);

// Letters and digits of the Latin, Greek, Cyrillic and Arabic scripts: the runs that make a
// word where no segmenter finds words.
const WORD_RANGES: readonly (readonly [number, number])[] = [
  [0x30, 0x39],
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xc0, 0x24f],
  [0x370, 0x52f],
  [0x620, 0x64a],
  [0x660, 0x669],
  [0x66e, 0x6d3],
  [0xff10, 0xff19],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
];
const isWordish = (character: string) => {
  const code = character.codePointAt(0)!;
  return WORD_RANGES.some(([first, last]) => code >= first && code <= last);
};

/**
 * Cells from stored pairs. Records kept before characters were split whole hold one pair per
 * UTF-16 unit, an emoji as two halves: pairs that make one character together become one cell.
 */
export function cellsOf(pairs: readonly PinyinPair[]): PinyinCell[] {
  const cells: PinyinCell[] = [];
  for (const [character, reading] of joinSurrogateHalves(pairs)) {
    const last = cells[cells.length - 1];
    if (last && graphemesOf(last.character + character).length === 1) {
      last.character += character;
      if (last.reading === ' ') last.reading = reading;
    } else {
      cells.push({ character, reading });
    }
  }
  return cells;
}

const isHighSurrogate = (unit: string) => /^[\ud800-\udbff]$/.test(unit);
const isLowSurrogate = (unit: string) => /^[\udc00-\udfff]/.test(unit);

function joinSurrogateHalves(pairs: readonly PinyinPair[]): PinyinPair[] {
  const joined: PinyinPair[] = [];
  for (let i = 0; i < pairs.length; i++) {
    const [character, reading] = pairs[i];
    const next = pairs[i + 1];
    if (next && isHighSurrogate(character) && isLowSurrogate(next[0])) {
      joined.push([character + next[0], reading]);
      i++;
    } else {
      joined.push([character, reading]);
    }
  }
  return joined;
}

/** Splits a line's cells into words: the platform's dictionary words, else Han one by one. */
function wordsOf(cells: PinyinCell[], segment: (text: string) => string[] | null): PinyinCell[][] {
  const words: PinyinCell[][] = [];
  const segments = segment(cells.map((cell) => cell.character).join(''));
  if (segments) {
    const starts = new Set<number>();
    let offset = 0;
    for (const part of segments) {
      starts.add(offset);
      offset += part.length;
    }
    offset = 0;
    for (const cell of cells) {
      if (starts.has(offset) || words.length === 0) words.push([cell]);
      else words[words.length - 1].push(cell);
      offset += cell.character.length;
    }
    return words;
  }
  // Without a segmenter, a run of letters or digits still stays one word.
  for (const cell of cells) {
    const last = words[words.length - 1];
    const previous = last?.[last.length - 1];
    if (previous && isWordish(previous.character) && isWordish(cell.character)) last.push(cell);
    else words.push([cell]);
  }
  return words;
}

function unitsOf(words: PinyinCell[][]): PinyinUnit[] {
  const units: PinyinUnit[] = [];
  for (const word of words) {
    const last = units[units.length - 1];
    const previous = last?.[last.length - 1]?.character;
    const first = word[0].character;
    const glued =
      previous !== undefined &&
      (word.every((cell) => NO_LINE_START.has(cell.character)) ||
        NO_LINE_END.has(previous) ||
        (previous === first && INSEPARABLE.has(first)));
    if (glued) last.push(...word);
    else units.push([...word]);
  }
  return units;
}

/**
 * The pinyin view's layout: the text's own line breaks kept, each line in units that never
 * split a word, never begin a line with a closing mark and never end one with an opening mark.
 */
export function pinyinLinesOf(
  pairs: readonly PinyinPair[],
  segment: (text: string) => string[] | null = chineseWordsOf,
): PinyinLine[] {
  const lines: PinyinCell[][] = [[]];
  for (const cell of cellsOf(pairs)) {
    if (LINE_BREAKS.has(cell.character)) lines.push([]);
    else lines[lines.length - 1].push(cell);
  }
  return lines.map((cells) => (cells.length === 0 ? [] : unitsOf(wordsOf(cells, segment))));
}
