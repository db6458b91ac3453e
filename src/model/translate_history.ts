import { HiveService } from '@/utils/hive_service';

import { Translate } from './translate';

/**
 * The translation history in the box, as the JSON text of all records in list order.
 * Records are frozen once they belong to the history, so each one's JSON is made
 * once and reused by every later save: a long history is rewritten on each change.
 */

const jsonOf = new WeakMap<Translate, string>();

function recordJson(record: Translate): string {
  let json = jsonOf.get(record);
  if (json === undefined) {
    json = JSON.stringify(record.toJson());
    jsonOf.set(record, json);
  }
  return json;
}

/** Marks a record as part of the history: from now on it does not change. */
export function settle<T extends Translate>(record: T): T {
  return Object.freeze(record);
}

/** The stored history; empty when there is none or it cannot be decoded. */
export async function loadHistory(): Promise<Translate[]> {
  const hive = HiveService.instance;
  const stored = await hive.getItem('translate');
  if (stored == null) return [];
  try {
    const items: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!Array.isArray(items)) throw new Error('the history is not a list');
    return items.map((item) => settle(Translate.fromJson(item)));
  } catch {
    // The next write would replace the value, so keep it aside first. An earlier
    // backup is not overwritten: it holds the history from before the first loss.
    if ((await hive.getItem('translate_undecodable')) == null) {
      const raw = typeof stored === 'string' ? stored : JSON.stringify(stored);
      await hive.setItem('translate_undecodable', raw);
    }
    return [];
  }
}

export async function saveHistory(list: readonly Translate[]): Promise<void> {
  await HiveService.instance.setItem('translate', `[${list.map(recordJson).join(',')}]`);
}

export async function clearHistory(): Promise<void> {
  await HiveService.instance.removeItem('translate');
}
