import type { Db } from './database.js';

/** Counted events (an SMS sent to a number, from an address) and the password failures of a number. */
export function createLimitRecords(db: Db) {
  const insertEvent = db.prepare('INSERT INTO limit_events (key, at) VALUES (?, ?)');
  const countSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM limit_events WHERE key = ? AND at > ?',
  );
  const purgeEvents = db.prepare('DELETE FROM limit_events WHERE at <= ?');
  const failuresOf = db.prepare<
    [string],
    { failures: number; locked_until: number; last_failure_at: number }
  >('SELECT failures, locked_until, last_failure_at FROM password_failures WHERE mobile = ?');
  const setFailures = db.prepare(
    `INSERT INTO password_failures (mobile, failures, locked_until, last_failure_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
       last_failure_at = excluded.last_failure_at`,
  );
  const clearFailures = db.prepare('DELETE FROM password_failures WHERE mobile = ?');
  const purgeFailures = db.prepare(
    'DELETE FROM password_failures WHERE last_failure_at <= ? AND locked_until <= ?',
  );
  return {
    record: (key: string, at: number) => void insertEvent.run(key, at),
    countSince: (key: string, since: number) => countSince.get(key, since)!.n,
    failuresOf: (mobile: string) => failuresOf.get(mobile),
    setFailures: (mobile: string, failures: number, lockedUntil: number, at: number) =>
      void setFailures.run(mobile, failures, lockedUntil, at),
    clearFailures: (mobile: string) => void clearFailures.run(mobile),
    /** Events and failures older than `before` no longer count toward any limit. */
    purgeBefore(before: number, now: number) {
      purgeEvents.run(before);
      purgeFailures.run(before, now);
    },
  };
}

export type LimitRecords = ReturnType<typeof createLimitRecords>;
