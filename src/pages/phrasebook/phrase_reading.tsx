import type { LangCode } from '@/model/languages';

/**
 * READING SLOT: the Latin reading under Uyghur and the Cyrillic reading under Kazakh go here,
 * drawn by the shared reading widget; until it is wired in, a line has no reading.
 */
export function PhraseReading(_props: { lang: LangCode; text: string }) {
  return null;
}
