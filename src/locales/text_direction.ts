/**
 * Code-point ranges of the strong right-to-left characters (bidirectional classes R and AL):
 * Hebrew, Arabic (with Uyghur and Kazakh), Syriac, Thaana, N'Ko and the other right-to-left
 * scripts, their presentation forms, and the right-to-left and Arabic letter marks. Arabic-Indic
 * digits, the Arabic combining marks and the Arabic number signs are weak and not listed.
 */
const RIGHT_TO_LEFT: readonly (readonly [number, number])[] = [
  [0x05be, 0x05be],
  [0x05c0, 0x05c0],
  [0x05c3, 0x05c3],
  [0x05c6, 0x05c6],
  [0x05d0, 0x05ff],
  [0x0608, 0x0608],
  [0x060b, 0x060b],
  [0x060d, 0x060d],
  [0x061b, 0x064a],
  [0x066d, 0x066f],
  [0x0671, 0x06d5],
  [0x06e5, 0x06e6],
  [0x06ee, 0x06ef],
  [0x06fa, 0x0710],
  [0x0712, 0x072f],
  [0x074d, 0x07a5],
  [0x07b1, 0x07ea],
  [0x07f4, 0x07f5],
  [0x07fa, 0x0815],
  [0x081a, 0x081a],
  [0x0824, 0x0824],
  [0x0828, 0x0828],
  [0x0830, 0x0858],
  [0x085e, 0x088f],
  [0x08a0, 0x08c9],
  [0x200f, 0x200f],
  [0xfb1d, 0xfb1d],
  [0xfb1f, 0xfb28],
  [0xfb2a, 0xfd3d],
  [0xfd50, 0xfdfc],
  [0xfe70, 0xfefc],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

/**
 * Code-point ranges of the strong left-to-right characters (class L) of the scripts the app
 * meets: Latin, Greek, Cyrillic, Armenian, the Indic and South-East Asian scripts, Georgian,
 * Hangul, kana, CJK ideographs, fullwidth Latin, and the left-to-right mark. Digits, spaces,
 * punctuation, symbols and emoji are weak or neutral and not listed.
 */
const LEFT_TO_RIGHT: readonly (readonly [number, number])[] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
  [0x00aa, 0x00aa],
  [0x00b5, 0x00b5],
  [0x00ba, 0x00ba],
  [0x00c0, 0x00d6],
  [0x00d8, 0x00f6],
  [0x00f8, 0x02b8],
  [0x0370, 0x0373],
  [0x0376, 0x037d],
  [0x037f, 0x037f],
  [0x0386, 0x0386],
  [0x0388, 0x03f5],
  [0x03f7, 0x0482],
  [0x048a, 0x0589],
  [0x0900, 0x1fbc],
  [0x200e, 0x200e],
  [0x2c00, 0x2ce4],
  [0x2d00, 0x2d7f],
  [0x3005, 0x3007],
  [0x3021, 0x3029],
  [0x3031, 0x3035],
  [0x3041, 0x3096],
  [0x309d, 0x309f],
  [0x30a1, 0x30fa],
  [0x30fc, 0x30ff],
  [0x3105, 0x318e],
  [0x31a0, 0x31bf],
  [0x31f0, 0x31ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0xa48c],
  [0xa4d0, 0xa60c],
  [0xac00, 0xd7fb],
  [0xf900, 0xfb17],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
  [0xff66, 0xffdc],
  [0x10000, 0x107ff],
  [0x11000, 0x1e7ff],
  [0x20000, 0x3ffff],
];

function inRanges(code: number, ranges: readonly (readonly [number, number])[]): boolean {
  for (const [low, high] of ranges) {
    if (code < low) return false;
    if (code <= high) return true;
  }
  return false;
}

// Isolate initiators (LRI, RLI, FSI) and their terminator (PDI): what they enclose is skipped.
const ISOLATE_START = new Set([0x2066, 0x2067, 0x2068]);
const ISOLATE_END = 0x2069;

/**
 * The direction a text is written in, by Unicode's rule for a paragraph's level: its first
 * strong character (class L, R or AL) outside isolates decides. A text without one (digits,
 * punctuation, emoji) takes `fallback`. A mixed name such as "阿卜杜拉 Abdulla ئابدۇللا"
 * therefore reads left to right, however many right-to-left letters follow.
 */
export function textDirectionOf(text: string, fallback: 'rtl' | 'ltr' = 'ltr'): 'rtl' | 'ltr' {
  let isolates = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (ISOLATE_START.has(code)) isolates += 1;
    else if (code === ISOLATE_END) isolates = Math.max(0, isolates - 1);
    else if (isolates > 0) continue;
    else if (inRanges(code, RIGHT_TO_LEFT)) return 'rtl';
    else if (inRanges(code, LEFT_TO_RIGHT)) return 'ltr';
  }
  return fallback;
}
