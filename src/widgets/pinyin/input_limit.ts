import { t } from '@/locales/i18n';
import { cutAtCharacter } from '@/utils/text_segments';

/** A text held to its limit, and how many UTF-16 units of the edit did not fit. */
export interface LimitedText {
  text: string;
  dropped: number;
}

/**
 * Holds the edit of `previous` into `next` to `max` units. What the edit inserted (a paste, a
 * typed character) is cut at its end, never inside a character, and the text around it stays.
 */
export function limitEdit(previous: string, next: string, max: number): LimitedText {
  if (next.length <= max) return { text: next, dropped: 0 };
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && previous[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < shorter - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  )
    tail++;
  const around = head + tail;
  const text =
    around > max
      ? cutAtCharacter(next, max)
      : next.slice(0, head) +
        cutAtCharacter(next.slice(head, next.length - tail), max - around) +
        next.slice(next.length - tail);
  return { text, dropped: next.length - text.length };
}

/** The counter shown once a text comes near its limit, e.g. "780/800"; null before that. */
export function lengthCounter(length: number, max: number, from: number): string | null {
  return length >= from ? `${length}/${max}` : null;
}

/** The notice of a cut edit: the limit, and how much was dropped. */
export function truncationNotice(max: number, dropped: number): string {
  return t('input.truncated')
    .replace('{{max}}', String(max))
    .replace('{{dropped}}', String(dropped));
}
