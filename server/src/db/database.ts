import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  sql,
  type SqliteDatabase,
  SqliteDialect,
  type Transaction,
} from 'kysely';
import pg from 'pg';

import { postgresMigrations, sqliteMigrations } from './migrations.js';
import type { Schema } from './schema.js';

export type Dialect = 'sqlite' | 'postgres';
/** The whole database or one transaction: repositories run on either. */
export type Executor = Kysely<Schema> | Transaction<Schema>;

export interface Db {
  dialect: Dialect;
  kysely: Kysely<Schema>;
  /**
   * Runs `work` in one transaction. On PostgreSQL a transaction that lost a race (a serialization
   * failure, a deadlock, or a row it names deleted meanwhile) runs again from the start.
   */
  transaction<T>(work: (trx: Transaction<Schema>) => Promise<T>): Promise<T>;
  /**
   * Holds `keys` until the transaction ends, so that a count and the write it allows are one step
   * for every instance. SQLite's single connection runs one transaction at a time already.
   */
  lock(on: Executor, keys: string[]): Promise<void>;
  /** True while the database answers. */
  ping(): Promise<boolean>;
  close(): Promise<void>;
}

// COUNT(*) and BIGINT columns arrive as strings by default; every such value here is far below 2^53.
pg.types.setTypeParser(20, Number);
pg.types.setTypeParser(1700, Number);

const retried = new Set(['40001', '40P01', '23503']);
const attempts = 3;

/** Opens (creating when needed) the database of `target`, a file or a postgres:// URL, and migrates it. */
export async function openDatabase(target: string): Promise<Db> {
  return /^postgres(ql)?:\/\//.test(target) ? openPostgres(target) : openSqlite(target);
}

function openSqlite(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const raw = new BetterSqlite(file);
  // Accounts, password hashes and token digests: readable by the service's own user only.
  if (file !== ':memory:') fs.chmodSync(file, 0o600);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  const current = raw.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < sqliteMigrations.length; version++) {
    raw.transaction(() => {
      raw.exec(sqliteMigrations[version]);
      raw.pragma(`user_version = ${version + 1}`);
    })();
  }
  const kysely = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: preparedOnce(raw) }),
  });
  return {
    dialect: 'sqlite',
    kysely,
    transaction: (work) => kysely.transaction().execute(work),
    lock: async () => {},
    ping: async () => raw.open,
    close: () => kysely.destroy(),
  };
}

/**
 * The database as Kysely sees it, with each statement prepared once: Kysely asks for a statement
 * on every query, and preparing costs more than running most of them.
 */
function preparedOnce(raw: BetterSqlite.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        // Texts of a fixed set of queries; a bound keeps odd ones (a test's) from piling up.
        if (statements.size >= 1000) statements.clear();
        statement = raw.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** Lock ids of advisory locks: the migration lock, then keys by their 64-bit hash. */
const migrationLock = 7_246_001;

async function openPostgres(url: string): Promise<Db> {
  const pool = new pg.Pool({
    connectionString: url,
    max: Number(process.env.DATABASE_POOL_SIZE ?? 20),
    // A database that does not answer is reported at once, never waited on for ever.
    connectionTimeoutMillis: 3000,
    statement_timeout: 15_000,
    query_timeout: 20_000,
    idleTimeoutMillis: 30_000,
    keepAlive: true,
  });
  // A connection the server dropped while idle (a restart) must not take the process down.
  const lost = (error: Error) => console.error(`database connection lost: ${error.message}`);
  pool.on('error', lost);
  // A connection cut while a query holds it reports on the client too: never an uncaught error.
  pool.on('connect', (client) => client.on('error', lost));
  const kysely = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  await migratePostgres(kysely);
  return {
    dialect: 'postgres',
    kysely,
    async transaction(work) {
      for (let attempt = 1; ; attempt++) {
        try {
          return await kysely.transaction().execute(work);
        } catch (error) {
          const code = (error as { code?: string } | null)?.code ?? '';
          if (attempt >= attempts || !retried.has(code)) throw error;
        }
      }
    },
    async lock(on, keys) {
      for (const key of [...new Set(keys)].sort()) {
        await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(on);
      }
    },
    async ping() {
      try {
        await sql`SELECT 1`.execute(kysely);
        return true;
      } catch {
        return false;
      }
    },
    close: () => kysely.destroy(),
  };
}

/**
 * Applies the migrations not yet recorded, in order, each once: instances that start together
 * queue on one advisory lock, and each finds what the one before it applied.
 */
async function migratePostgres(kysely: Kysely<Schema>): Promise<void> {
  await kysely.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${migrationLock})`.execute(connection);
    try {
      await sql`CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)`.execute(
        connection,
      );
      const { rows } = await sql<{
        n: number;
      }>`SELECT COALESCE(MAX(version), 0) AS n FROM schema_migrations`.execute(connection);
      for (let version = rows[0].n; version < postgresMigrations.length; version++) {
        await connection.transaction().execute(async (trx) => {
          await sql.raw(postgresMigrations[version]).execute(trx);
          await sql`INSERT INTO schema_migrations (version, applied_at) VALUES (${version + 1}, ${Math.floor(Date.now() / 1000)})`.execute(
            trx,
          );
        });
      }
    } finally {
      await sql`SELECT pg_advisory_unlock(${migrationLock})`.execute(connection);
    }
  });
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
  'request_counts',
  'single_use_codes',
  'accounts',
] as const;

export async function wipeAll(db: Db): Promise<void> {
  await db.transaction(async (trx) => {
    for (const table of tables) await trx.deleteFrom(table).execute();
  });
}

/** A write that names an account deleted meanwhile (a request racing its own account's deletion). */
export function isForeignKeyFailure(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '57014',
  'SQLITE_BUSY',
]);

/** The database is down, unreachable or overloaded: the request can be tried again later. */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; depth++) {
    const code = (cause as { code?: string }).code ?? '';
    if (unreachableCodes.has(code) || code.startsWith('08')) return true;
    if (
      /Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error/.test(
        cause.message,
      )
    )
      return true;
    cause = cause.cause;
  }
  return false;
}

/**
 * The account's id while the account exists, else null, read in the statement that writes: the
 * write of a request whose account was deleted meanwhile is kept as a guest's.
 */
export const accountOrGuest = (db: Executor, uid: number | null) =>
  uid === null ? null : db.selectFrom('accounts').select('id').where('id', '=', uid);
