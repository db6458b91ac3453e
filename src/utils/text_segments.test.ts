/*
 * Runs one table of texts through both graphemesOf and its rule-based fallback, so the two must
 * split them alike, then checks that cutting to a length in UTF-16 units never splits a character.
 */
import { cutAtCharacter, fallbackGraphemesOf, graphemesOf } from './text_segments';

// Each case's characters, as a reader counts them.
const cases: [string, string[]][] = [
  ['emoji after Chinese', ['你', '好', '😀', '👍']],
  ['a skin tone', ['👍🏽', '!']],
  ['a family joined by ZWJ', ['👨‍👩‍👧', '家']],
  ['a profession with a variation selector', ['🧑🏻‍⚕️']],
  ['two flags', ['🇨🇳', '🇺🇸']],
  ['a flag then a lone regional indicator', ['🇨🇳', '🇺']],
  ['a subdivision flag (tag characters)', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿']],
  ['a keycap', ['1️⃣', '2']],
  ['combining acute and diaeresis', ['e\u0301', 'a\u0308', 'x']],
  ['Arabic harakat', ['بَ', 'ا', 'بِ']],
  ['Uyghur letters stay apart', ['ي', 'ا', 'خ', 'ش', 'ى']],
  ['CR LF is one break', ['a', '\r\n', 'b']],
  ['a mark does not join a line break', ['\n', '\u0301']],
  ['a character outside the BMP', ['𠀀', '中']],
];

describe.each([
  ['the platform segmenter', graphemesOf],
  ['the stand-in used on Hermes', fallbackGraphemesOf],
])('%s', (_name, split) => {
  it.each(cases)('%s', (_case, expected) => {
    // The expected characters are joined to make the input, so each case states its text only
    // once.
    expect(split(expected.join(''))).toEqual(expected);
  });

  it('gives the empty text no characters', () => {
    expect(split('')).toEqual([]);
  });
});

describe('cutAtCharacter', () => {
  // The flag is four units long: after "ab" it ends at unit 6, so a limit of 5 drops it whole. A
  // text within the limit is returned as it is.
  it.each<[string, number, string]>([
    ['你好😀', 3, '你好'],
    ['你好😀', 4, '你好😀'],
    ['ab🇨🇳c', 5, 'ab'],
    ['ab🇨🇳c', 6, 'ab🇨🇳'],
    ['e\u0301e\u0301', 3, 'e\u0301'],
    ['short', 800, 'short'],
  ])('cuts %j to at most %i units: %j', (text, units, expected) => {
    expect(cutAtCharacter(text, units)).toBe(expected);
  });
});
