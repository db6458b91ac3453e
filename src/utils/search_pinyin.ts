/**
 * Chinese found by its pinyin without tones, typed with or without spaces between the
 * syllables ("nihao", "ni hao", "nih" for 你好). A match begins where a syllable begins and
 * may end inside one, so the results follow the typing.
 */

/** The readings of a text, one per code point; a character without one is echoed. */
export type ReadingsOf = (text: string) => string[];

/** A text's syllables joined, each syllable's first letter in upper case to mark where it starts. */
export type PinyinKey = string;

const SYLLABLE = /^[a-zü]+$/;

// Tone-free readings with ü written as u, the way most people type it; "v" is read as u too.
const plain = (reading: string) => reading.replace(/ü/g, 'u');

/** The key of a text, or null when none of it is read as Chinese. */
export function pinyinKeyOf(text: string, readingsOf: ReadingsOf): PinyinKey | null {
  const chars = [...text];
  const readings = readingsOf(text);
  let key = '';
  for (let i = 0; i < chars.length; i++) {
    const reading = readings[i];
    if (reading == null || reading === chars[i] || !SYLLABLE.test(reading)) continue;
    const syllable = plain(reading);
    key += syllable[0].toUpperCase() + syllable.slice(1);
  }
  return key === '' ? null : key;
}

/** A folded query as pinyin (spaces and apostrophes dropped, v as u), or null when it is not pinyin. */
export function pinyinQueryOf(foldedQuery: string): string | null {
  const letters = foldedQuery.replace(/[\s']/g, '');
  if (letters === '' || !/^[a-z]+$/.test(letters)) return null;
  return letters.replace(/v/g, 'u');
}

/** Whether the key holds the query from the start of one of its syllables. */
export function pinyinMatches(key: PinyinKey, query: string): boolean {
  const lower = key.toLowerCase();
  for (let at = lower.indexOf(query); at >= 0; at = lower.indexOf(query, at + 1)) {
    if (key[at] !== lower[at]) return true;
  }
  return false;
}

/**
 * The spans of the original (in UTF-16 units) of the characters whose syllables each match
 * covers, for highlighting.
 */
export function pinyinSpans(
  text: string,
  query: string,
  readingsOf: ReadingsOf,
): [number, number][] {
  const chars = [...text];
  const readings = readingsOf(text);
  // The joined syllables, and for each letter the span of the character it is read from.
  let joined = '';
  const owners: [number, number][] = [];
  const syllableStarts = new Set<number>();
  let at = 0;
  chars.forEach((char, i) => {
    const reading = readings[i];
    if (reading != null && reading !== char && SYLLABLE.test(reading)) {
      syllableStarts.add(joined.length);
      const syllable = plain(reading);
      joined += syllable;
      for (let k = 0; k < syllable.length; k++) owners.push([at, at + char.length]);
    }
    at += char.length;
  });
  const spans: [number, number][] = [];
  for (let found = joined.indexOf(query); found >= 0;) {
    if (syllableStarts.has(found)) {
      spans.push([owners[found][0], owners[found + query.length - 1][1]]);
      found = joined.indexOf(query, found + query.length);
    } else found = joined.indexOf(query, found + 1);
  }
  return spans;
}
