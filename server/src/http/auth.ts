import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../db/accounts.js';
import type { Repositories } from '../db/repositories.js';
import { notSignedIn } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account, or null for a guest (no token, "Bearer null", or a stale token). */
    account: Account | null;
    bearer: string | null;
  }
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  // The app sends the literal "null" while no token is stored.
  return token === '' || token === 'null' || token === 'undefined' ? null : token;
}

export function installAuth(
  app: FastifyInstance,
  repos: Repositories,
  nowSeconds: () => number,
): void {
  app.decorateRequest('account', null);
  app.decorateRequest('bearer', null);
  app.addHook('onRequest', async (request) => {
    request.bearer = bearerOf(request);
    request.account = request.bearer
      ? ((await repos.sessions.accountOf(request.bearer, nowSeconds())) ?? null)
      : null;
  });
}

/** For the endpoints of a signed-in user: without a valid session the answer is HTTP 401. */
export async function requireSession(request: FastifyRequest): Promise<void> {
  if (!request.account) throw notSignedIn();
}

export function signedIn(request: FastifyRequest): Account {
  if (!request.account) throw notSignedIn();
  return request.account;
}
