import { sql } from 'kysely';

import type { Executor } from './database.js';

/**
 * Requests per key (client address and endpoint) in fixed windows, counted in one statement so
 * that every instance adds to the same count.
 */
export function createRequestCounts(on: Executor) {
  const upsert = (trx: Executor, key: string, nowMs: number, windowMs: number) => {
    const fresh = nowMs - windowMs;
    return trx
      .insertInto('request_counts')
      .values({ key, window_start_ms: nowMs, count: 1 })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql<number>`CASE WHEN request_counts.window_start_ms <= ${fresh} THEN 1 ELSE request_counts.count + 1 END`,
          window_start_ms: sql<number>`CASE WHEN request_counts.window_start_ms <= ${fresh} THEN ${nowMs} ELSE request_counts.window_start_ms END`,
        }),
      )
      .returning(['count', 'window_start_ms'])
      .executeTakeFirstOrThrow();
  };
  return {
    /** Counts one request; gives the count of the window it fell in and the milliseconds left. */
    async add(key: string, nowMs: number, windowMs: number) {
      // On PostgreSQL the table is unlogged: one address's requests, all on one row, do not
      // queue behind each other's disk writes.
      const row = await upsert(on, key, nowMs, windowMs);
      return { count: row.count, leftMs: row.window_start_ms + windowMs - nowMs };
    },
    async purgeBefore(beforeMs: number) {
      await on.deleteFrom('request_counts').where('window_start_ms', '<=', beforeMs).execute();
    },
  };
}
