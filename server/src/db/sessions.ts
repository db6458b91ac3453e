import { hashToken, newToken } from '../security/tokens.js';
import type { Account } from './accounts.js';
import type { Db } from './database.js';

export interface SessionTokens {
  token: string;
  refresh_token: string;
}

export function createSessions(db: Db, ttlSeconds: number) {
  const insert = db.prepare(
    'INSERT INTO sessions (account_id, access_hash, refresh_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], Account>(
    `SELECT accounts.* FROM sessions JOIN accounts ON accounts.id = sessions.account_id
     WHERE sessions.access_hash = ? AND sessions.expires_at > ?`,
  );
  const revoke = db.prepare('DELETE FROM sessions WHERE account_id = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    issue(accountId: number, now: number): SessionTokens {
      const tokens = { token: newToken(), refresh_token: newToken() };
      insert.run(
        accountId,
        hashToken(tokens.token),
        hashToken(tokens.refresh_token),
        now + ttlSeconds,
        now,
      );
      return tokens;
    },
    accountOf: (token: string, now: number) => find.get(hashToken(token), now),
    revokeAll: (accountId: number) => void revoke.run(accountId),
    purgeExpired: (now: number) => void purge.run(now),
  };
}

/** Provisional tokens of a WeChat or Apple account that has no phone number yet. */
export function createBindTokens(db: Db, ttlSeconds: number) {
  const insert = db.prepare(
    'INSERT INTO bind_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)',
  );
  const find = db.prepare<[string, number], { account_id: number }>(
    'SELECT account_id FROM bind_tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const remove = db.prepare('DELETE FROM bind_tokens WHERE token_hash = ?');
  const purge = db.prepare('DELETE FROM bind_tokens WHERE expires_at <= ?');

  return {
    issue(accountId: number, now: number): string {
      const token = newToken();
      insert.run(hashToken(token), accountId, now + ttlSeconds);
      return token;
    },
    accountIdOf: (token: string, now: number) => find.get(hashToken(token), now)?.account_id,
    consume: (token: string) => void remove.run(hashToken(token)),
    purgeExpired: (now: number) => void purge.run(now),
  };
}
