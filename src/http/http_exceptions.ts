import type { AxiosError, AxiosResponse } from 'axios';

import { t } from '@/locales/i18n';
import { isJsonObject } from '@/model/json';

/** A failure of a request made through axios (what axios's own `isAxiosError` checks). */
export function isRequestFailure(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/** Texts for failing statuses whose body carries no "message". */
const statusTexts: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '请先登录',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** Shown when nothing came back at all (no network, refused connection), in the UI language. */
export const noReplyMessage = (): string => t('networkFailure');

/** The "message" of a reply's body, when the body is (or decodes to) an object holding a string there. */
export function parseErrorMessage(response?: AxiosResponse | null): string | undefined {
  let body: unknown = response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(body)) return undefined;
  return typeof body.message === 'string' ? body.message : undefined;
}

/** An HTTP/2 reply has no reason phrase; the status number stands in for it then. */
function reasonPhrase(response?: AxiosResponse): string {
  if (!response) return noReplyMessage();
  return response.statusText || `HTTP ${response.status}`;
}

/**
 * A timed-out exchange: did the reply's headers arrive before time ran out?
 * React Native's request object keeps the status it received when it later times out;
 * the browser's resets it to 0, so there every time-out counts as one of connecting.
 */
function repliedBeforeTimeout(error: AxiosError): boolean {
  const request = error.request as { status?: number } | undefined;
  return (request?.status ?? 0) > 0;
}

/**
 * Android bounds the whole call and reports running out of time as a plain network error
 * whose text is "timeout"; that is a time-out all the same.
 */
function isAndroidCallTimeout(error: AxiosError): boolean {
  if (error.code !== 'ERR_NETWORK') return false;
  try {
    return (error.request as { responseText?: unknown } | undefined)?.responseText === 'timeout';
  } catch {
    // A request for bytes has no text to read.
    return false;
  }
}

/** The error value of a failed request, with a message for the user. */
export class HttpExceptions extends Error {
  constructor(
    /** The HTTP status of a failing reply; -1 for time-outs and cancellation; 500 otherwise. */
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpExceptions';
  }

  /**
   * axios has one `timeout` (iOS applies it as the longest silence while connecting or
   * receiving; Android and the browser bound the whole exchange with it) and reports it the
   * same way in every phase:
   *   ETIMEDOUT, or Android's network error "timeout", without reply headers -> "连接超时",
   *   with reply headers (native only) -> "响应超时";
   *   ECONNABORTED (the exchange aborted underneath us while the request was out) -> "请求超时";
   *   ERR_CANCELED (our own cancellation) -> "请求取消".
   */
  static create(error: unknown): HttpExceptions {
    if (!isRequestFailure(error)) return new HttpExceptions(500, noReplyMessage());
    switch (isAndroidCallTimeout(error) ? 'ETIMEDOUT' : error.code) {
      case 'ETIMEDOUT':
        return new HttpExceptions(-1, repliedBeforeTimeout(error) ? '响应超时' : '连接超时');
      case 'ECONNABORTED':
        return new HttpExceptions(-1, '请求超时');
      case 'ERR_CANCELED':
        return new HttpExceptions(-1, '请求取消');
    }
    const response = error.response;
    if (response && (response.status < 200 || response.status > 299)) {
      // The service's own words come first, whatever the status (413 "请求内容过大", 429, …);
      // a blank one says nothing and gives way to the status's text.
      const fromService = parseErrorMessage(response)?.trim() || undefined;
      const message = fromService ?? statusTexts[response.status] ?? reasonPhrase(response);
      return new HttpExceptions(response.status, message);
    }
    return new HttpExceptions(500, reasonPhrase(response));
  }

  override toString(): string {
    return `HttpError [${this.code}]: ${this.message}`;
  }
}
