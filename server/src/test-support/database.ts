import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';
import pg from 'pg';

import { type Db, openDatabase } from '../db/database.js';

/**
 * The database a test runs on: SQLite in memory, or with TEST_DATABASE_URL a schema of its own in
 * that PostgreSQL database, dropped again by `dispose`, so that test files can run side by side.
 */
export async function openTestDatabase(): Promise<{
  db: Db;
  url: string | null;
  dispose(): Promise<void>;
}> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) return { db: await openDatabase(':memory:'), url: null, dispose: async () => {} };
  const schema = `t_${randomBytes(8).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const url = withSchema(base, schema);
  return {
    db: await openDatabase(url),
    url,
    async dispose() {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`DROP SCHEMA ${schema} CASCADE`);
      await client.end();
    },
  };
}

/** The URL whose connections see `schema` first. */
export function withSchema(base: string, schema: string): string {
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return url.toString();
}

/** Rows of a statement a test writes out in full (no outside input), on either database. */
export async function rowsOf<T = Record<string, unknown>>(db: Db, text: string): Promise<T[]> {
  return (await sql.raw<T>(text).execute(db.kysely)).rows;
}
