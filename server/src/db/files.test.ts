/*
 * Builds a database file at an older schema version, puts two audio links in it, and opens it
 * through openDatabase so that the remaining migrations run on real rows. The download and quota
 * code then has to find, count and purge what the upgrade moved.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { rowsOf } from '../test-support/database.js';
import { openDatabase } from './database.js';
import { createAudioDownloads } from './files.js';
import { sqliteMigrations as migrations } from './migrations.js';
import { createStorageQuota } from './storage.js';

test('links made before audio was kept once still play after the upgrade, and count toward their owner', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-upgrade-'));
  const file = path.join(dir, 'service.db');
  try {
    // A database as the version before kept it: every link with its own copy of the audio.
    const old = new Database(file);
    // The step that creates download_audio is the third entry, index 2, so slice(0, 2) applies
    // just the two before it.
    const linksKeptWhole = migrations.findIndex((sql) =>
      sql.includes('CREATE TABLE download_audio'),
    );
    for (const sql of migrations.slice(0, linksKeptWhole)) old.exec(sql);
    // openDatabase starts from the index held in user_version: left at 0, it would run the first
    // step again and fail on tables that already exist.
    old.pragma(`user_version = ${linksKeptWhole}`);
    old
      .prepare(
        "INSERT INTO accounts (id, mobile, nickname, created_at) VALUES (1, '13900001111', 'n', 0)",
      )
      .run();
    const insert = old.prepare(
      'INSERT INTO audio_downloads (id, uid, audio, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    insert.run('a'.repeat(43), 1, Buffer.from('first audio'), 2000, 1000);
    insert.run('b'.repeat(43), null, Buffer.from('second'), 2000, 1000);
    old.close();

    const db = await openDatabase(file);
    const downloads = createAudioDownloads(db.kysely, 86400);
    assert.deepEqual(await downloads.find('a'.repeat(43), 1500), Buffer.from('first audio'));
    assert.deepEqual(await downloads.find('b'.repeat(43), 1500), Buffer.from('second'));
    const quota = createStorageQuota(db.kysely, {
      perAccountBytes: 100,
      perGuestAddressBytes: 100,
    });
    assert.equal(await quota.used({ uid: 1 }), 'first audio'.length);
    // Both links expire at 2000 and the purge includes that moment, so neither audio row has a
    // link left to keep it.
    await downloads.purgeExpired(2000);
    assert.deepEqual(await rowsOf(db, 'SELECT COUNT(*) AS n FROM download_audio'), [{ n: 0 }]);
    await db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
