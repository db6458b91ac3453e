/**
 * Splitting text into what a reader sees as one character (an emoji with its skin tone or
 * its ZWJ partners, a flag, a letter with its combining marks) and into words. Phones
 * running Hermes have no Intl.Segmenter, so a compact form of the Unicode rules stands in
 * for the characters there.
 */

type Range = readonly [number, number];

// Marks that extend the character before them: combining marks of the scripts the app
// shows (Latin, Cyrillic, Arabic, CJK), the Hebrew and Indic ones most often met,
// variation selectors, emoji skin tones and the tag characters of subdivision flags.
const EXTEND: readonly Range[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x05bf, 0x05bf],
  [0x05c1, 0x05c2],
  [0x05c4, 0x05c5],
  [0x05c7, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x0900, 0x0903],
  [0x093a, 0x094f],
  [0x0951, 0x0957],
  [0x0962, 0x0963],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0x302a, 0x302f],
  [0x3099, 0x309a],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

// Pictographs that a zero-width joiner binds into one emoji.
const PICTOGRAPHIC: readonly Range[] = [
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x203c, 0x203c],
  [0x2049, 0x2049],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2194, 0x21aa],
  [0x2300, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25aa, 0x27bf],
  [0x2934, 0x2935],
  [0x2b05, 0x2b55],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0x1f000, 0x1f1e5],
  [0x1f200, 0x1f3fa],
  [0x1f400, 0x1faff],
];

const ZWJ = 0x200d;
const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;
const isControl = (code: number) => code < 0x20 || (code >= 0x7f && code < 0xa0);
const within = (ranges: readonly Range[], code: number) =>
  ranges.some(([first, last]) => code >= first && code <= last);

/** The rules' stand-in: code points joined by combining marks, ZWJ sequences and flag pairs. */
export function fallbackGraphemesOf(text: string): string[] {
  const clusters: string[] = [];
  let previous = -1;
  let regionalRun = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const joins =
      clusters.length > 0 &&
      ((previous === 0x0d && code === 0x0a) ||
        (!isControl(previous) &&
          !isControl(code) &&
          (within(EXTEND, code) ||
            code === ZWJ ||
            (previous === ZWJ && within(PICTOGRAPHIC, code)) ||
            (isRegionalIndicator(code) && regionalRun % 2 === 1))));
    if (joins) clusters[clusters.length - 1] += char;
    else clusters.push(char);
    regionalRun = isRegionalIndicator(code) ? regionalRun + 1 : 0;
    previous = code;
  }
  return clusters;
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: string }) => Segmenter;

const PlatformSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
let graphemeSegmenter: Segmenter | undefined;
let wordSegmenter: Segmenter | undefined;

// Texts of these units only (Latin without combining marks, CJK, full-width forms, no CR)
// have one character per unit: the common case, split without a segmenter.
const ONE_UNIT_EACH =
  /^[\u0000-\u000c\u000e-\u02ff\u3000-\u3029\u3030-\u3098\u309b-\u9fff\uff00-\uff9d\uffa0-\uffef]*$/;

/** The text's user-perceived characters, in order; joined they give the text back. */
export function graphemesOf(text: string): string[] {
  if (ONE_UNIT_EACH.test(text)) return text.split('');
  if (!PlatformSegmenter) return fallbackGraphemesOf(text);
  graphemeSegmenter ??= new PlatformSegmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemeSegmenter.segment(text), (part) => part.segment);
}

/**
 * The words of a Chinese text (a dictionary segmentation: "学生" is one word), or null where
 * the platform has no word segmenter.
 */
export function chineseWordsOf(text: string): string[] | null {
  if (!PlatformSegmenter) return null;
  wordSegmenter ??= new PlatformSegmenter('zh', { granularity: 'word' });
  return Array.from(wordSegmenter.segment(text), (part) => part.segment);
}

/** The longest start of `text` that is at most `units` UTF-16 units long and cuts no character. */
export function cutAtCharacter(text: string, units: number): string {
  if (text.length <= units) return text;
  let length = 0;
  for (const part of graphemesOf(text)) {
    if (length + part.length > units) break;
    length += part.length;
  }
  return text.slice(0, length);
}
