import { createHash } from 'node:crypto';

import { type Db, writeAsGuestIfAccountGone } from './database.js';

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

export function createUploads(db: Db) {
  const insert = db.prepare(
    `INSERT INTO uploads (id, uid, kind, category, mime, file_name, size, created_at)
     VALUES (@id, @uid, @kind, @category, @mime, @file_name, @size, @created_at)`,
  );
  const byFileName = db.prepare<[string], Upload>('SELECT * FROM uploads WHERE file_name = ?');
  const ofAccount = db.prepare<[number], Upload>('SELECT * FROM uploads WHERE uid = ?');
  const remove = db.prepare('DELETE FROM uploads WHERE id = ?');
  const othersOfKind = db.prepare<[number, string, string], Upload>(
    'SELECT * FROM uploads WHERE uid = ? AND kind = ? AND id != ?',
  );
  return {
    othersOfKind: (uid: number, kind: Upload['kind'], keepId: string) =>
      othersOfKind.all(uid, kind, keepId),
    add: (upload: Upload) => void insert.run(upload),
    byFileName: (fileName: string) => byFileName.get(fileName),
    ofAccount: (uid: number) => ofAccount.all(uid),
    remove: (id: string) => void remove.run(id),
  };
}

export const audioDigest = (audio: Buffer) => createHash('sha256').update(audio).digest('hex');

/**
 * Synthesised audio behind download links; a link's id is the only way to reach it. The audio is
 * kept once by its digest, however many links point at it, and goes with the last of them.
 */
export function createAudioDownloads(db: Db, ttlSeconds: number) {
  const keepAudio = db.prepare(
    'INSERT INTO download_audio (digest, audio, size) VALUES (?, ?, ?) ON CONFLICT(digest) DO NOTHING',
  );
  const insert = db.prepare(
    'INSERT INTO audio_downloads (id, uid, address, digest, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const linked = db.prepare<[string, number | null, number | null, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM audio_downloads WHERE digest = ?
       AND (uid = ? OR (? IS NULL AND uid IS NULL AND address = ?))`,
  );
  const find = db.prepare<[string, number], { audio: Buffer }>(
    `SELECT a.audio FROM audio_downloads l JOIN download_audio a ON a.digest = l.digest
     WHERE l.id = ? AND l.expires_at > ?`,
  );
  const purge = db.prepare('DELETE FROM audio_downloads WHERE expires_at <= ?');
  const purgeAudio = db.prepare(
    `DELETE FROM download_audio WHERE NOT EXISTS
       (SELECT 1 FROM audio_downloads l WHERE l.digest = download_audio.digest)`,
  );
  const add = db.transaction(
    (id: string, uid: number | null, address: string, audio: Buffer, now: number) => {
      const digest = audioDigest(audio);
      keepAudio.run(digest, audio, audio.length);
      insert.run(id, uid, address, digest, now + ttlSeconds, now);
    },
  );
  return {
    /** The bytes a new link to this audio adds to its owner's storage: none when it has one already. */
    addedBytes(audio: Buffer, uid: number | null, address: string): number {
      return linked.get(audioDigest(audio), uid, uid, address)!.n > 0 ? 0 : audio.length;
    },
    /** A link asked for by an account deleted meanwhile is kept as a guest's. */
    add(id: string, uid: number | null, address: string, audio: Buffer, now: number) {
      writeAsGuestIfAccountGone(uid, (owner) => add(id, owner, address, audio, now));
    },
    find: (id: string, now: number) => find.get(id, now)?.audio,
    /** Expired links go, and the audio no link points at any more. */
    purgeExpired(now: number) {
      purge.run(now);
      purgeAudio.run();
    },
  };
}

/**
 * Digests of the audio this service synthesised: "download" links only such audio, so it cannot
 * host arbitrary bytes. A digest lives as long as a link would.
 */
export function createSynthesisedAudio(db: Db, ttlSeconds: number) {
  const insert = db.prepare(
    'INSERT INTO synthesised_audio (digest, expires_at) VALUES (?, ?) ON CONFLICT(digest) DO UPDATE SET expires_at = excluded.expires_at',
  );
  const find = db.prepare<[string, number], { digest: string }>(
    'SELECT digest FROM synthesised_audio WHERE digest = ? AND expires_at > ?',
  );
  const purge = db.prepare('DELETE FROM synthesised_audio WHERE expires_at <= ?');
  return {
    /** Records audio by its digest (`audioDigest`), which the caller keeps with the audio. */
    recordDigest: (digest: string, now: number) => void insert.run(digest, now + ttlSeconds),
    isKnown: (audio: Buffer, now: number) => find.get(audioDigest(audio), now) !== undefined,
    purgeExpired: (now: number) => void purge.run(now),
  };
}

export function createSettings(db: Db) {
  const get = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const set = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  return {
    get: (key: string) => get.get(key)?.value,
    set: (key: string, value: string) => void set.run(key, value),
  };
}
