/** A translation the user keeps: both texts with their languages, and when it was saved. */
export interface SavedPhrase {
  from: string;
  to: string;
  content: string;
  result: string;
  /** Milliseconds since the epoch. */
  saved_at: number;
}

/** Thrown when the stored phrases are not a list of phrases. */
export class SavedPhrasesFormatError extends Error {}

type Pair = Pick<SavedPhrase, 'from' | 'to' | 'content' | 'result'>;

/** One pair's identity: the same texts in the same languages are saved once. */
export const pairKeyOf = ({ from, to, content, result }: Pair): string =>
  JSON.stringify([from, to, content, result]);

const isPhrase = (value: unknown): value is SavedPhrase => {
  if (value == null || typeof value !== 'object') return false;
  const phrase = value as Record<string, unknown>;
  return (
    ['from', 'to', 'content', 'result'].every((key) => typeof phrase[key] === 'string') &&
    Number.isFinite(phrase.saved_at)
  );
};

/** The stored text as phrases, newest first; throws on anything else. */
export function decodeSavedPhrases(raw: unknown): SavedPhrase[] {
  let value: unknown;
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    throw new SavedPhrasesFormatError('not JSON');
  }
  if (!Array.isArray(value) || !value.every(isPhrase)) {
    throw new SavedPhrasesFormatError('not a list of phrases');
  }
  return value.map(({ from, to, content, result, saved_at }) => ({
    from,
    to,
    content,
    result,
    saved_at,
  }));
}

export const encodeSavedPhrases = (phrases: readonly SavedPhrase[]): string =>
  JSON.stringify(phrases);
