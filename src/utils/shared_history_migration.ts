import type { Translate } from '@/model/translate';
import { decodeHistory } from '@/model/translate_history';

import { isPageIndex, setAside } from './history_box';
import { HiveService } from './hive_service';
import {
  accountHistoryOwner,
  type BoxKey,
  type HistoryOwner,
  sharedHistoryPageKey,
} from './storage_keys';

/**
 * Earlier versions kept one translation history for the whole device: first as one string
 * under "translate", then in pages listed under "translate_pages". Each record names the
 * account that made it ("uid", none for a guest), so each goes to its own owner's history.
 * A shared key is removed only once what it held is stored again: moved into an owner's
 * history, or set aside under "translate_undecodable".
 */

export type WriteHistory = (owner: HistoryOwner, records: readonly Translate[]) => Promise<void>;

const SET_ASIDE_KEY = 'translate_undecodable';

export const ownerOfRecord = (record: Translate): HistoryOwner =>
  record.uid == null ? 'guest' : accountHistoryOwner(record.uid);

async function moveSharedHistory(write: WriteHistory): Promise<void> {
  const hive = HiveService.instance;
  const index = await hive.getItem('translate_pages');
  const first = await hive.getItem('translate');
  if (index == null && first == null) return;
  const records: Translate[] = [];
  const movedKeys: BoxKey[] = [];
  // Decodes one stored part into `records`; its key goes once the part is stored elsewhere.
  const take = async (key: BoxKey, raw: unknown, keepRecords: boolean) => {
    try {
      const decoded = decodeHistory(raw);
      if (keepRecords) records.push(...decoded);
      movedKeys.push(key);
    } catch {
      if (await setAside(SET_ASIDE_KEY, raw)) movedKeys.push(key);
    }
  };
  if (index != null) {
    if (isPageIndex(index)) {
      for (const n of index) {
        const key = sharedHistoryPageKey(n);
        const raw = await hive.getItem(key);
        if (raw == null) movedKeys.push(key);
        else await take(key, raw, true);
      }
      movedKeys.push('translate_pages');
    } else if (await setAside(SET_ASIDE_KEY, index)) {
      movedKeys.push('translate_pages');
    }
  }
  // Beside pages, the first form is what they were made from: only the pages' records count.
  if (first != null) await take('translate', first, index == null);

  const byOwner = new Map<HistoryOwner, Translate[]>();
  for (const record of records) {
    const owner = ownerOfRecord(record);
    const list = byOwner.get(owner) ?? [];
    list.push(record);
    byOwner.set(owner, list);
  }
  for (const [owner, list] of byOwner) await write(owner, list);
  for (const key of movedKeys) await hive.removeItem(key);
}

// Once per opened box; a failed move is tried again by the next caller.
const moves = new WeakMap<HiveService, Promise<void>>();

/** Settles once the device's shared history (if any) is in its owners' histories. */
export function sharedHistoryMoved(write: WriteHistory): Promise<void> {
  const hive = HiveService.instance;
  let moving = moves.get(hive);
  if (!moving) {
    moving = moveSharedHistory(write).catch((error: unknown) => {
      moves.delete(hive);
      throw error;
    });
    moves.set(hive, moving);
  }
  return moving;
}
