import { BoundedCache } from '../cache.js';
import type { EngineStatus, LangCode, Translator } from '../types.js';
import { EngineInputError, langCodes } from '../types.js';
import { type GlossaryRow, glossaryRows } from './glossary/index.js';
import { sentencePatterns, slotFillers } from './glossary/patterns.js';
import { hasCyrillic, kazakhCyrillicToArabic } from './kazakh-script.js';
import { createPatternMatcher } from './sentence-patterns.js';
import {
  capitalise,
  isChinese,
  lookupKey,
  type PunctuationMark,
  punctuationMark,
  writeMark,
} from './text.js';

/** What the glossary answers for a text whose words it knows but whose sentence it does not. */
export const UNTRANSLATABLE = '内置词库无法翻译这句话：它只认识常用语和几种简单句型';
/** What it answers for a text with words it does not know, naming them. */
export const unknownWords = (words: readonly string[]) =>
  `内置词库无法翻译：${words.slice(0, 5).join('、')}${words.length > 5 ? '等' : ''}`;
/** What it answers for Kazakh in a script it cannot read. */
export const KAZAKH_SCRIPT =
  '内置词库的哈萨克语用阿拉伯字母书写（中国通用的哈萨克文），请用这种文字输入';

const terminal = new Set<PunctuationMark>(['.', '?', '!']);
// Not 吧 or 了: they end words too (酒吧, 算了), and a word must not lose a character.
const finalParticles = new Set(['吗', '呢', '啊', '呀', '嘛']);
const wordPattern = /[\p{L}\p{M}]+(?:['’ʻʼ`‘-][\p{L}\p{M}]+)*/gu;
const hanRun = /\p{Script=Han}+/gu;
const spellings = (cell: GlossaryRow[number]) => (typeof cell === 'string' ? [cell] : cell);
const written = (cell: GlossaryRow[number]) => spellings(cell)[0];

/** A stretch of text and the punctuation marks after it. */
interface Clause {
  text: string;
  raw: string;
  marks: PunctuationMark[];
}

function clausesOf(line: string): Clause[] {
  const clauses: Clause[] = [{ text: '', raw: '', marks: [] }];
  for (const char of line) {
    const mark = punctuationMark(char);
    let last = clauses[clauses.length - 1];
    if (!mark && last.marks.length > 0 && char.trim() !== '') {
      clauses.push((last = { text: '', raw: '', marks: [] }));
    }
    if (mark) last.marks.push(mark);
    else if (last.marks.length === 0) last.text += char;
    last.raw += char;
  }
  return clauses.filter((c) => c.text.trim() !== '' || c.marks.length > 0);
}

/** Clauses up to and with the one that ends a sentence. */
function sentencesOf(clauses: Clause[]): Clause[][] {
  const sentences: Clause[][] = [[]];
  for (const clause of clauses) {
    sentences[sentences.length - 1].push(clause);
    if (clause.marks.some((m) => terminal.has(m))) sentences.push([]);
  }
  return sentences.filter((s) => s.length > 0);
}

/** Every spelling the glossary and its patterns hold in one language. */
function vocabularyOf(lang: LangCode): string[] {
  const column = langCodes.indexOf(lang);
  return [
    ...glossaryRows.flatMap((row) => spellings(row[column])),
    ...Object.values(slotFillers).flatMap((fillers) =>
      fillers.flatMap((f) => Object.values(f[lang]).flatMap(spellings)),
    ),
    ...sentencePatterns.flatMap((p) => p.forms[lang].flatMap((t) => t.split(/\{[^}]*\}/))),
  ];
}

interface Vocabulary {
  words: Set<string>;
  longest: number;
}

function buildVocabulary(lang: LangCode): Vocabulary {
  const words = new Set<string>();
  let longest = 1;
  for (const spelling of vocabularyOf(lang)) {
    const key = lookupKey(spelling, lang);
    for (const word of key.match(wordPattern) ?? []) words.add(word);
    if (isChinese(lang)) {
      // The words of a pattern (在, 哪里, 我有...) are known even where no sentence holds them.
      for (const run of key.match(hanRun) ?? []) {
        words.add(run);
        longest = Math.max(longest, [...run].length);
      }
    }
  }
  if (isChinese(lang)) {
    for (const pattern of sentencePatterns) {
      for (const template of pattern.forms.cn) {
        for (const char of template.replace(/\{[^}]*\}/g, '')) words.add(char);
      }
    }
    // A counted word begins with its measure word (个孩子).
    for (const filler of slotFillers.kin) {
      for (const counted of spellings(filler.cn.counted)) words.add([...counted][0]);
    }
  }
  return { words, longest };
}

