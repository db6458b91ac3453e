import { decodeSavedPhrases, encodeSavedPhrases, type SavedPhrase } from '@/model/saved_phrase';

import { setAside } from './history_box';
import { HiveService } from './hive_service';

/**
 * What reading the saved phrases found: the phrases, and whether a store that could not be
 * decoded was set aside (new phrases may then be written) or could not be (a different
 * copy was set aside before: the store must then not be written, or this one is lost).
 */
export interface SavedRead {
  phrases: SavedPhrase[];
  undecodable: 'none' | 'setAside' | 'locked';
}

/** Reads the saved phrases; throws when the box itself cannot be read. */
export async function readSavedPhrases(): Promise<SavedRead> {
  const raw = await HiveService.instance.getItem('saved_phrases');
  if (raw == null) return { phrases: [], undecodable: 'none' };
  try {
    return { phrases: decodeSavedPhrases(raw), undecodable: 'none' };
  } catch {
    const kept = await setAside('saved_phrases_undecodable', raw).catch(() => false);
    if (!kept) return { phrases: [], undecodable: 'locked' };
    // Kept safe: the store starts afresh, and the loss is told once.
    await writeSavedPhrases([]).catch(() => undefined);
    return { phrases: [], undecodable: 'setAside' };
  }
}

export function writeSavedPhrases(phrases: readonly SavedPhrase[]): Promise<void> {
  return HiveService.instance.setItem('saved_phrases', encodeSavedPhrases(phrases));
}
