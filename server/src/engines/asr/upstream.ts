import { EngineInputError, EngineUnavailableError } from '../types.js';
import type { AsrEngine, EngineStatus, LangCode } from '../types.js';
import { isoCodes } from '../translate/upstream.js';
import { audioMimeTypes, checkAudio } from './audio.js';

const UNAVAILABLE = '语音识别服务不可用';
const TIMEOUT_MS = 30_000;

export interface UpstreamAsrOptions {
  /** Base URL of an OpenAI-style speech server; uploads go to its "/v1/audio/transcriptions". */
  url: string;
  model: string;
  apiKey?: string;
  fetch?: typeof fetch;
}

export function createUpstreamAsr(options: UpstreamAsrOptions): AsrEngine {
  const doFetch = options.fetch ?? fetch;
  const base = options.url.endsWith('/') ? options.url : `${options.url}/`;
  const target = new URL('v1/audio/transcriptions', base).toString();
  const origin = new URL(base).origin;
  const headers: Record<string, string> = options.apiKey
    ? { authorization: `Bearer ${options.apiKey}` }
    : {};

  return {
    async status(): Promise<EngineStatus> {
      try {
        const res = await doFetch(new URL('v1/models', base), {
          headers,
          signal: AbortSignal.timeout(5_000),
        });
        return { name: 'asr', available: res.ok, detail: `upstream ${origin}: HTTP ${res.status}` };
      } catch (err) {
        return {
          name: 'asr',
          available: false,
          detail: `upstream ${origin}: ${(err as Error).message}`,
        };
      }
    },

    async transcribe(audio: Buffer, lang: LangCode): Promise<string> {
      const check = checkAudio(audio);
      if (!check.ok) throw new EngineInputError(check.msg);
      const form = new FormData();
      form.append(
        'file',
        new Blob([new Uint8Array(audio)], { type: audioMimeTypes[check.kind] }),
        `audio.${check.kind}`,
      );
      form.append('model', options.model);
      form.append('language', isoCodes[lang]);
      form.append('response_format', 'json');
      let res: Response;
      try {
        res = await doFetch(target, {
          method: 'POST',
          headers,
          body: form,
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (err) {
        throw new EngineUnavailableError(UNAVAILABLE, { cause: err });
      }
      const reply = (await res.json().catch(() => null)) as { text?: unknown } | null;
      if (!res.ok || typeof reply?.text !== 'string') {
        throw new EngineUnavailableError(UNAVAILABLE, {
          cause: new Error(`upstream answered HTTP ${res.status}`),
        });
      }
      return reply.text.trim();
    },
  };
}
