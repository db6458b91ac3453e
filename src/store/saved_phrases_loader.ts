import { loadOnce } from '@/core/on_demand';

import type { SavedPhrases } from './saved_phrases';

// The saved phrases are not needed to draw the first screen: their code and their read
// come after it.
const fetchSavedPhrases = () => import('./saved_phrases').then((module) => module.savedPhrases);

/** The saved phrases, read from the device (or having told why they could not be). */
export async function loadSavedPhrases(): Promise<SavedPhrases> {
  const phrases = await loadOnce(fetchSavedPhrases);
  await phrases.load();
  return phrases;
}
