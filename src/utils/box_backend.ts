import * as SecureStore from 'expo-secure-store';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { BoxBackend } from './box_backend.types';
import { SECRET_BOX_KEYS } from './storage_keys';

// Native: a key-value table in the app's documents area; the session token
// lives in the platform's secure storage instead of the database file.
const secret = new Set<string>(SECRET_BOX_KEYS);
const databases = new Map<string, Promise<SQLiteDatabase>>();

function database(name: string): Promise<SQLiteDatabase> {
  let db = databases.get(name);
  if (!db) {
    db = openDatabaseAsync(`${name}.db`).then(async (opened) => {
      await opened.execAsync(
        'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS box (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
      );
      return opened;
    });
    databases.set(name, db);
  }
  return db;
}

const secureKey = (name: string, key: string) => `${name}.${key}`;

export const boxBackend: BoxBackend = {
  async open(name) {
    const db = await database(name);
    const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM box');
    const entries = new Map(rows.map((row) => [row.key, row.value]));
    for (const key of secret) {
      const value = await SecureStore.getItemAsync(secureKey(name, key));
      if (value != null) entries.set(key, value);
    }
    return entries;
  },
  async write(name, key, json) {
    if (secret.has(key)) return SecureStore.setItemAsync(secureKey(name, key), json);
    const db = await database(name);
    await db.runAsync('INSERT OR REPLACE INTO box (key, value) VALUES (?, ?)', key, json);
  },
  async remove(name, key) {
    if (secret.has(key)) return SecureStore.deleteItemAsync(secureKey(name, key));
    const db = await database(name);
    await db.runAsync('DELETE FROM box WHERE key = ?', key);
  },
};
