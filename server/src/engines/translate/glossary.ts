import { BoundedCache } from '../cache.js';
import { EngineInputError } from '../types.js';
import type { EngineStatus, LangCode, Translator } from '../types.js';
import { glossaryRows, type GlossaryRow } from './glossary/index.js';
import {
  capitalise,
  isChinese,
  lookupKey,
  punctuationMark,
  writeMark,
  type PunctuationMark,
} from './text.js';

const columns: Record<LangCode, number> = { cn: 0, ug: 1, kz: 2, en: 3, ru: 4, uz: 5 };

type Token =
  | { kind: 'word'; text: string }
  | { kind: 'mark'; text: string; mark: PunctuationMark }
  | { kind: 'space'; text: string }
  | { kind: 'other'; text: string };

type Piece =
  | { kind: 'word' | 'other'; text: string; translated: boolean }
  | { kind: 'mark'; mark: PunctuationMark };

// Han characters are looked up one by one and joined by the longest match; other scripts by word.
const tokenPattern =
  /\p{Script=Han}|\p{N}+(?:[.,:]\p{N}+)*|[\p{L}\p{M}]+(?:['’ʻʼ`‘-][\p{L}\p{M}]+)*|\s+|./gsu;
const han = /\p{Script=Han}/u;
const terminal = new Set<PunctuationMark>(['.', '?', '!']);
// Not 吧 or 了: they end words too (酒吧, 算了), and a word must not lose a character.
const finalParticles = new Set(['吗', '呢', '啊', '呀', '嘛']);
const letter = /\p{L}/u;

/** What the glossary answers for a text it cannot translate whole; never the text itself. */
export const UNTRANSLATABLE = '内置词库无法翻译这段文字';

function tokenise(text: string): Token[] {
  return [...text.matchAll(tokenPattern)].map(([t]) => {
    if (/^\s+$/u.test(t)) return { kind: 'space', text: t };
    const mark = punctuationMark(t);
    if (mark) return { kind: 'mark', text: t, mark };
    return /^[\p{L}\p{M}\p{N}]/u.test(t) ? { kind: 'word', text: t } : { kind: 'other', text: t };
  });
}

function outputOf(cell: GlossaryRow[number]): string {
  return typeof cell === 'string' ? cell : cell[0];
}

interface LanguageIndex {
  entries: Map<string, GlossaryRow>;
  /** The most units (characters in Chinese, words elsewhere) any entry spans. */
  longest: number;
}

function buildIndex(rows: readonly GlossaryRow[], lang: LangCode): LanguageIndex {
  const entries = new Map<string, GlossaryRow>();
  let longest = 1;
  for (const row of rows) {
    const cell = row[columns[lang]];
    for (const variant of typeof cell === 'string' ? [cell] : cell) {
      const key = lookupKey(variant, lang);
      // An earlier row keeps a spelling two rows share: rows are ordered by how common they are.
      if (!entries.has(key)) entries.set(key, row);
      const units = isChinese(lang)
        ? tokenise(key).filter((t) => t.kind === 'word').length
        : key.split(' ').length;
      longest = Math.max(longest, units);
    }
  }
  return { entries, longest };
}

function isHanEdge(text: string, atEnd: boolean): boolean {
  const chars = [...text];
  return han.test(atEnd ? chars[chars.length - 1] : chars[0]);
}

function joinPieces(pieces: Piece[], to: LangCode): string {
  let out = '';
  let previous: Piece | null = null;
  for (const piece of pieces) {
    if (piece.kind === 'mark') {
      out += writeMark(piece.mark, to);
    } else {
      // Han characters run together; everything else, and Han beside other scripts, is spaced.
      const bothHan =
        previous?.kind !== 'mark' &&
        previous &&
        isHanEdge(previous.text, true) &&
        isHanEdge(piece.text, false);
      const afterChineseMark = previous?.kind === 'mark' && isChinese(to);
      if (previous && !bothHan && !afterChineseMark) out += ' ';
      out += piece.text;
    }
    previous = piece;
  }
  return out;
}

/**
 * The offline translator: a bilingual glossary of common words, phrases and whole sentences. A
 * sentence it knows as a whole is translated as a whole; otherwise the longest known phrases are
 * replaced one after the other. A text with any word it does not know is refused, not half done.
 */
export function createGlossaryTranslator(): Translator {
  const rows = glossaryRows;
  const indexes = new Map<LangCode, LanguageIndex>();
  // Texts are at most 800 characters: 5000 answers stay within some 8 MB of UTF-16.
  const answers = new BoundedCache<string, string | null>(
    { maxEntries: 5_000, maxBytes: 8 * 1024 * 1024 },
    (answer, key) => 2 * (key.length + (answer?.length ?? 0)) + 64,
  );
  const indexOf = (lang: LangCode) => {
    let index = indexes.get(lang);
    if (!index) indexes.set(lang, (index = buildIndex(rows, lang)));
    return index;
  };

  function phrases(tokens: Token[], from: LangCode, to: LangCode): Piece[] {
    const index = indexOf(from);
    const separator = isChinese(from) ? '' : ' ';
    const pieces: Piece[] = [];
    // A phrase's key is its words' keys joined, so each word is normalised once.
    const keys = tokens.map((t) => (t.kind === 'word' ? lookupKey(t.text, from) : ''));
    let i = 0;
    while (i < tokens.length) {
      const token = tokens[i];
      if (token.kind === 'space') {
        i++;
        continue;
      }
      if (token.kind === 'mark') {
        pieces.push({ kind: 'mark', mark: token.mark });
        i++;
        continue;
      }
      if (token.kind === 'other') {
        pieces.push({ kind: 'other', text: token.text, translated: false });
        i++;
        continue;
      }
      // The words from here on that a phrase may span: a mark or symbol ends a phrase.
      const run: number[] = [];
      for (let j = i; j < tokens.length && run.length < index.longest; j++) {
        if (tokens[j].kind === 'word') run.push(j);
        else if (tokens[j].kind !== 'space') break;
      }
      let matched = false;
      for (let n = run.length; n >= 1; n--) {
        const key = run
          .slice(0, n)
          .map((j) => keys[j])
          .join(separator);
        const row = index.entries.get(key);
        if (row) {
          pieces.push({ kind: 'word', text: outputOf(row[columns[to]]), translated: true });
          i = run[n - 1] + 1;
          matched = true;
          break;
        }
      }
      if (!matched) {
        pieces.push({ kind: 'word', text: token.text, translated: false });
        i++;
      }
    }
    return pieces;
  }

  /** The sentence in the target language, or null when a word of it is not in the glossary. */
  function sentence(tokens: Token[], from: LangCode, to: LangCode): string | null {
    let end = tokens.length;
    while (end > 0 && (tokens[end - 1].kind === 'mark' || tokens[end - 1].kind === 'space')) end--;
    const ending: Piece[] = tokens
      .slice(end)
      .flatMap((t) => (t.kind === 'mark' ? [{ kind: 'mark' as const, mark: t.mark }] : []));
    const known = (part: Token[]) =>
      indexOf(from).entries.get(lookupKey(part.map((t) => t.text).join(''), from));
    let body = tokens.slice(0, end);
    let whole = known(body);
    // A Chinese sentence-final particle (吗, 呢, 啊...) only gives the sentence its tone, which
    // the end mark carries in the other languages: dropped there rather than left in Chinese.
    while (
      !whole &&
      isChinese(from) &&
      body.length > 1 &&
      finalParticles.has(body[body.length - 1].text)
    ) {
      body = body.slice(0, -1);
      while (body.length > 0 && body[body.length - 1].kind === 'space') body = body.slice(0, -1);
      whole = known(body);
    }
    const pieces: Piece[] = whole
      ? [{ kind: 'word', text: outputOf(whole[columns[to]]), translated: true }, ...ending]
      : [...phrases(body, from, to), ...ending];
    // A word left as it was written would show the source language as the translation.
    // Numbers read the same in every language and may stay.
    if (pieces.some((p) => p.kind === 'word' && !p.translated && letter.test(p.text))) return null;
    const first = pieces.find((p) => p.kind !== 'mark');
    if (
      first &&
      first.kind === 'word' &&
      first.translated &&
      (to === 'en' || to === 'ru' || to === 'uz')
    ) {
      first.text = capitalise(first.text);
    }
    return joinPieces(pieces, to);
  }

  /** The translation of a whole text, or null when any sentence of it is not in the glossary. */
  function translateAll(text: string, from: LangCode, to: LangCode): string | null {
    const tokens = tokenise(text.normalize('NFC'));
    let out = '';
    let start = 0;
    for (let i = 0; i <= tokens.length; i++) {
      const t = tokens[i];
      const newline = t?.kind === 'space' && t.text.includes('\n');
      const closes =
        i === tokens.length ||
        newline ||
        (t.kind === 'mark' && terminal.has(t.mark) && tokens[i + 1]?.kind !== 'mark');
      if (!closes) continue;
      const chunk = tokens.slice(start, t?.kind === 'mark' ? i + 1 : i);
      if (chunk.some((c) => c.kind !== 'space')) {
        const translated = sentence(chunk, from, to);
        if (translated === null) return null;
        const separated = out !== '' && !out.endsWith('\n') && !isChinese(to);
        out += (separated ? ' ' : '') + translated;
      }
      // Line breaks are the writer's layout and stay; other spacing follows the target language.
      if (newline) out += t.text.replace(/[^\n]/g, '');
      start = i + 1;
    }
    return out.trim();
  }

  return {
    async status(): Promise<EngineStatus> {
      return {
        name: 'translate',
        available: true,
        detail: `built-in glossary, ${rows.length} entries`,
      };
    },

    async translate(text: string, from: LangCode, to: LangCode): Promise<string> {
      if (from === to) return text;
      // The glossary knows common phrases, which is what people send again and again: a text
      // is worked out once, and what it cannot translate is remembered too.
      const key = `${from}${to}${text}`;
      let result = answers.get(key);
      if (result === undefined) answers.set(key, (result = translateAll(text, from, to)));
      if (result === null) throw new EngineInputError(UNTRANSLATABLE);
      return result;
    },
  };
}
