/*
 * Gives sample texts to the direction finder and checks that the first strong character outside an
 * isolate decides, or the fallback where there is none.
 */
import { textDirectionOf } from './text_direction';

describe('a text written in its own direction', () => {
  // In the isolate row, U+2067 raises the count to 1, so the Uyghur letter is skipped; U+2069
  // lowers it to 0, and "a" gives ltr. The ideograph outside the basic plane is read as one code
  // point, not as two surrogates.
  it.each([
    ['the fixed Chinese refusal, full stop last', '很遗憾我们将无法为您提供服务。', 'ltr'],
    ['Uyghur', 'ئاۋازلىق تەرجىمە', 'rtl'],
    ['Kazakh in Arabic script', 'قازاقشا', 'rtl'],
    ['a link', 'http://a/b.mp3', 'ltr'],
    ['Uyghur after digits and punctuation', '12. ئەسكەرتىش', 'rtl'],
    ['Chinese after an opening quote', '“你好”', 'ltr'],
    ['Russian', 'Привет', 'ltr'],
    ['digits only', '2024-01-01', 'ltr'],
    // The first strong character decides, whatever follows it.
    ['a mixed nickname, Chinese first', '阿卜杜拉 Abdulla ئابدۇللا 😀', 'ltr'],
    ['a mixed nickname, Uyghur first', 'ئابدۇللا Abdulla 阿卜杜拉', 'rtl'],
    ['an emoji before a Uyghur name', '😀 ئابدۇللا', 'rtl'],
    ['Latin after Arabic-Indic digits, which are weak', '١٢٣ abc', 'ltr'],
    ['Uyghur after a combining mark and Chinese punctuation', '\u064B「ئا', 'rtl'],
    ['Hebrew', 'שלום world', 'rtl'],
    ['Kazakh in its Arabic presentation forms', '\uFEB3\uFEEE', 'rtl'],
    ['an ideograph outside the basic plane', '𠀀 ئا', 'ltr'],
    ['a right-to-left mark first', '\u200F123 abc', 'rtl'],
    ['a left-to-right mark first', '\u200Eئا', 'ltr'],
    ['an isolate is skipped', '\u2067ئا\u2069 abc', 'ltr'],
  ])('%s', (_name, text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });

  it('gives text without letters the fallback', () => {
    // Passing rtl, not the default ltr, shows that the argument is what comes back.
    expect(textDirectionOf('123 …', 'rtl')).toBe('rtl');
  });
});
