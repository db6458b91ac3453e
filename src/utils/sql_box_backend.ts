import type { BoxBackend } from './box_backend.types';

/** The part of expo-sqlite's async database the box uses. */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  getAllAsync<T>(sql: string): Promise<T[]>;
  runAsync(sql: string, ...params: (string | number)[]): Promise<unknown>;
}

/** The part of expo-secure-store the box uses. */
export interface SecretStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

type Row = { key: string; value: string; json: number };

function decode(row: Row): unknown {
  if (!row.json) return row.value;
  try {
    return JSON.parse(row.value);
  } catch {
    return undefined;
  }
}

/**
 * A key-value table per box, with the keys in `secretKeys` kept in the secure store
 * instead of the database file. A secret set to null or undefined is deleted.
 */
export function sqlBoxBackend(
  openDatabase: (file: string) => Promise<SqlDatabase>,
  secrets: SecretStore,
  secretKeys: readonly string[],
): BoxBackend {
  const secret = new Set(secretKeys);
  const databases = new Map<string, Promise<SqlDatabase>>();
  const database = (name: string) => {
    let db = databases.get(name);
    if (!db) {
      db = openDatabase(`${name}.db`).then(async (opened) => {
        // "json" 0: the value is a string kept as it is; 1: any other value, as JSON text.
        await opened.execAsync(
          'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS box (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL, json INTEGER NOT NULL);',
        );
        return opened;
      });
      databases.set(name, db);
    }
    return db;
  };
  const secureKey = (name: string, key: string) => `${name}.${key}`;

  return {
    async open(name) {
      const db = await database(name);
      const rows = await db.getAllAsync<Row>('SELECT key, value, json FROM box');
      const entries = new Map<string, unknown>();
      for (const row of rows) {
        const value = decode(row);
        if (value !== undefined) entries.set(row.key, value);
      }
      for (const key of secret) {
        const value = await secrets.getItemAsync(secureKey(name, key));
        if (value != null) entries.set(key, value);
      }
      return entries;
    },
    async write(name, key, value) {
      if (secret.has(key)) {
        if (value == null) return secrets.deleteItemAsync(secureKey(name, key));
        return secrets.setItemAsync(secureKey(name, key), String(value));
      }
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
      if (secret.has(key)) return secrets.deleteItemAsync(secureKey(name, key));
      const db = await database(name);
      await db.runAsync('DELETE FROM box WHERE key = ?', key);
    },
  };
}
