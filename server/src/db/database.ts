import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations.js';

export type Db = Database.Database;

/** Opens (creating when needed) the service database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const db = new Database(file);
  // Accounts, password hashes and token digests: readable by the service's own user only.
  if (file !== ':memory:') fs.chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Tables in deletion order (children first), for the development reset. */
const tables = [
  'sessions',
  'bind_tokens',
  'translations',
  'feedback',
  'uploads',
  'audio_downloads',
  'download_audio',
  'sms_codes',
  'sms_outbox',
  'limit_events',
  'synthesised_audio',
  'password_pair_failures',
  'sign_in_addresses',
  'accounts',
];

export function wipeAll(db: Db): void {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/** A write that names an account deleted meanwhile (a request racing its own account's deletion). */
export function isForeignKeyFailure(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

/** Runs `write` for the account, and again as a guest's when the account was deleted meanwhile. */
export function writeAsGuestIfAccountGone<T>(
  uid: number | null,
  write: (uid: number | null) => T,
): T {
  try {
    return write(uid);
  } catch (error) {
    if (uid === null || !isForeignKeyFailure(error)) throw error;
    return write(null);
  }
}
