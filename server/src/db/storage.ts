import { Refusal, RefusalCode } from '../http/envelope.js';
import type { Executor } from './database.js';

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
export function createStorageQuota(db: Executor, limits: StorageLimits) {
  const sum = async (query: Promise<{ n: unknown } | undefined>) => Number((await query)?.n ?? 0);
  const audioOf = (owner: StorageOwner) =>
    sum(
      db
        .selectFrom('download_audio')
        .select((eb) => eb.fn.coalesce(eb.fn.sum('size'), eb.lit(0)).as('n'))
        .where('digest', 'in', (eb) =>
          eb
            .selectFrom('audio_downloads')
            .select('digest')
            .where((w) =>
              'uid' in owner
                ? w('uid', '=', owner.uid)
                : w.and([w('uid', 'is', null), w('address', '=', owner.address)]),
            ),
        )
        .executeTakeFirst(),
    );
  const feedbackOf = (owner: StorageOwner) =>
    sum(
      db
        .selectFrom('feedback')
        .select((eb) => eb.fn.coalesce(eb.fn.sum('size'), eb.lit(0)).as('n'))
        .where((w) =>
          'uid' in owner
            ? w('uid', '=', owner.uid)
            : w.and([w('uid', 'is', null), w('address', '=', owner.address)]),
        )
        .executeTakeFirst(),
    );
  const uploadsOf = (uid: number, kind?: 'avatar') =>
    sum(
      db
        .selectFrom('uploads')
        .select((eb) => eb.fn.coalesce(eb.fn.sum('size'), eb.lit(0)).as('n'))
        .where('uid', '=', uid)
        .$if(kind !== undefined, (q) => q.where('kind', '=', kind!))
        .executeTakeFirst(),
    );
  const used = async (owner: StorageOwner) =>
    (await feedbackOf(owner)) +
    (await audioOf(owner)) +
    ('uid' in owner ? await uploadsOf(owner.uid) : 0);

  return {
    used,
    /**
     * Refuses, with a message the app shows, when `adding` more bytes would take the owner over
     * its quota. `replacing` is what the write removes again (an avatar replaces the last one).
     */
    async assertRoom(
      owner: StorageOwner,
      adding: number,
      replacing: 'avatar' | null = null,
    ): Promise<void> {
      const current =
        (await used(owner)) -
        ('uid' in owner && replacing ? await uploadsOf(owner.uid, 'avatar') : 0);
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

/** The lock key of an owner's storage: checks and writes of one owner run one after another. */
export const storageKey = (owner: StorageOwner) =>
  'uid' in owner ? `storage:account:${owner.uid}` : `storage:address:${owner.address}`;

export type StorageQuota = ReturnType<typeof createStorageQuota>;
