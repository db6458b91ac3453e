import type { EngineStatus, LangCode } from './types.js';
import { EngineUnavailableError } from './types.js';

/** ISO 639-1 codes as translation and speech services name the app's languages. */
export const isoCodes: Record<LangCode, string> = {
  cn: 'zh',
  ug: 'ug',
  kz: 'kk',
  en: 'en',
  ru: 'ru',
  uz: 'uz',
};

export interface UpstreamOptions {
  /** Base URL of the service; paths are resolved below it, whether or not it ends in "/". */
  url: string;
  /** The engine's name in status reports. */
  name: string;
  /** The Chinese message of every failure: the envelope's msg. */
  unavailable: string;
  headers?: Record<string, string>;
  fetch?: typeof fetch;
}

export interface Upstream {
  /** Available when a GET of `path` answers 2xx; never throws. The detail names the origin only. */
  status(path: string): Promise<EngineStatus>;
  /**
   * POSTs `body` (a string is sent as JSON, a form as multipart) to `path` and returns the
   * string `field` of the JSON reply. A network failure,
   * a time-out, a non-2xx status or a reply without that field is an EngineUnavailableError.
   */
  postForString(
    path: string,
    body: string | FormData,
    field: string,
    timeoutMs: number,
  ): Promise<string>;
}

/** The HTTP part the upstream adapters share; each adapter only shapes its request. */
export function createUpstream(options: UpstreamOptions): Upstream {
  const doFetch = options.fetch ?? fetch;
  const base = options.url.endsWith('/') ? options.url : `${options.url}/`;
  const origin = new URL(base).origin;
  const at = (path: string) => new URL(path, base).toString();
  const headers = options.headers ?? {};

  return {
    async status(path) {
      try {
        const res = await doFetch(at(path), { headers, signal: AbortSignal.timeout(5_000) });
        return {
          name: options.name,
          available: res.ok,
          detail: `upstream ${origin}: HTTP ${res.status}`,
        };
      } catch (err) {
        return {
          name: options.name,
          available: false,
          detail: `upstream ${origin}: ${(err as Error).message}`,
        };
      }
    },

    async postForString(path, body, field, timeoutMs) {
      const requestHeaders =
        typeof body === 'string' ? { ...headers, 'content-type': 'application/json' } : headers;
      let res: Response;
      try {
        res = await doFetch(at(path), {
          method: 'POST',
          headers: requestHeaders,
          body,
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (err) {
        throw new EngineUnavailableError(options.unavailable, { cause: err });
      }
      const reply = (await res.json().catch(() => null)) as Record<string, unknown> | null;
      const value = reply?.[field];
      if (!res.ok || typeof value !== 'string') {
        throw new EngineUnavailableError(options.unavailable, {
          cause: new Error(`upstream answered HTTP ${res.status}`),
        });
      }
      return value;
    },
  };
}
