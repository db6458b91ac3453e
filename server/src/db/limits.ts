/*
 * Stores and reads the counters behind limits and lockouts but decides nothing itself: callers
 * supply the times, the windows and the new totals. Events get one row each and are counted over a
 * window, while failures and sign-ins keep one row per number and address that later writes
 * overwrite. The purge clears old rows from all three tables, so its cutoffs must not fall inside
 * a window still being counted.
 */
import type { Executor } from './database.js';

/**
 * The field names match the columns, so an entry can go straight into both the insert and the
 * update.
 */
export interface PairFailures {
  failures: number;
  locked_until: number;
  last_failure_at: number;
}

/**
 * Counted events (an SMS sent to a number, a password check from an address), the password
 * failures of each number and address pair, and the addresses each number has signed in from.
 */
export function createLimitRecords(db: Executor) {
  return {
    /** Gives the event's id, so that a provisional count can be taken back. */
    record: async (key: string, at: number) =>
      (
        await db
          .insertInto('limit_events')
          .values({ key, at })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    // Deletes by id, so other events with the same key and time still count.
    forget: async (eventId: number) =>
      void (await db.deleteFrom('limit_events').where('id', '=', eventId).execute()),
    // The bound is exclusive: with `since` 1000, an event at 1000 is left out and one at 1001
    // counts.
    countSince: async (key: string, since: number) =>
      Number(
        (
          await db
            .selectFrom('limit_events')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('key', '=', key)
            .where('at', '>', since)
            .executeTakeFirstOrThrow()
        ).n,
      ),
    failuresOf: (mobile: string, address: string): Promise<PairFailures | undefined> =>
      db
        .selectFrom('password_pair_failures')
        .select(['failures', 'locked_until', 'last_failure_at'])
        .where('mobile', '=', mobile)
        .where('address', '=', address)
        .executeTakeFirst(),
    // Overwrites the pair's row with `entry` and adds nothing up, so `failures` must already be
    // the new total.
    setFailures: async (mobile: string, address: string, entry: PairFailures) =>
      void (await db
        .insertInto('password_pair_failures')
        .values({ mobile, address, ...entry })
        .onConflict((oc) => oc.columns(['mobile', 'address']).doUpdateSet(entry))
        .execute()),
    clearFailures: async (mobile: string, address: string) =>
      void (await db
        .deleteFrom('password_pair_failures')
        .where('mobile', '=', mobile)
        .where('address', '=', address)
        .execute()),
    rememberSignIn: async (mobile: string, address: string, at: number) =>
      void (await db
        .insertInto('sign_in_addresses')
        .values({ mobile, address, at })
        .onConflict((oc) => oc.columns(['mobile', 'address']).doUpdateSet({ at }))
        .execute()),
    signedInFrom: async (mobile: string, address: string, since: number) =>
      (await db
        .selectFrom('sign_in_addresses')
        .select('at')
        .where('mobile', '=', mobile)
        .where('address', '=', address)
        .where('at', '>', since)
        .executeTakeFirst()) !== undefined,
    /** Events and failures older than `before`, and sign-ins older than `signInsBefore`, go. */
    async purgeBefore(before: number, now: number, signInsBefore: number) {
      await db.deleteFrom('limit_events').where('at', '<=', before).execute();
      // A running lock outlasts the age limit: with `before` 1000 and `now` 5000, a pair that last
      // failed at 900 but is locked until 6000 stays.
      await db
        .deleteFrom('password_pair_failures')
        .where('last_failure_at', '<=', before)
        .where('locked_until', '<=', now)
        .execute();
      await db.deleteFrom('sign_in_addresses').where('at', '<=', signInsBefore).execute();
    },
  };
}

export type LimitRecords = ReturnType<typeof createLimitRecords>;
