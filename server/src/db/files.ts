import { createHash } from 'node:crypto';
import { writeAsGuestIfAccountGone, type Db } from './database.js';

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

/** Synthesised audio behind a download link; the link's id is the only way to reach it. */
export function createAudioDownloads(db: Db, ttlSeconds: number) {
  const insert = db.prepare(
    'INSERT INTO audio_downloads (id, uid, audio, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], { audio: Buffer }>(
    'SELECT audio FROM audio_downloads WHERE id = ? AND expires_at > ?',
  );
  const purge = db.prepare('DELETE FROM audio_downloads WHERE expires_at <= ?');
  return {
    /** A link asked for by an account deleted meanwhile is kept as a guest's. */
    add(id: string, uid: number | null, audio: Buffer, now: number) {
      writeAsGuestIfAccountGone(uid, (owner) =>
        insert.run(id, owner, audio, now + ttlSeconds, now),
      );
    },
    find: (id: string, now: number) => find.get(id, now)?.audio,
    purgeExpired: (now: number) => void purge.run(now),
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
  const digestOf = (audio: Buffer) => createHash('sha256').update(audio).digest('hex');
  return {
    record: (audio: Buffer, now: number) => void insert.run(digestOf(audio), now + ttlSeconds),
    isKnown: (audio: Buffer, now: number) => find.get(digestOf(audio), now) !== undefined,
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
