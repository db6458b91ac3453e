import Constants from 'expo-constants';

import type { AppExtra } from '../app.config';

/** The build configuration (see app.config.ts); nothing else spells a URL, id or key. */
export const config = Constants.expoConfig?.extra as AppExtra;

const speakers: Record<string, string | undefined> = config.readAloudSpeakers;

/** The voice that reads a language aloud; none for languages without speech. */
export function speakerFor(lang: string): string | undefined {
  return speakers[lang];
}
