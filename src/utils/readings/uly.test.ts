import { en_UG } from '@/locales/en_UG';
import { glossaryColumn } from '@/test/glossary_texts';

import { arabicToUly, ulyToArabic, ulyTypedToArabic } from './uly';

// Both ways at once where the pair is exact.
const words: [arabic: string, latin: string][] = [
  ['ئۈرۈمچى', 'ürümchi'],
  ['شىنجاڭ', 'shinjang'],
  ['جۇڭگو', 'junggo'],
  ['ئىنگلىزچە', "in'glizche"],
  ['سەنئەت', "sen'et"],
  ['مەسئۇل', "mes'ul"],
  ['ياخشىمۇسىز', 'yaxshimusiz'],
  ['رەھمەت', 'rehmet'],
  // Every letter of the alphabet.
  ['ئابپتجچخدرزژسشغفقكگڭلمنھۋي', 'abptjchxdrzzhsshghfqkgnglmnhwy'],
  ['ئەئېئىئوئۇئۆئۈ', "e'é'i'o'u'ö'ü"],
  ['ئېلخەت', 'élxet'],
  ['ژۇرنال', 'zhurnal'],
  ['ئۆي', 'öy'],
  // ئ between two vowels is an apostrophe too.
  ['ئائىلە', "a'ile"],
  ['قائىدە', "qa'ide"],
  // Letters that would read as one digraph.
  ['ئىسھاق', "is'haq"],
  ['مەزھەپ', "mez'hep"],
  ['بەگھەر', "beg'her"],
  ['سەنغا', "sen'gha"],
  // A digraph's own last letter does not join the next one.
  ['ڭگ', 'ngg'],
  ['ڭھ', 'ngh'],
  ['شھ', 'shh'],
  // Text around the words.
  ['مەن ياخشى، رەھمەت!', 'men yaxshi، rehmet!'],
  ['2024-يىلى 3 ئاي', '2024-yili 3 ay'],
  ['«ئۈرۈمچى» ۋە قەشقەر؟', '«ürümchi» we qeshqer؟'],
  ['ئاتا-ئانا', 'ata-ana'],
];

describe('Uyghur Arabic script to ULY', () => {
  it.each(words)('%s reads %s', (arabic, latin) => {
    expect(arabicToUly(arabic)).toBe(latin);
  });

  it.each([
    ['a Chinese text', '你好，世界'],
    ['a Latin word', 'Vorela'],
    ['an Arabic word with a letter Uyghur lacks', 'عربي'],
    ['a Kazakh word with its softness sign', 'ٴسىز'],
    ['a Persian ye', 'سی'],
    ['an ئ before no vowel', 'سئ'],
    ['a lone joiner', '\u200d'],
    ['digits and punctuation', '12:30 — ٣٤٥ ، ؟'],
  ])('leaves %s as it is', (_case, text) => {
    expect(arabicToUly(text)).toBe(text);
  });

  it('reads a word through the joiners inside it', () => {
    expect(arabicToUly('ئ\u200dۈندىدار')).toBe('ündidar');
  });

  it('converts the Uyghur words of a mixed text and keeps the rest', () => {
    expect(arabicToUly('Vorela تەرجىمان 你好 عربي')).toBe('Vorela terjiman 你好 عربي');
  });
});

