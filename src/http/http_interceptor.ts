import type { AxiosResponse, InternalAxiosRequestConfig, ResponseType } from 'axios';

import { EasyLoading } from '@/core/loading';
import { isJsonObject } from '@/model/json';

import { HttpExceptions } from './http_exceptions';

/** Toast of a failure envelope that says nothing, or of a reply that is no envelope at all. */
export const ENVELOPE_FALLBACK_MESSAGE = '请求失败，请稍后再试';

const rawResponseTypes = new Set<ResponseType | undefined>(['arraybuffer', 'blob', 'stream']);

/** Gets the message of the 401 failure, for a handler that chooses to show it. */
type UnauthorizedHandler = (message: string) => void;
let unauthorizedHandler: UnauthorizedHandler | undefined;

/** The session registers its expiry rule here at start-up; a 401 reply runs it. */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorizedHandler = handler;
}

/** Replies carry their text under "message", "status" or "msg", in that order of preference. */
function envelopeMessage(body: Record<string, unknown>): string | undefined {
  const value = body.message ?? body.status ?? body.msg;
  if (value == null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Sits on the request client: shows the service's failure messages, closes the loading
 * overlay and hands an expired session to the handler registered for it. It only informs the user; the
 * caller always gets what the client gave, reply or failure, unchanged.
 */
export class HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      await this._informOfEnvelope(response);
    } catch {
      // Telling the user must never cost the caller its reply.
    }
    return response;
  }

  onError(error: unknown): Promise<never> {
    this._informOfFailure(error).catch(() => {
      // Nothing may escape from here: the caller already has the failure.
    });
    return Promise.reject(error);
  }

  private async _informOfEnvelope(response: AxiosResponse): Promise<void> {
    const body: unknown = response.data;
    if (rawResponseTypes.has(response.config?.responseType) || !isJsonObject(body)) return;
    if (EasyLoading.isShow) await EasyLoading.dismiss();
    // A "code" that is missing or not the number 200 fails every caller's check, so it
    // is reported like any failure envelope rather than passing in silence.
    if (body.code !== 200)
      EasyLoading.showToast(envelopeMessage(body) ?? ENVELOPE_FALLBACK_MESSAGE);
  }

  private async _informOfFailure(error: unknown): Promise<void> {
    await EasyLoading.dismiss();
    const exception = HttpExceptions.create(error);
    if (exception.code === 401 && unauthorizedHandler) unauthorizedHandler(exception.message);
    else EasyLoading.showToast(exception.message);
  }
}
