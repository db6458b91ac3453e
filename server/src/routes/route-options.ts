import { requireSession } from '../http/auth.js';

/** Every endpoint is rate-limited per client address, for every caller, signed in or not. */
const limited = { rateLimit: {} };

/** Endpoints open to guests. */
export const publicRoute = { config: limited };

/** Endpoints of a signed-in user: HTTP 401 without a valid session. */
export const sessionRoute = { onRequest: requireSession, config: limited };
