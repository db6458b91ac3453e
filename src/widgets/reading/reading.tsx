import { useLoaded } from '@/core/on_demand';

import type { ReadingProps } from './reading_line';

// The view and the converters are fetched when a reading is first wanted: the switch is off by
// default, and the pages that show readings share this one small piece.
const loadReadingLine = () => import('./reading_line');

/** Whether a text in this language has a reading. */
export const hasReading = (lang: string): boolean => lang === 'ug' || lang === 'kz';

/**
 * The label of a pressable that holds a text and, when shown, its reading: none then, so that
 * its name is what it shows, the text and its reading.
 */
export const labelBesideReading = (text: string, lang: string, shown: boolean) =>
  shown && hasReading(lang) ? undefined : text;

/** The reading under a Uyghur or Kazakh text (see ReadingLine); nothing under other languages. */
export function Reading(props: ReadingProps) {
  const wanted = hasReading(props.lang);
  const view = useLoaded(loadReadingLine, { wanted });
  return wanted && view ? <view.ReadingLine {...props} /> : null;
}
