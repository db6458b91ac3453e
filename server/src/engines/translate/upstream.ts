import { EngineUnavailableError } from '../types.js';
import type { EngineStatus, LangCode, Translator } from '../types.js';

const UNAVAILABLE = '翻译服务不可用';
const TIMEOUT_MS = 15_000;

/** ISO 639-1 codes as machine-translation services name the app's languages. */
export const isoCodes: Record<LangCode, string> = {
  cn: 'zh',
  ug: 'ug',
  kz: 'kk',
  en: 'en',
  ru: 'ru',
  uz: 'uz',
};

export interface UpstreamTranslatorOptions {
  /** Base URL of a LibreTranslate-style service; requests go to its "/translate". */
  url: string;
  apiKey?: string;
  fetch?: typeof fetch;
}

function endpoint(base: string, path: string): string {
  return new URL(path, base.endsWith('/') ? base : `${base}/`).toString();
}

export function createUpstreamTranslator(options: UpstreamTranslatorOptions): Translator {
  const doFetch = options.fetch ?? fetch;
  const origin = new URL(options.url).origin;

  return {
    async status(): Promise<EngineStatus> {
      try {
        const res = await doFetch(endpoint(options.url, 'languages'), {
          signal: AbortSignal.timeout(5_000),
        });
        return {
          name: 'translate',
          available: res.ok,
          detail: `upstream ${origin}: HTTP ${res.status}`,
        };
      } catch (err) {
        return {
          name: 'translate',
          available: false,
          detail: `upstream ${origin}: ${(err as Error).message}`,
        };
      }
    },

    async translate(text: string, from: LangCode, to: LangCode): Promise<string> {
      if (from === to || text.trim() === '') return text;
      const body: Record<string, string> = {
        q: text,
        source: isoCodes[from],
        target: isoCodes[to],
        format: 'text',
      };
      if (options.apiKey) body.api_key = options.apiKey;
      let res: Response;
      try {
        res = await doFetch(endpoint(options.url, 'translate'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (err) {
        throw new EngineUnavailableError(UNAVAILABLE, { cause: err });
      }
      const reply = (await res.json().catch(() => null)) as { translatedText?: unknown } | null;
      if (!res.ok || typeof reply?.translatedText !== 'string') {
        throw new EngineUnavailableError(UNAVAILABLE, {
          cause: new Error(`upstream answered HTTP ${res.status}`),
        });
      }
      return reply.translatedText;
    },
  };
}
