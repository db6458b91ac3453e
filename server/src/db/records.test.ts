import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createAccounts } from './accounts.js';
import { openDatabase } from './database.js';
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
  const db = openDatabase(':memory:');
  const translations = createTranslations(db, 30 * 24 * 3600);
  const saved = await Promise.all(
    Array.from({ length: 50 }, (_, i) => translations.add(record(null, `t${i}`))),
  );
  assert.equal(new Set(saved.map((r) => r.id)).size, 50);
  const rows = db.prepare('SELECT id, content FROM translations ORDER BY id').all() as {
    id: number;
    content: string;
  }[];
  assert.deepEqual(
    rows.map((r) => r.content),
    saved.map((r) => r.content),
  );
  assert.deepEqual(
    rows.map((r) => r.id),
    saved.map((r) => r.id),
  );
});

test('a record whose account is deleted before the write is kept as a guest record, the others as they are', async () => {
  const db = openDatabase(':memory:');
  const accounts = createAccounts(db);
  const gone = accounts.create({ mobile: '13800000001', nickname: 'a' }, 1);
  const stays = accounts.create({ mobile: '13800000002', nickname: 'b' }, 1);
  const translations = createTranslations(db, 30 * 24 * 3600);
  const first = translations.add(record(stays.id, 'kept before'));
  const orphan = translations.add(record(gone.id, 'orphan'));
  const last = translations.add(record(stays.id, 'kept after'));
  accounts.remove(gone.id);
  assert.deepEqual([(await orphan).uid, (await orphan).content], [null, 'orphan']);
  assert.deepEqual([(await first).uid, (await last).uid], [stays.id, stays.id]);
  assert.equal((db.prepare('SELECT COUNT(*) AS n FROM translations').get() as { n: number }).n, 3);
});
