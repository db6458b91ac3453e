import type { Db } from './database.js';

export interface PairFailures {
  failures: number;
  locked_until: number;
  last_failure_at: number;
}

/**
 * Counted events (an SMS sent to a number, a password check from an address), the password
 * failures of each number and address pair, and the addresses each number has signed in from.
 */
export function createLimitRecords(db: Db) {
  const insertEvent = db.prepare('INSERT INTO limit_events (key, at) VALUES (?, ?)');
  const deleteEvent = db.prepare('DELETE FROM limit_events WHERE rowid = ?');
  const countSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM limit_events WHERE key = ? AND at > ?',
  );
  const purgeEvents = db.prepare('DELETE FROM limit_events WHERE at <= ?');
  const failuresOf = db.prepare<[string, string], PairFailures>(
    'SELECT failures, locked_until, last_failure_at FROM password_pair_failures WHERE mobile = ? AND address = ?',
  );
  const setFailures = db.prepare(
    `INSERT INTO password_pair_failures (mobile, address, failures, locked_until, last_failure_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(mobile, address) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until, last_failure_at = excluded.last_failure_at`,
  );
  const clearFailures = db.prepare(
    'DELETE FROM password_pair_failures WHERE mobile = ? AND address = ?',
  );
  const purgeFailures = db.prepare(
    'DELETE FROM password_pair_failures WHERE last_failure_at <= ? AND locked_until <= ?',
  );
  const rememberSignIn = db.prepare(
    `INSERT INTO sign_in_addresses (mobile, address, at) VALUES (?, ?, ?)
     ON CONFLICT(mobile, address) DO UPDATE SET at = excluded.at`,
  );
  const signedInFrom = db.prepare<[string, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sign_in_addresses WHERE mobile = ? AND address = ? AND at > ?',
  );
  const purgeSignIns = db.prepare('DELETE FROM sign_in_addresses WHERE at <= ?');
  return {
    /** Gives the event's id, so that a provisional count can be taken back. */
    record: (key: string, at: number) => Number(insertEvent.run(key, at).lastInsertRowid),
    forget: (eventId: number) => void deleteEvent.run(eventId),
    countSince: (key: string, since: number) => countSince.get(key, since)!.n,
    failuresOf: (mobile: string, address: string) => failuresOf.get(mobile, address),
    setFailures: (mobile: string, address: string, entry: PairFailures) =>
      void setFailures.run(
        mobile,
        address,
        entry.failures,
        entry.locked_until,
        entry.last_failure_at,
      ),
    clearFailures: (mobile: string, address: string) => void clearFailures.run(mobile, address),
    rememberSignIn: (mobile: string, address: string, at: number) =>
      void rememberSignIn.run(mobile, address, at),
    signedInFrom: (mobile: string, address: string, since: number) =>
      signedInFrom.get(mobile, address, since)!.n > 0,
    /** Events and failures older than `before`, and sign-ins older than `signInsBefore`, go. */
    purgeBefore(before: number, now: number, signInsBefore: number) {
      purgeEvents.run(before);
      purgeFailures.run(before, now);
      purgeSignIns.run(signInsBefore);
    },
  };
}

export type LimitRecords = ReturnType<typeof createLimitRecords>;
