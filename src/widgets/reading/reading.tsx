import { useLoaded } from '@/core/on_demand';

import type { ReadingProps } from './reading_line';

// The converters and their view are fetched when a reading is first shown: the switch is off
// by default, so the first screen does without them.
const loadReadingLine = () => import('./reading_line');

/** Whether a text in this language has a reading. */
export const hasReading = (lang: string): boolean => lang === 'ug' || lang === 'kz';

/** The reading under a Uyghur or Kazakh text, once its code is here; nothing before. */
export function Reading(props: ReadingProps) {
  const wanted = hasReading(props.lang);
  const module = useLoaded(loadReadingLine, { wanted });
  return wanted && module ? <module.ReadingLine {...props} /> : null;
}
