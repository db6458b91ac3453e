import { type LangCode, langCodes } from '../types.js';
import { phrasebook } from './glossary/index.js';
import {
  type SentencePattern,
  sentencePatterns,
  type SlotFiller,
  slotFillers,
} from './glossary/patterns.js';
import { lookupKey } from './text.js';

const placeholder = /\{(n|x:[a-z]+)\}/;
const spellings = (cell: string | readonly string[]) => (typeof cell === 'string' ? [cell] : cell);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The form a number asks of the word it counts. */
function countForm(lang: LangCode, n: number): string {
  if (lang === 'en') return n === 1 ? 'one' : 'many';
  if (n % 10 === 1 && n % 100 !== 11) return 'one';
  return n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14) ? 'few' : 'many';
}

const countForms = ['one', 'few', 'many'];
const formsOf = (lang: LangCode, form: string) =>
  form === 'count' ? countForms.filter((f) => lang === 'ru' || f !== 'few') : [form];

/** The forms each language's templates of a pattern put into the slot. */
function slotForms(pattern: SentencePattern, lang: LangCode): string[] {
  return pattern.forms[lang].flatMap((t) =>
    [...t.matchAll(new RegExp(placeholder, 'g'))].flatMap(([, p]) =>
      p === 'n' ? [] : formsOf(lang, p.slice(2)),
    ),
  );
}

/** A word fills a pattern's slot when it has every form the pattern asks for, in every language. */
function fits(filler: SlotFiller, pattern: SentencePattern): boolean {
  return langCodes.every((lang) => slotForms(pattern, lang).every((f) => f in filler[lang]));
}

const chineseDigits: Record<string, number> = {
  零: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

/** 三, 十二, 二十五: Chinese numbers below a hundred. */
function chineseNumber(text: string): number | null {
  const match = /^([一二两三四五六七八九])?十([一二三四五六七八九])?$/u.exec(text);
  if (match)
    return (match[1] ? chineseDigits[match[1]] : 1) * 10 + (match[2] ? chineseDigits[match[2]] : 0);
  return text.length === 1 && text in chineseDigits ? chineseDigits[text] : null;
}

/** The numbers below a hundred that the glossary writes as words, in one language. */
function numberWords(lang: LangCode): Map<string, number> {
  const words = new Map<string, number>();
  for (const row of phrasebook.numbers) {
    const value = chineseNumber(spellings(row[0])[0]);
    if (value === null) continue;
    for (const word of spellings(row[langCodes.indexOf(lang)])) {
      words.set(lookupKey(word, lang), value);
    }
  }
  return words;
}

interface Template {
  index: number;
  pattern: SentencePattern;
  regex: RegExp;
  /** What each capture group holds: "n", or the slot word's form. */
  captures: string[];
}

/**
 * Sentence patterns with one slot: a text that matches one, with a known word (and number) in its
 * slot, is written in the pattern of the target language.
 */
export function createPatternMatcher() {
  const fillers = new Map<string, SlotFiller>();
  sentencePatterns.forEach((pattern, index) => {
    for (const filler of slotFillers[pattern.slot]) {
      if (!fits(filler, pattern)) continue;
      for (const lang of langCodes) {
        for (const [form, cell] of Object.entries(filler[lang])) {
          const key = `${index}|${lang}|${countForms.includes(form) ? 'count' : form}|`;
          for (const spelling of spellings(cell)) {
            fillers.set(key + lookupKey(spelling, lang), filler);
          }
        }
      }
    }
  });

  const numerals = new Map(langCodes.map((lang) => [lang, numberWords(lang)]));
  const templates = new Map<LangCode, Template[]>();
  const templatesOf = (lang: LangCode) => {
    let list = templates.get(lang);
    if (list) return list;
    const words = numerals.get(lang)!;
    const numeral =
      lang === 'cn'
        ? '[0-9]+|[零一二两三四五六七八九十]+'
        : ['[0-9]+', ...[...words.keys()].sort((a, b) => b.length - a.length).map(escape)].join(
            '|',
          );
    list = sentencePatterns.flatMap((pattern, index) =>
      pattern.forms[lang].map((template) => {
        const parts = lookupKey(template, lang).split(placeholder);
        const captures = parts.filter((_, i) => i % 2 === 1);
        const source = parts
          .map((part, i) => (i % 2 === 0 ? escape(part) : part === 'n' ? `(${numeral})` : '(.+?)'))
          .join('');
        return { index, pattern, regex: new RegExp(`^${source}$`, 'u'), captures };
      }),
    );
    templates.set(lang, list);
    return list;
  };

  const parseNumber = (text: string, lang: LangCode): number | null => {
    if (/^[0-9]+$/.test(text)) return Number(text);
    return lang === 'cn' ? chineseNumber(text) : (numerals.get(lang)!.get(text) ?? null);
  };

  /** The text (a lookup key) in the target language, or null when no pattern fits it. */
  return function match(key: string, from: LangCode, to: LangCode): string | null {
    for (const { index, pattern, regex, captures } of templatesOf(from)) {
      const groups = regex.exec(key);
      if (!groups) continue;
      let n: number | null = null;
      let filler: SlotFiller | undefined;
      let consistent = true;
      captures.forEach((capture, i) => {
        const text = groups[i + 1];
        if (capture === 'n') {
          n = parseNumber(text, from);
          if (n === null) consistent = false;
          return;
        }
        const found = fillers.get(`${index}|${from}|${capture.slice(2)}|${text}`);
        if (!found || (filler && filler !== found)) consistent = false;
        filler = found;
      });
      if (!consistent || !filler) continue;
      const chosen = filler;
      const count = n;
      return pattern.forms[to][0].replace(new RegExp(placeholder, 'g'), (_, p: string) => {
        if (p === 'n') return String(count);
        const form = p === 'x:count' ? countForm(to, count ?? 0) : p.slice(2);
        return spellings(chosen[to][form])[0];
      });
    }
    return null;
  };
}
