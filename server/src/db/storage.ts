import { Refusal, RefusalCode } from '../http/envelope.js';
import type { Db } from './database.js';

/** Whose storage a write counts toward: an account, or for a guest the client address. */
export type StorageOwner = { uid: number } | { address: string };

export const ownerOf = (uid: number | null | undefined, address: string): StorageOwner =>
  uid == null ? { address } : { uid };

export interface StorageLimits {
  perAccountBytes: number;
  perGuestAddressBytes: number;
}

const inMb = (bytes: number) => Math.max(1, Math.round(bytes / 1024 / 1024));

/**
 * What an owner keeps on this service: pictures, feedback, and the audio behind live download
 * links (each distinct audio once, however many links point at it). Run the check and the write
 * that follows in one transaction, so parallel requests cannot all pass the same check.
 */
export function createStorageQuota(db: Db, limits: StorageLimits) {
  const ofAccount = db.prepare<[number, number, number], { n: number }>(
    `SELECT (SELECT COALESCE(SUM(size), 0) FROM uploads WHERE uid = ?)
          + (SELECT COALESCE(SUM(size), 0) FROM feedback WHERE uid = ?)
          + (SELECT COALESCE(SUM(size), 0) FROM download_audio WHERE digest IN
              (SELECT digest FROM audio_downloads WHERE uid = ?)) AS n`,
  );
  const avatarsOf = db.prepare<[number], { n: number }>(
    "SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE uid = ? AND kind = 'avatar'",
  );
  const ofGuest = db.prepare<[string, string], { n: number }>(
    `SELECT (SELECT COALESCE(SUM(size), 0) FROM feedback WHERE uid IS NULL AND address = ?)
          + (SELECT COALESCE(SUM(size), 0) FROM download_audio WHERE digest IN
              (SELECT digest FROM audio_downloads WHERE uid IS NULL AND address = ?)) AS n`,
  );
  const used = (owner: StorageOwner) =>
    'uid' in owner
      ? ofAccount.get(owner.uid, owner.uid, owner.uid)!.n
      : ofGuest.get(owner.address, owner.address)!.n;

  return {
    used,
    /**
     * Refuses, with a message the app shows, when `adding` more bytes would take the owner over
     * its quota. `replacing` is what the write removes again (an avatar replaces the last one).
     */
    assertRoom(owner: StorageOwner, adding: number, replacing: 'avatar' | null = null): void {
      const current = used(owner) - ('uid' in owner && replacing ? avatarsOf.get(owner.uid)!.n : 0);
      if ('uid' in owner) {
        if (current + adding > limits.perAccountBytes)
          throw new Refusal(
            RefusalCode.denied,
            `存储空间已用完（每个账号${inMb(limits.perAccountBytes)}MB），无法继续保存`,
          );
      } else if (current + adding > limits.perGuestAddressBytes) {
        throw new Refusal(RefusalCode.denied, '未登录用户的存储空间已用完，请登录后再试');
      }
    },
  };
}

export type StorageQuota = ReturnType<typeof createStorageQuota>;