/** The words of a text the glossary does not know, as they were written. */
function unknownIn(text: string, lang: LangCode, vocabulary: Vocabulary): string[] {
  const unknown: string[] = [];
  const withoutHan = isChinese(lang) ? text.replace(hanRun, ' ') : text;
  for (const word of withoutHan.match(wordPattern) ?? []) {
    if (!vocabulary.words.has(lookupKey(word, lang))) unknown.push(word);
  }
  if (!isChinese(lang)) return unknown;
  // Chinese runs are cut into the longest known words; what no word covers is unknown, and so
  // is a known single character between unknown ones (书 in 图书馆).
  for (const run of text.match(hanRun) ?? []) {
    const chars = [...run];
    const pieces: { text: string; known: boolean }[] = [];
    for (let i = 0; i < chars.length;) {
      let end = Math.min(chars.length, i + vocabulary.longest);
      while (end > i && !vocabulary.words.has(chars.slice(i, end).join(''))) end--;
      pieces.push({ text: chars.slice(i, Math.max(end, i + 1)).join(''), known: end > i });
      i = Math.max(end, i + 1);
    }
    pieces.forEach((piece, i) => {
      const between = pieces[i - 1]?.known === false && pieces[i + 1]?.known === false;
      if (piece.known && [...piece.text].length === 1 && between) piece.known = false;
    });
    let pending = '';
    for (const piece of [...pieces, { text: '', known: true }]) {
      if (!piece.known) pending += piece.text;
      else if (pending) {
        unknown.push(pending);
        pending = '';
      }
    }
  }
  return unknown;
}

/**
 * The offline translator: a glossary of everyday phrases in all six languages, each written as a
 * speaker would say it, and a few sentence patterns with one slot ("where is X", "I want to go to
 * X", "I have N X"...) whose slot words it knows in the forms each language needs. A text is
 * answered when each of its sentences, or each of their clauses, is a known phrase or fits a
 * pattern; sentences are never put together word by word. Anything else is refused, naming the
 * words the glossary does not know.
 */
