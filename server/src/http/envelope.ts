export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data };
}

/** Envelope codes of business refusals; the HTTP status of such a reply stays 200. */
export const RefusalCode = {
  invalidInput: 400,
  denied: 403,
  notFound: 404,
  conflict: 409,
  tooFrequent: 429,
  engineFailed: 500,
  unavailable: 503,
} as const;

/** Thrown by a handler to answer with a refusal envelope (HTTP 200, a non-200 code, a Chinese msg). */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
