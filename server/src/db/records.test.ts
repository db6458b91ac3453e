import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openTestDatabase, rowsOf } from '../test-support/database.js';
import { createAccounts } from './accounts.js';
import { createTranslations } from './records.js';

const record = (uid: number | null, content: string) => ({
  uid,
  from_: 'cn' as const,
  to: 'ug' as const,
  content,
  result: 'r',
  created_at: 1,
});

test('records of one turn are written together, each with its own id', async () => {
  const { db, dispose } = await openTestDatabase();
  const translations = createTranslations(db, 30 * 24 * 3600);
  const saved = await Promise.all(
    Array.from({ length: 50 }, (_, i) => translations.add(record(null, `t${i}`))),
  );
  assert.equal(new Set(saved.map((r) => r.id)).size, 50);
  const rows = await rowsOf<{ id: number; content: string }>(
    db,
    'SELECT id, content FROM translations ORDER BY id',
  );
  assert.deepEqual(
    rows.map((r) => r.content),
    saved.map((r) => r.content),
  );
  assert.deepEqual(
    rows.map((r) => r.id),
    saved.map((r) => r.id),
  );
  await db.close();
  await dispose();
});

test('a record whose account is deleted before the write is kept as a guest record, the others as they are', async () => {
  const { db, dispose } = await openTestDatabase();
  const accounts = createAccounts(db.kysely);
  const gone = await accounts.create({ mobile: '13800000001', nickname: 'a' }, 1);
  const stays = await accounts.create({ mobile: '13800000002', nickname: 'b' }, 1);
  const translations = createTranslations(db, 30 * 24 * 3600);
  const first = translations.add(record(stays.id, 'kept before'));
  const orphan = translations.add(record(gone.id, 'orphan'));
  const last = translations.add(record(stays.id, 'kept after'));
  await accounts.remove(gone.id);
  assert.deepEqual([(await orphan).uid, (await orphan).content], [null, 'orphan']);
  assert.deepEqual([(await first).uid, (await last).uid], [stays.id, stays.id]);
  assert.equal((await rowsOf<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM translations'))[0].n, 3);
  await db.close();
  await dispose();
});