describe('ULY to the Uyghur Arabic script', () => {
  it.each(words)('%s from %s', (arabic, latin) => {
    expect(ulyToArabic(latin)).toBe(arabic);
  });

  it.each([
    ['capitals', 'Yaxshimusiz, ÜRÜMCHI', 'ياخشىمۇسىز, ئۈرۈمچى'],
    ['a vowel after a vowel without an apostrophe', 'aile', 'ئائىلە'],
    ['a typographic apostrophe', 'sen’et', 'سەنئەت'],
    ['an apostrophe before a consonant, which only separates', "in'glizche", 'ئىنگلىزچە'],
    ['a letter with a combining mark', 'u\u0308rümchi', 'ئۈرۈمچى'],
    ['quote marks around a word', "'salam'", "'سالام'"],
    ['greedy digraphs', 'ngh shh', 'ڭھ شھ'],
  ])('reads %s', (_case, latin, arabic) => {
    expect(ulyToArabic(latin)).toBe(arabic);
  });

  it.each([
    ['a word with c', 'cola'],
    ['a word with v', 'Vorela'],
    ['Uyghur script', 'ياخشىمۇسىز'],
    ['digits and punctuation', '12:30 — !?'],
    ['Cyrillic', 'привет'],
  ])('leaves %s as it is', (_case, text) => {
    expect(ulyToArabic(text)).toBe(text);
  });
});

// What the reading cannot carry back, by rule:
// - Latin letters (the way back reads them as ULY): a text with them is checked in the pieces
//   between its Latin words; placeholders such as {{max}} are Latin too;
// - joiners, which only shape the letters: the texts are compared without them;
// - two vowel letters side by side with no ئ (loanwords such as يۈەن): the way back writes the
//   ئ that a vowel after a vowel takes.
const latinWord = /\S*\p{Script=Latin}\S*/u;
const withoutJoiners = (text: string) => text.replace(/[\u200c\u200d]/gu, '');
const bareVowelPair = /[اەېىوۇۆۈ][اەېىوۇۆۈ]/u;
const uyghurPieces = (text: string) =>
  text
    .split(latinWord)
    .map((piece) => withoutJoiners(piece).trim())
    .filter((piece) => /\p{Script=Arabic}/u.test(piece));

describe('the round trip Arabic → ULY → Arabic', () => {
  const pieces = [...glossaryColumn(1), ...Object.values(en_UG)].flatMap(uyghurPieces);
  const texts = pieces.filter((text) => !bareVowelPair.test(text));

  it('covers the glossary and the Uyghur texts, leaving out only the bare vowel pairs', () => {
    expect(texts.length).toBeGreaterThan(700);
    expect(pieces.filter((text) => bareVowelPair.test(text))).toEqual(['يۈەن']);
  });

  it('gives every Uyghur text of the glossary and the app back unchanged', () => {
    const broken = texts.filter((text) => ulyToArabic(arabicToUly(text)) !== text);
    expect(broken).toEqual([]);
  });
});

describe('ULY as it is typed', () => {
  // The caret is the "|" in each text.
  it.each([
    ['the word being typed stays Latin', 'yaxshi|', 'yaxshi|'],
    ['a word turns when a space follows it', 'yaxshimusiz |', 'ياخشىمۇسىز |'],
    ['punctuation finishes a word too', 'rehmet!|', 'رەھمەت!|'],
    ['an apostrophe keeps the word open', "sen'|", "sen'|"],
    ['a finished word before the caret moves it', 'men yaxshi| ', 'مەن yaxshi| '],
    [
      'the word the caret touches stays, the others turn',
      'men |yaxshi rehmet ',
      'مەن |yaxshi رەھمەت ',
    ],
    ['the word the caret is in stays', 'yax|shi rehmet ', 'yax|shi رەھمەت '],
    ['Uyghur script and digits stay', 'ياخشى 3 ay |', 'ياخشى 3 ئاي |'],
    ['a word with letters outside ULY stays', 'Vorela |', 'Vorela |'],
  ])('%s', (_case, typed, shown) => {
    const caret = typed.indexOf('|');
    const result = ulyTypedToArabic(typed.replace('|', ''), caret);
    expect(result.text.slice(0, result.caret) + '|' + result.text.slice(result.caret)).toBe(shown);
  });

  it('ends as the whole conversion once every word is finished', () => {
    const text = "men in'glizche sözliyeleymen ";
    expect(ulyTypedToArabic(text, text.length).text).toBe(ulyToArabic(text));
  });
});
