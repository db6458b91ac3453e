/**
 * Text folded for searching: what a person means as "the same letters" becomes the same
 * characters, whatever keyboard typed them. Latin and Cyrillic lose case and accents;
 * Arabic script loses its presentation forms, tatweel, vowel marks and joiners, and its
 * Arabic and Persian forms of yeh and kaf become one; runs of white space become one space.
 */

/** A folded text and, for each of its characters, the span of the original it came from. */
export interface FoldedText {
  text: string;
  starts: number[];
  ends: number[];
}

const isArabicPresentation = (code: number) =>
  (code >= 0xfb50 && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfefe);
const isFullWidth = (code: number) => code >= 0xff01 && code <= 0xff5e;
const isArabic = (code: number) =>
  (code >= 0x0600 && code <= 0x06ff) || (code >= 0x0750 && code <= 0x077f);
// Tatweel, the vowel and hamza marks written above or below, and the superscript alef.
const isArabicMark = (code: number) =>
  code === 0x0640 || (code >= 0x064b && code <= 0x065f) || code === 0x0670;
// Zero-width joiners and non-joiners, direction marks and the byte-order mark.
const isInvisible = (code: number) =>
  (code >= 0x200b && code <= 0x200f) || code === 0x2060 || code === 0xfeff;
const isCombining = (code: number) => code >= 0x0300 && code <= 0x036f;
const isSpace = (code: number) =>
  code === 0x20 ||
  (code >= 0x09 && code <= 0x0d) ||
  code === 0xa0 ||
  code === 0x3000 ||
  (code >= 0x2000 && code <= 0x200a) ||
  code === 0x2028 ||
  code === 0x2029;

// Persian yeh and alef maksura read as yeh, keheh as kaf; the apostrophe forms of Uzbek oʻ
// and gʻ as one apostrophe.
const SAME_LETTER: Record<string, string> = {
  '\u06cc': '\u064a',
  '\u0649': '\u064a',
  '\u06a9': '\u0643',
  '\u02bb': "'",
  '\u02bc': "'",
  '\u2018': "'",
  '\u2019': "'",
  '`': "'",
};

// Plain ASCII letters and digits fold to themselves or their lower case: most of a text.
const ASCII_FOLDED = Array.from({ length: 128 }, (_, code) =>
  String.fromCharCode(code).toLowerCase(),
);

/** What one character (a code point, not a space) becomes: none, one or a few characters. */
function foldChar(char: string, code: number): string {
  if (code < 128) return code === 0x60 ? "'" : ASCII_FOLDED[code];
  if (isInvisible(code)) return '';
  const whole = isArabicPresentation(code) || isFullWidth(code) ? char.normalize('NFKC') : char;
  let folded = '';
  for (const part of whole) {
    const partCode = part.codePointAt(0)!;
    if (isArabic(partCode)) {
      if (!isArabicMark(partCode)) folded += SAME_LETTER[part] ?? part;
      continue;
    }
    for (const piece of part.toLowerCase().normalize('NFD')) {
      if (!isCombining(piece.codePointAt(0)!)) folded += SAME_LETTER[piece] ?? piece;
    }
  }
  return folded;
}

/** The folded text alone: what the search keeps of every record. */
export function foldText(text: string): string {
  let folded = '';
  let spaced = false;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (isSpace(code)) {
      if (!spaced) folded += ' ';
      spaced = true;
      continue;
    }
    const piece = foldChar(char, code);
    if (piece !== '') spaced = false;
    folded += piece;
  }
  return folded;
}

/** The folded text with the original span of each of its characters, for highlighting. */
export function foldTextWithSpans(text: string): FoldedText {
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let spaced = false;
  let at = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const end = at + char.length;
    if (isSpace(code)) {
      if (spaced) ends[ends.length - 1] = end;
      else {
        folded += ' ';
        starts.push(at);
        ends.push(end);
      }
      spaced = true;
    } else {
      const piece = foldChar(char, code);
      if (piece !== '') spaced = false;
      // A mark or joiner that folds away belongs to the character before it.
      else if (ends.length > 0 && ends[ends.length - 1] === at) ends[ends.length - 1] = end;
      folded += piece;
      for (let i = 0; i < piece.length; i++) {
        starts.push(at);
        ends.push(end);
      }
    }
    at = end;
  }
  return { text: folded, starts, ends };
}

/** A query as it is matched: folded, without white space at its ends. */
export function foldQuery(query: string): string {
  return foldText(query).trim();
}

/** The spans of the original where the folded query occurs, each occurrence once. */
export function matchSpans(text: string, foldedQuery: string): [number, number][] {
  if (foldedQuery === '') return [];
  const folded = foldTextWithSpans(text);
  const spans: [number, number][] = [];
  const length = foldedQuery.length;
  for (let at = folded.text.indexOf(foldedQuery); at >= 0;) {
    spans.push([folded.starts[at], folded.ends[at + length - 1]]);
    at = folded.text.indexOf(foldedQuery, at + length);
  }
  return spans;
}
