import { createHash, randomBytes } from 'node:crypto';

/** A fresh bearer token or link id: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Tokens are stored and looked up by their SHA-256 digest only: a leaked database holds no usable
 * token, and the lookup never compares the token itself byte by byte.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
