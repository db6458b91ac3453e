import { HiveService } from './hive_service';
import type { HistoryUndecodableKey } from './storage_keys';

/** A history's index: the numbers of its stored pages, oldest first. */
export const isPageIndex = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((n) => Number.isInteger(n) && n >= 0);

/**
 * Keeps what cannot be decoded under `key`; true when it is kept there. An earlier copy is
 * never overwritten: it holds the history from before the first loss.
 */
export async function setAside(
  key: 'translate_undecodable' | HistoryUndecodableKey | 'saved_phrases_undecodable',
  raw: unknown,
): Promise<boolean> {
  const hive = HiveService.instance;
  const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
  const kept = await hive.getItem(key);
  if (kept == null) {
    await hive.setItem(key, text);
    return true;
  }
  return kept === text;
}
