import type { FastifyError, FastifyInstance } from 'fastify';

import { isDatabaseUnavailable } from '../db/database.js';
import { EngineBusyError, EngineError, EngineUnavailableError } from '../engines/index.js';
import { Refusal, RefusalCode } from './envelope.js';
import { isValidationFailure, refusalOf } from './schemas.js';

/** HTTP-level failures carry {message}, which is what the app's error mapping reads. */
export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notSignedIn = () => new HttpFailure(401, '请先登录');

/** The database is down or unreachable: HTTP 503 with the envelope and the app's `message`. */
export const databaseUnavailable = {
  code: RefusalCode.unavailable,
  msg: '服务暂时不可用，请稍后再试',
  data: null,
  message: '服务暂时不可用，请稍后再试',
};

/** An engine may wrap the busy refusal of its process pool into its own failure: look through causes. */
function isBusy(error: unknown): boolean {
  for (
    let cause = error, depth = 0;
    cause instanceof Error && depth < 5;
    cause = cause.cause, depth++
  ) {
    if (cause instanceof EngineBusyError) return true;
  }
  return false;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: '接口不存在' });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A body or query that its route's schema refused is answered as any refusal is.
    const refusal =
      error instanceof Refusal
        ? error
        : isValidationFailure(error)
          ? refusalOf(request, error)
          : null;
    if (refusal) {
      return reply.code(200).send({ code: refusal.code, msg: refusal.message, data: null });
    }
    if (isBusy(error)) {
      return reply
        .code(200)
        .send({ code: RefusalCode.unavailable, msg: new EngineBusyError().message, data: null });
    }
    if (error instanceof EngineUnavailableError) {
      request.log.warn({ engineError: error.message }, 'engine unavailable');
      return reply
        .code(200)
        .send({ code: RefusalCode.unavailable, msg: error.message, data: null });
    }
    if (error instanceof EngineError) {
      return reply
        .code(200)
        .send({ code: RefusalCode.engineFailed, msg: error.message, data: null });
    }
    if (isDatabaseUnavailable(error)) {
      // Nothing was kept: the caller may try again once the database answers.
      request.log.error({ dbError: error.message }, 'database unavailable');
      return reply.code(503).header('retry-after', '5').send(databaseUnavailable);
    }
    if (error instanceof HttpFailure) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: '请求内容过大' });
    if (status === 429) return reply.code(429).send({ message: '请求过于频繁，请稍后再试' });
    if (status >= 400 && status < 500) {
      // Malformed JSON, a wrong content type, a broken form: invalid input, answered in the envelope.
      return reply
        .code(200)
        .send({ code: RefusalCode.invalidInput, msg: '请求格式错误', data: null });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send({ message: '服务器内部错误' });
  });
}
