/*
 * Sends recordings to a remote speech server and returns the trimmed transcript. `transcribe`
 * checks the audio locally first, so a refused recording costs no request, then posts a multipart
 * form through the shared upstream client, which `status` uses too.
 */
import type { AsrEngine, EngineStatus, LangCode } from '../types.js';
import { EngineInputError } from '../types.js';
import { createUpstream, isoCodes } from '../upstream.js';
import { audioMimeTypes, checkAudio } from './audio.js';

const TIMEOUT_MS = 30_000;

export interface UpstreamAsrOptions {
  /** Base URL of an OpenAI-style speech server; uploads go to its "/v1/audio/transcriptions". */
  url: string;
  model: string;
  apiKey?: string;
  fetch?: typeof fetch;
}

export function createUpstreamAsr(options: UpstreamAsrOptions): AsrEngine {
  const upstream = createUpstream({
    url: options.url,
    name: 'asr',
    unavailable: '语音识别服务不可用',
    headers: options.apiKey ? { authorization: `Bearer ${options.apiKey}` } : {},
    fetch: options.fetch,
  });

  return {
    status: (): Promise<EngineStatus> => upstream.status('v1/models'),

    async transcribe(audio: Buffer, lang: LangCode): Promise<string> {
      const check = checkAudio(audio);
      if (!check.ok) throw new EngineInputError(check.msg);
      const form = new FormData();
      // The recognised kind sets both the part's type and its file name, so they always agree: an
      // `m4a` recording goes out as `audio/mp4` named `audio.m4a`, whatever the upload was called.
      form.append(
        'file',
        new Blob([new Uint8Array(audio)], { type: audioMimeTypes[check.kind] }),
        `audio.${check.kind}`,
      );
      form.append('model', options.model);
      form.append('language', isoCodes[lang]);
      form.append('response_format', 'json');
      const text = await upstream.postForString(
        'v1/audio/transcriptions',
        form,
        'text',
        TIMEOUT_MS,
      );
      return text.trim();
    },
  };
}
