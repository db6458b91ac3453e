/*
 * Hands out tokens that each redeem one stored value at most once; the map is keyed by
 * hashToken(code), so the code itself is not kept.
 */
import { hashToken, newToken } from '../security/tokens.js';

/** Short-lived, single-use codes of a development stand-in, kept in memory only. */
export function createSingleUseCodes<T>(ttlSeconds: number, now: () => number) {
  const codes = new Map<string, { value: T; expiresAt: number }>();
  return {
    issue(value: T): string {
      const code = newToken();
      codes.set(hashToken(code), { value, expiresAt: now() + ttlSeconds });
      return code;
    },
    consume(code: string): T | null {
      const key = hashToken(code);
      const entry = codes.get(key);
      // Deleted before the expiry check, so an expired code is used up too. With a ttl of 300, a
      // code issued at 1000 still works at 1299 but not at 1300.
      codes.delete(key);
      return entry && entry.expiresAt > now() ? entry.value : null;
    },
    clear: () => codes.clear(),
  };
}
