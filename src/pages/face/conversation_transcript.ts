import { format } from 'date-fns';

import { t } from '@/locales/i18n';
import { nameKeyOf } from '@/model/languages';

/** Which half of the screen a person speaks from. */
export type FaceSide = 'lower' | 'upper';

/** One thing said: when, from which half, the words and their translation. */
export interface ConversationTurn {
  at: number;
  side: FaceSide;
  spoken: { lang: string; text: string };
  translated: { lang: string; text: string };
}

export interface TranscriptLabels {
  title: string;
  sides: Record<FaceSide, string>;
  languageName(lang: string): string;
}

/** The labels in the current UI language. */
export function transcriptLabels(): TranscriptLabels {
  return {
    title: t('face.transcriptTitle'),
    sides: { lower: t('face.sideLower'), upper: t('face.sideUpper') },
    languageName: (lang) => t(nameKeyOf(lang)),
  };
}

/** A moment's day (yyyy-MM-dd) and time (HH:mm:ss) in `timeZone`, the device's own by default. */
function localParts(at: number, timeZone?: string): { day: string; time: string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
  };
}

/**
 * The conversation as plain text in local time: a title with the day it began, then each turn
 * with its time, the speaker's half and languages, the words and their translation. A turn on a
 * later day than the one before it carries its date.
 */
export function transcriptOf(
  turns: readonly ConversationTurn[],
  labels: TranscriptLabels,
  timeZone?: string,
): string {
  if (turns.length === 0) return `${labels.title}\n`;
  const moments = turns.map((turn) => localParts(turn.at, timeZone));
  const blocks = turns.map((turn, i) => {
    const { day, time } = moments[i];
    const when = i > 0 && moments[i - 1].day !== day ? `${day} ${time}` : time;
    const languages = `${labels.languageName(turn.spoken.lang)} → ${labels.languageName(turn.translated.lang)}`;
    return `[${when}] ${labels.sides[turn.side]} · ${languages}\n${turn.spoken.text}\n${turn.translated.text}`;
  });
  return `${labels.title}\n${moments[0].day}\n\n${blocks.join('\n\n')}\n`;
}

/** The file name of an export: the time it was made. */
export const transcriptFileName = (now: number): string =>
  `conversation-${format(now, 'yyyyMMdd-HHmmss')}.txt`;
