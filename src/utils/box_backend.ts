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
      // "json" 0: the value is a string kept as it is; 1: any other value, as JSON text.
      await opened.execAsync(
        'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS box (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, json INTEGER NOT NULL);',
      );
      return opened;
    });
    databases.set(name, db);
  }
  return db;
}

const secureKey = (name: string, key: string) => `${name}.${key}`;

function decode(row: { key: string; value: string; json: number }): unknown {
  if (!row.json) return row.value;
  try {
    return JSON.parse(row.value);
  } catch {
    return undefined;
  }
}

export const boxBackend: BoxBackend = {
  async open(name) {
    const db = await database(name);
    const rows = await db.getAllAsync<{ key: string; value: string; json: number }>(
      'SELECT key, value, json FROM box',
    );
    const entries = new Map<string, unknown>();
    for (const row of rows) {
      const value = decode(row);
      if (value !== undefined) entries.set(row.key, value);
    }
    for (const key of secret) {
      const value = await SecureStore.getItemAsync(secureKey(name, key));
      if (value != null) entries.set(key, value);
    }
    return entries;
  },
  async write(name, key, value) {
    if (secret.has(key)) return SecureStore.setItemAsync(secureKey(name, key), String(value));
    const db = await database(name);
    const isString = typeof value === 'string';
    await db.runAsync(
      'INSERT OR REPLACE INTO box (key, value, json) VALUES (?, ?, ?)',
      key,
      isString ? value : JSON.stringify(value),
      isString ? 0 : 1,
    );
  },
  async remove(name, key) {
    if (secret.has(key)) return SecureStore.deleteItemAsync(secureKey(name, key));
    const db = await database(name);
    await db.runAsync('DELETE FROM box WHERE key = ?', key);
  },
};
