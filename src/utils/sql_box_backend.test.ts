/**
 * @jest-environment node
 */
import path from 'node:path';

import { type SecretStore, sqlBoxBackend, type SqlDatabase } from './sql_box_backend';

// The phone's SQLite is expo-sqlite; here the same SQL runs on a real SQLite through the
// reference service's better-sqlite3, behind the async interface the box uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Database = require(path.join(__dirname, '../../server/node_modules/better-sqlite3'));

type Sqlite = {
  exec(sql: string): void;
  prepare(sql: string): { all(): unknown[]; run(...params: unknown[]): unknown };
};

/**
 * Gives the synchronous driver the promise interface the backend expects. As the functions are
 * async, an SQL error thrown by the driver becomes a rejected promise.
 */
function sqlite(db: Sqlite): SqlDatabase {
  return {
    execAsync: async (sql) => void db.exec(sql),
    getAllAsync: async <T>(sql: string) => db.prepare(sql).all() as T[],
    runAsync: async (sql, ...params) => db.prepare(sql).run(...params),
  };
}

/**
 * A Map in the place of the secure store. A missing key reads as null, as SecretStore declares,
 * and `items` is exposed so that a test can look at exactly what is stored.
 */
function secureStore(): SecretStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => void items.set(key, value),
    deleteItemAsync: async (key) => void items.delete(key),
  };
}

/**
 * The database files and secrets live as long as the device, while each backend() call builds a
 * new backend with no open databases. Calling it again over the same device therefore acts as an
 * app restart.
 */
function device() {
  const files = new Map<string, Sqlite>();
  const secrets = secureStore();
  const open = async (file: string) => {
    // Each ":memory:" database starts empty, so the handle is kept by file name; opening a new one
    // for the second backend would lose the rows.
    if (!files.has(file)) files.set(file, new Database(':memory:'));
    return sqlite(files.get(file)!);
  };
  const backend = () => sqlBoxBackend(open, secrets, ['token', 'refresh_token']);
  return { files, secrets, backend };
}

describe('the phone box backend over SQLite', () => {
  // The first value looks like JSON but must come back as the same string: it is stored with json
  // 0, so decode never parses it. The others are stored with json 1 as JSON text.
  it.each<[string, unknown]>([
    ['a string, kept as it is', '{"not":"parsed"}'],
    ['a number', 42],
    ['a boolean', false],
    ['a list', ['a', 1, true]],
    ['a map', { nested: { list: [1, 2] }, text: '你好' }],
  ])('reads back %s after a restart', async (_, value) => {
    const phone = device();
    await phone.backend().write('box', 'entry', value);
    expect((await phone.backend().open('box')).get('entry')).toEqual(value);
  });

  it('keeps the tokens in the secure store, never in the database file, and deletes them on null', async () => {
    const phone = device();
    const backend = phone.backend();
    await backend.open('box');
    await backend.write('box', 'token', 'tok-1');
    await backend.write('box', 'refresh_token', 'ref-1');
    // Reads the table directly, because open() merges the secrets into its result and would not
    // show where they are kept.
    const rows = phone.files.get('box.db')!.prepare('SELECT key FROM box').all();
    expect(rows).toEqual([]);
    expect([...phone.secrets.items]).toEqual([
      ['box.token', 'tok-1'],
      ['box.refresh_token', 'ref-1'],
    ]);
    expect(Object.fromEntries(await phone.backend().open('box'))).toEqual({
      token: 'tok-1',
      refresh_token: 'ref-1',
    });
    // Two ways to delete a secret: writing null and calling remove both end in deleteItemAsync.
    await backend.write('box', 'refresh_token', null);
    await backend.remove('box', 'token');
    expect(phone.secrets.items.size).toBe(0);
  });

  it('skips a row it cannot read and keeps the others', async () => {
    const phone = device();
    const backend = phone.backend();
    // This write also creates the table, which the direct INSERT below needs.
    await backend.write('box', 'good', { a: 1 });
    await backend.write('box', 'gone', 'x');
    await backend.remove('box', 'gone');
    // Put in behind the backend's back, since write() stores only what JSON.stringify gives. With
    // json 1, parsing fails, decode returns undefined and open() leaves the row out.
    phone.files
      .get('box.db')!
      .prepare('INSERT INTO box (key, value, json) VALUES (?, ?, ?)')
      .run('broken', '{not json', 1);
    expect(Object.fromEntries(await phone.backend().open('box'))).toEqual({ good: { a: 1 } });
  });
});
