/*
 * Checks the exported conversation line by line in fixed time zones, then with the device's own
 * zone. The same two turns are used throughout, so only locale and zone change the result.
 */
import { format } from 'date-fns';

import { setCurrentLocale } from '@/locales/i18n';

import {
  type ConversationTurn,
  transcriptFileName,
  transcriptLabels,
  transcriptOf,
} from './conversation_transcript';

// The locale is shared module state, and the last test relies on the Chinese labels.
afterEach(() => setCurrentLocale('zh_CN'));

// 2026-03-01 15:58:20 UTC and 16:01:05 UTC: the second turn is on the next day in Ürümqi's
// time (UTC+6) only after midnight in Beijing's (UTC+8).
const first = Date.UTC(2026, 2, 1, 15, 58, 20);
/**
 * Reads 00:01:05 on 2 March in Shanghai but 22:01:05 on 1 March in Ürümqi, so only the Shanghai
 * case dates its second turn.
 */
const second = Date.UTC(2026, 2, 1, 16, 1, 5);
const turns: ConversationTurn[] = [
  {
    at: first,
    side: 'lower',
    spoken: { lang: 'ug', text: 'ياخشىمۇسىز' },
    translated: { lang: 'cn', text: '你好' },
  },
  {
    at: second,
    side: 'upper',
    spoken: { lang: 'cn', text: '谢谢' },
    translated: { lang: 'ug', text: 'رەھمەت' },
  },
];

// The last empty string in each list comes from the newline that ends the transcript.
test.each([
  [
    'zh_CN',
    'Asia/Shanghai',
    [
      '面对面翻译对话记录',
      '2026-03-01',
      '',
      '[23:58:20] 下方 · 维语 → 汉语',
      'ياخشىمۇسىز',
      '你好',
      '',
      '[2026-03-02 00:01:05] 上方 · 汉语 → 维语',
      '谢谢',
      'رەھمەت',
      '',
    ],
  ],
  [
    'en_UG',
    'Asia/Urumqi',
    [
      'يۈزمۇيۈز تەرجىمە سۆھبەت خاتىرىسى',
      '2026-03-01',
      '',
      '[21:58:20] ئاستى تەرەپ · ئۇيغۇرچە → خەنزۇچە',
      'ياخشىمۇسىز',
      '你好',
      '',
      '[22:01:05] ئۈستى تەرەپ · خەنزۇچە → ئۇيغۇرچە',
      '谢谢',
      'رەھمەت',
      '',
    ],
  ],
  [
    'zh_CN',
    'UTC',
    [
      '面对面翻译对话记录',
      '2026-03-01',
      '',
      '[15:58:20] 下方 · 维语 → 汉语',
      'ياخشىمۇسىز',
      '你好',
      '',
      '[16:01:05] 上方 · 汉语 → 维语',
      '谢谢',
      'رەھمەت',
      '',
    ],
  ],
])('in %s, local time of %s', (locale, timeZone, lines) => {
  setCurrentLocale(locale);
  expect(transcriptOf(turns, transcriptLabels(), timeZone).split('\n')).toEqual(lines);
});

test('without a zone the times are those of the device clock, as is the file name', () => {
  // The machine's zone is unknown, so the expected time is computed with the same clock.
  const local = (at: number) => format(at, 'HH:mm:ss');
  const text = transcriptOf(turns, transcriptLabels());
  expect(text).toContain(`[${local(first)}]`);
  // Checked without brackets, since a date precedes the time where midnight falls between the
  // turns.
  expect(text).toContain(local(second));
  expect(transcriptFileName(second)).toBe(`conversation-${format(second, 'yyyyMMdd-HHmmss')}.txt`);
  expect(transcriptOf([], transcriptLabels())).toBe('面对面翻译对话记录\n');
});
