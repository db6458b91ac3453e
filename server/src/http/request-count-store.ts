import type { Repositories } from '../db/repositories.js';

type Reply = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface RouteParams {
  routeInfo?: { method?: string | string[]; url?: string };
}

/**
 * A store for @fastify/rate-limit that counts in the shared database, so that the limit per
 * address and endpoint holds however many instances answer. Windows are fixed, as in its memory
 * store. Each route counts under its own method and path.
 */
export function requestCountStore(repos: Repositories) {
  return class RequestCountStore {
    constructor(
      _params: unknown,
      private readonly route = '',
    ) {}

    incr(key: string, reply: Reply, timeWindow: number): void {
      repos.requestCounts.add(`${this.route}|${key}`, Date.now(), timeWindow).then(
        ({ count, leftMs }) => reply(null, { current: count, ttl: Math.max(0, leftMs) }),
        (error: Error) => reply(error),
      );
    }

    // The plugin hands its merged settings, the route among them as `routeInfo`.
    child(params: object) {
      const { method, url } = (params as RouteParams).routeInfo ?? {};
      return new RequestCountStore(null, `${[method].flat().join(',')} ${url ?? ''}`);
    }
  };
}
