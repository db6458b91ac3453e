import { createHash } from 'node:crypto';

import { accountOrGuest, type Executor } from './database.js';

export interface Upload {
  id: string;
  uid: number;
  kind: 'file' | 'avatar';
  category: string;
  mime: string;
  file_name: string;
  size: number;
  created_at: number;
}

export function createUploads(db: Executor) {
  return {
    othersOfKind: (uid: number, kind: Upload['kind'], keepId: string) =>
      db
        .selectFrom('uploads')
        .selectAll()
        .where('uid', '=', uid)
        .where('kind', '=', kind)
        .where('id', '!=', keepId)
        .execute() as Promise<Upload[]>,
    add: async (upload: Upload) => void (await db.insertInto('uploads').values(upload).execute()),
    byFileName: (fileName: string) =>
      db
        .selectFrom('uploads')
        .selectAll()
        .where('file_name', '=', fileName)
        .executeTakeFirst() as Promise<Upload | undefined>,
    ofAccount: (uid: number) =>
      db.selectFrom('uploads').selectAll().where('uid', '=', uid).execute() as Promise<Upload[]>,
    remove: async (id: string) =>
      void (await db.deleteFrom('uploads').where('id', '=', id).execute()),
  };
}

export const audioDigest = (audio: Buffer) => createHash('sha256').update(audio).digest('hex');

/**
 * Synthesised audio behind download links; a link's id is the only way to reach it. The audio is
 * kept once by its digest, however many links point at it, and goes with the last of them.
 */
export function createAudioDownloads(db: Executor, ttlSeconds: number) {
  return {
    /** The bytes a new link to this audio adds to its owner's storage: none when it has one already. */
    async addedBytes(audio: Buffer, uid: number | null, address: string): Promise<number> {
      const linked = await db
        .selectFrom('audio_downloads')
        .select('id')
        .where('digest', '=', audioDigest(audio))
        .where((eb) =>
          uid === null
            ? eb.and([eb('uid', 'is', null), eb('address', '=', address)])
            : eb('uid', '=', uid),
        )
        .executeTakeFirst();
      return linked ? 0 : audio.length;
    },
    /** Run in a transaction: the audio and its link. A link asked for by an account deleted meanwhile is kept as a guest's. */
    async add(id: string, uid: number | null, address: string, audio: Buffer, now: number) {
      const digest = audioDigest(audio);
      await db
        .insertInto('download_audio')
        .values({ digest, audio, size: audio.length })
        .onConflict((oc) => oc.column('digest').doNothing())
        .execute();
      await db
        .insertInto('audio_downloads')
        .values({
          id,
          uid: accountOrGuest(db, uid),
          address,
          digest,
          expires_at: now + ttlSeconds,
          created_at: now,
        })
        .execute();
    },
    find: async (id: string, now: number) =>
      (
        await db
          .selectFrom('audio_downloads as l')
          .innerJoin('download_audio as a', 'a.digest', 'l.digest')
          .select('a.audio')
          .where('l.id', '=', id)
          .where('l.expires_at', '>', now)
          .executeTakeFirst()
      )?.audio,
    /** Expired links go, and the audio no link points at any more. */
    async purgeExpired(now: number) {
      await db.deleteFrom('audio_downloads').where('expires_at', '<=', now).execute();
      await db
        .deleteFrom('download_audio')
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('audio_downloads as l')
                .select('l.id')
                .whereRef('l.digest', '=', 'download_audio.digest'),
            ),
          ),
        )
        .execute();
    },
  };
}

/**
 * Digests of the audio this service synthesised: "download" links only such audio, so it cannot
 * host arbitrary bytes. A digest lives as long as a link would.
 */
const refreshSeconds = 10 * 60;

export function createSynthesisedAudio(db: Executor, ttlSeconds: number) {
  return {
    /** Records audio by its digest (`audioDigest`), which the caller keeps with the audio. */
    recordDigest: async (digest: string, now: number) => {
      const expires_at = now + ttlSeconds;
      // A sentence asked for again and again would rewrite one row, one commit after another:
      // it is written again only once its expiry is ten minutes behind.
      const kept = await db
        .selectFrom('synthesised_audio')
        .select('expires_at')
        .where('digest', '=', digest)
        .executeTakeFirst();
      if (kept && kept.expires_at > expires_at - refreshSeconds) return;
      await db
        .insertInto('synthesised_audio')
        .values({ digest, expires_at })
        .onConflict((oc) => oc.column('digest').doUpdateSet({ expires_at }))
        .execute();
    },
    isKnown: async (audio: Buffer, now: number) =>
      (await db
        .selectFrom('synthesised_audio')
        .select('digest')
        .where('digest', '=', audioDigest(audio))
        .where('expires_at', '>', now)
        .executeTakeFirst()) !== undefined,
    purgeExpired: async (now: number) =>
      void (await db.deleteFrom('synthesised_audio').where('expires_at', '<=', now).execute()),
  };
}

export function createSettings(db: Executor) {
  return {
    get: async (key: string) =>
      (await db.selectFrom('settings').select('value').where('key', '=', key).executeTakeFirst())
        ?.value,
    /** Keeps the first value written: instances starting together all end up with the same one. */
    setOnce: async (key: string, value: string) =>
      void (await db
        .insertInto('settings')
        .values({ key, value })
        .onConflict((oc) => oc.column('key').doNothing())
        .execute()),
  };
}
