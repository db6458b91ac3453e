import type { Translate } from '@/model/translate';
import { decodeHistory, encodeHistory } from '@/model/translate_history';

import { HiveService } from './hive_service';

/** The translation history in the box, under one key. */

const HISTORY_KEY = 'translate';
const UNDECODABLE_KEY = 'translate_undecodable';

/** The stored history; empty when there is none or it cannot be decoded. */
export async function loadHistory(): Promise<Translate[]> {
  const hive = HiveService.instance;
  const stored = await hive.getItem(HISTORY_KEY);
  if (stored == null) return [];
  try {
    return decodeHistory(stored);
  } catch {
    // The next write would replace the value, so keep it aside first. An earlier
    // backup is not overwritten: it holds the history from before the first loss.
    if ((await hive.getItem(UNDECODABLE_KEY)) == null) {
      const raw = typeof stored === 'string' ? stored : JSON.stringify(stored);
      await hive.setItem(UNDECODABLE_KEY, raw);
    }
    return [];
  }
}

export async function saveHistory(list: readonly Translate[]): Promise<void> {
  await HiveService.instance.setItem(HISTORY_KEY, encodeHistory(list));
}

export async function clearHistory(): Promise<void> {
  await HiveService.instance.removeItem(HISTORY_KEY);
}