export function createGlossaryTranslator(): Translator {
  const rows = glossaryRows;
  const phraseIndexes = new Map<LangCode, Map<string, GlossaryRow>>();
  const vocabularies = new Map<LangCode, Vocabulary>();
  const matchPattern = createPatternMatcher();
  // Texts are at most 800 characters: 5000 answers stay within some 8 MB of UTF-16.
  const answers = new BoundedCache<string, { result: string } | { refusal: string }>(
    { maxEntries: 5_000, maxBytes: 8 * 1024 * 1024 },
    (answer, key) =>
      2 * (key.length + ('result' in answer ? answer.result : answer.refusal).length) + 64,
  );

  const phrasesOf = (lang: LangCode) => {
    let index = phraseIndexes.get(lang);
    if (index) return index;
    index = new Map();
    const column = langCodes.indexOf(lang);
    for (const row of rows) {
      for (const spelling of spellings(row[column])) {
        const key = lookupKey(spelling, lang);
        // An earlier row keeps a spelling two rows share: rows are ordered by how common they are.
        if (!index.has(key)) index.set(key, row);
      }
    }
    phraseIndexes.set(lang, index);
    return index;
  };

  const vocabularyFor = (lang: LangCode) => {
    let vocabulary = vocabularies.get(lang);
    if (!vocabulary) vocabularies.set(lang, (vocabulary = buildVocabulary(lang)));
    return vocabulary;
  };

  /** One phrase or patterned sentence in the target language, or null. */
  function unit(text: string, from: LangCode, to: LangCode): string | null {
    let key = lookupKey(text, from);
    for (;;) {
      const row = phrasesOf(from).get(key);
      if (row) return written(row[langCodes.indexOf(to)]);
      const patterned = matchPattern(key, from, to);
      if (patterned !== null) return patterned;
      // A Chinese sentence-final particle (吗, 呢, 啊...) only gives the sentence its tone, which
      // the end mark carries in the other languages.
      const chars = [...key];
      if (!isChinese(from) || chars.length < 2 || !finalParticles.has(chars[chars.length - 1])) {
        return null;
      }
      key = chars.slice(0, -1).join('');
    }
  }

  const marksIn = (marks: PunctuationMark[], to: LangCode) =>
    marks.map((m) => writeMark(m, to)).join('');

  /** A sentence as a whole, else clause by clause; the clauses that fail go to `failed`. */
  function sentence(clauses: Clause[], from: LangCode, to: LangCode, failed: string[]): string {
    const last = clauses[clauses.length - 1];
    const whole = clauses.map((c) => (c === last ? c.text : c.raw)).join('');
    let out = unit(whole, from, to);
    if (out !== null) {
      out += marksIn(last.marks, to);
    } else {
      out = '';
      for (const clause of clauses) {
        const translated = clause.text.trim() === '' ? '' : unit(clause.text, from, to);
        if (translated === null) {
          failed.push(clause.text);
          continue;
        }
        const space = out !== '' && translated !== '' && !isChinese(to) ? ' ' : '';
        out += space + translated + marksIn(clause.marks, to);
      }
    }
    return to === 'en' || to === 'ru' || to === 'uz' ? capitalise(out) : out;
  }

  function translateAll(
    text: string,
    from: LangCode,
    to: LangCode,
  ): { result: string } | { refusal: string } {
    let source = text.normalize('NFC');
    let typed = new Map<string, string>();
    if (from === 'kz' && hasCyrillic(source)) {
      const converted = kazakhCyrillicToArabic(source);
      if (!converted) return { refusal: KAZAKH_SCRIPT };
      ({ text: source, typed } = converted);
    }
    const failed: string[] = [];
    const lines = source.split('\n').map((line) =>
      sentencesOf(clausesOf(line))
        .map((s) => sentence(s, from, to, failed))
        .join(isChinese(to) ? '' : ' '),
    );
    if (failed.length === 0) return { result: lines.join('\n').trim() };
    const vocabulary = vocabularyFor(from);
    const unknown = [...new Set(failed.flatMap((f) => unknownIn(f, from, vocabulary)))];
    if (unknown.length === 0) return { refusal: UNTRANSLATABLE };
    const asTyped = (word: string) => {
      for (const [arabic, cyrillic] of typed) {
        if (lookupKey(arabic, from) === lookupKey(word, from)) return cyrillic;
      }
      return word;
    };
    return { refusal: unknownWords(unknown.map(asTyped)) };
  }

  return {
    async status(): Promise<EngineStatus> {
      return {
        name: 'translate',
        available: true,
        detail: `built-in glossary, ${rows.length} phrases and ${sentencePatterns.length} sentence patterns`,
      };
    },

    async translate(text: string, from: LangCode, to: LangCode): Promise<string> {
      if (from === to) return text;
      // The glossary knows common phrases, which is what people send again and again: a text
      // is worked out once, and what it cannot translate is remembered too.
      const key = `${from}${to}${text}`;
      let answer = answers.get(key);
      if (answer === undefined) answers.set(key, (answer = translateAll(text, from, to)));
      if ('refusal' in answer) throw new EngineInputError(answer.refusal);
      return answer.result;
    },
  };
}
