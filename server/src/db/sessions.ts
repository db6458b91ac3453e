import { hashToken, newToken } from '../security/tokens.js';
import type { Executor } from './database.js';

export interface SessionTokens {
  token: string;
  refresh_token: string;
}

export function createSessions(db: Executor, ttlSeconds: number) {
  return {
    async issue(accountId: number, now: number): Promise<SessionTokens> {
      const tokens = { token: newToken(), refresh_token: newToken() };
      await db
        .insertInto('sessions')
        .values({
          account_id: accountId,
          access_hash: hashToken(tokens.token),
          refresh_hash: hashToken(tokens.refresh_token),
          expires_at: now + ttlSeconds,
          created_at: now,
        })
        .execute();
      return tokens;
    },
    accountOf: (token: string, now: number) =>
      db
        .selectFrom('sessions')
        .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
        .selectAll('accounts')
        .where('sessions.access_hash', '=', hashToken(token))
        .where('sessions.expires_at', '>', now)
        .executeTakeFirst(),
    revokeAll: async (accountId: number) =>
      void (await db.deleteFrom('sessions').where('account_id', '=', accountId).execute()),
    purgeExpired: async (now: number) =>
      void (await db.deleteFrom('sessions').where('expires_at', '<=', now).execute()),
  };
}

/** Provisional tokens of a WeChat or Apple account that has no phone number yet. */
export function createBindTokens(db: Executor, ttlSeconds: number) {
  return {
    async issue(accountId: number, now: number): Promise<string> {
      const token = newToken();
      await db
        .insertInto('bind_tokens')
        .values({
          token_hash: hashToken(token),
          account_id: accountId,
          expires_at: now + ttlSeconds,
        })
        .execute();
      return token;
    },
    accountIdOf: async (token: string, now: number) =>
      (
        await db
          .selectFrom('bind_tokens')
          .select('account_id')
          .where('token_hash', '=', hashToken(token))
          .where('expires_at', '>', now)
          .executeTakeFirst()
      )?.account_id,
    consume: async (token: string) =>
      void (await db
        .deleteFrom('bind_tokens')
        .where('token_hash', '=', hashToken(token))
        .execute()),
    purgeExpired: async (now: number) =>
      void (await db.deleteFrom('bind_tokens').where('expires_at', '<=', now).execute()),
  };
}

/** Short-lived, single-use codes of a development stand-in, shared by every instance. */
export function createSingleUseCodes(db: Executor, kind: string, ttlSeconds: number) {
  return {
    async issue(value: string, now: number): Promise<string> {
      const code = newToken();
      await db
        .insertInto('single_use_codes')
        .values({ code_hash: hashToken(code), kind, value, expires_at: now + ttlSeconds })
        .execute();
      return code;
    },
    /** The value for exactly one caller: the row goes in the same statement that reads it. */
    async consume(code: string, now: number): Promise<string | null> {
      const row = await db
        .deleteFrom('single_use_codes')
        .where('code_hash', '=', hashToken(code))
        .where('kind', '=', kind)
        .returning(['value', 'expires_at'])
        .executeTakeFirst();
      return row && row.expires_at > now ? row.value : null;
    },
    purgeExpired: async (now: number) =>
      void (await db.deleteFrom('single_use_codes').where('expires_at', '<=', now).execute()),
  };
}
