/*
 * Shapes translation requests in the LibreTranslate format and leaves sending, time-outs and error
 * conversion to the shared upstream helper. App language codes become ISO codes on the way out,
 * and the translated string is picked out of the JSON reply.
 */
import type { EngineStatus, LangCode, Translator } from '../types.js';
import { createUpstream, isoCodes } from '../upstream.js';

const TIMEOUT_MS = 15_000;

export interface UpstreamTranslatorOptions {
  /** Base URL of a LibreTranslate-style service; requests go to its "/translate". */
  url: string;
  apiKey?: string;
  fetch?: typeof fetch;
}

export function createUpstreamTranslator(options: UpstreamTranslatorOptions): Translator {
  const upstream = createUpstream({
    url: options.url,
    name: 'translate',
    unavailable: '翻译服务不可用',
    fetch: options.fetch,
  });

  return {
    status: (): Promise<EngineStatus> => upstream.status('languages'),

    async translate(text: string, from: LangCode, to: LangCode): Promise<string> {
      // Such texts come back unchanged without a request, so they succeed even while the service
      // is down.
      if (from === to || text.trim() === '') return text;
      const body: Record<string, string> = {
        q: text,
        source: isoCodes[from],
        target: isoCodes[to],
        format: 'text',
      };
      // LibreTranslate takes its key in the body, not in a header.
      if (options.apiKey) body.api_key = options.apiKey;
      return upstream.postForString(
        'translate',
        JSON.stringify(body),
        'translatedText',
        TIMEOUT_MS,
      );
    },
  };
}
