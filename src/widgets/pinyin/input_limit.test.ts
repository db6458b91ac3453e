/*
 * Checks how an over-long edit is cut, when the counter appears and how the notice reads. Lengths
 * are UTF-16 units, so one emoji counts as two and a flag as four.
 */
import { setCurrentLocale } from '@/locales/i18n';

import { lengthCounter, limitEdit, truncationNotice } from './input_limit';

const long = (n: number, unit = '字') => unit.repeat(n);

describe('limitEdit', () => {
  // In the middle-paste row, "ab|" and "cd" take 5 of the 7 units, which leaves 2 for "XYZW": "XY"
  // stays and 2 are dropped. In the flag row, 6 units hold one flag of 4, and the second is
  // dropped whole.
  it.each<[string, string, string, number, string, number]>([
    // case, before, after the edit, limit, kept, dropped
    ['an edit within the limit', '你', '你好', 5, '你好', 0],
    ['a paste into an empty field keeps its start', '', 'abcdefgh', 5, 'abcde', 3],
    ['a paste in the middle keeps the text after it', 'ab|cd', 'ab|XYZWcd', 7, 'ab|XYcd', 2],
    ['a paste over a selection', 'aaaa', 'aXYZWa', 4, 'aXYa', 2],
    ['a key pressed at the limit adds nothing', 'abcd', 'abcde', 4, 'abcd', 1],
    ['a paste never cuts an emoji in half', 'ab', 'ab😀😀', 5, 'ab😀', 2],
    ['a paste never cuts a flag in half', '', '🇨🇳🇺🇸', 6, '🇨🇳', 4],
    ['a text already too long is cut at its end', '', long(10), 4, long(4), 6],
  ])('%s', (_case, before, after, max, kept, dropped) => {
    expect(limitEdit(before, after, max)).toEqual({ text: kept, dropped });
  });

  it('cuts a pasted 2,400 characters to 800 and counts the 1,600 dropped', () => {
    const pasted = long(2400, '天');
    expect(limitEdit('', pasted, 800)).toEqual({ text: long(800, '天'), dropped: 1600 });
  });
});

describe('the counter and the notice', () => {
  // The locale is shared module state, so the switch made below must not reach later tests.
  afterEach(() => setCurrentLocale('zh_CN'));

  it.each<[number, string | null]>([
    [699, null],
    [700, '700/800'],
    [780, '780/800'],
    [800, '800/800'],
  ])('%i characters show %j', (length, shown) => {
    expect(lengthCounter(length, 800, 700)).toBe(shown);
  });

  it('names the limit and the dropped count in both UI languages', () => {
    expect(truncationNotice(800, 1600)).toBe('已截断至800字，删去了1600字');
    setCurrentLocale('en_UG');
    expect(truncationNotice(800, 1600)).toBe(
      'تېكىست 800 ھەرپكە قىسقارتىلدى، 1600 ھەرپ چىقىرىۋېتىلدى',
    );
  });
});
