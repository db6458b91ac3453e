/*
 * Checks the folding that lets differently typed spellings compare equal, and the search built on
 * it. Folding may change a text's length, so matchSpans must report its start and end offsets in
 * the original text, not in the folded one.
 */
import { foldQuery, foldText, matchSpans } from './search_fold';

describe('foldText', () => {
  // "Й" splits into a base letter and a breve and loses the mark, while "ә" or "ұ" has no such
  // decomposition and survives.
  it.each([
    ['Latin case and accents', 'Café RÉSUMÉ Ñandú', 'cafe resume nandu'],
    ['Cyrillic case and accents', 'Ёлка ЙОД Привет', 'елка иод привет'],
    ['Kazakh Cyrillic letters stay distinct', 'Қазақ ӘӨҮҰ', 'қазақ әөүұ'],
    ['Uzbek apostrophe forms become one', 'oʻzbek gʼ o‘ o’ o`', "o'zbek g' o' o' o'"],
    ['runs of white space become one space', 'a \t\n b\u3000c', 'a b c'],
    ['full-width Latin', 'ＡＢＣ１', 'abc1'],
    ['Chinese stays, its full-width comma plain', '你好，世界', '你好,世界'],
  ])('%s', (_, text, folded) => expect(foldText(text)).toBe(folded));

  // Both sides are folded, so these rows require only that the two spellings meet, not which form
  // they meet in.
  it.each([
    // The same Uyghur word (ياخشى) from different keyboards and renderers.
    ['Persian yeh for alef maksura and yeh', 'ياخشی', 'ياخشى'],
    ['presentation forms', '\ufe97\ufe8e\ufea7\ufeb7\ufef0', 'تاخشى'],
    ['tatweel', 'ياــخشى', 'ياخشى'],
    ['zero-width joiner and non-joiner', 'يا\u200dخ\u200cشى', 'ياخشى'],
    ['keheh for kaf', 'کىتاب', 'كىتاب'],
    ['vowel marks', 'كِتَابٌ', 'كتاب'],
    ['the lam-alef ligature', '\ufefb', 'لا'],
  ])('Arabic script: %s', (_, typed, stored) => expect(foldText(typed)).toBe(foldText(stored)));

  it('keeps Uyghur letters that differ apart', () => {
    // ۆ (o), ۇ (u) and ۈ (ü) are different words' letters, not spellings of one.
    expect(new Set(['ئۆي', 'ئۇي', 'ئۈي'].map(foldText)).size).toBe(3);
  });
});

describe('matchSpans', () => {
  // Offsets count UTF-16 units, with the end exclusive: the emoji takes two and the space one, so
  // "ok" spans 3 to 5.
  it.each([
    [
      'every occurrence, in original units',
      'Hello hello HELLO',
      'hello',
      [
        [0, 5],
        [6, 11],
        [12, 17],
      ],
    ],
    ['an accent in the text widens nothing', 'café au lait', 'cafe', [[0, 4]]],
    ['a decomposed accent is inside the span', 'cafe\u0301 noir', 'cafe', [[0, 5]]],
    ['a span over a joiner covers it', 'يا\u200dخشى', 'ياخ', [[0, 4]]],
    ['an emoji before the match', '😀 ok', 'ok', [[3, 5]]],
    ['a ligature matched by half covers the whole ligature', 'س\ufefb', 'سل', [[0, 2]]],
    ['spaces in the query match any white space', 'good  \n morning', 'good morning', [[0, 15]]],
    ['no match', 'abc', 'x', []],
  ])('%s', (_, text, query, spans) => expect(matchSpans(text, foldQuery(query))).toEqual(spans));

  // An empty needle would otherwise be found at every position.
  it('finds nothing for a query that folds to nothing', () => {
    expect(matchSpans('abc', foldQuery('\u200d '))).toEqual([]);
  });
});
