import type { FastifyInstance } from 'fastify';

import { Refusal, RefusalCode } from './envelope.js';
import { isWellFormedJson } from './validators.js';

/** No request of the app nests this deep. */
export const maxJsonDepth = 64;

const quote = 0x22;
const backslash = 0x5c;
const opening = new Set([0x5b, 0x7b]);
const closing = new Set([0x5d, 0x7d]);

/**
 * Whether JSON text nests arrays and objects no deeper than `max`, in one pass that stops at the
 * first level too deep. Strings are skipped as the parser skips them; up to a syntax error the
 * scan and the parser agree, and the parser stops there.
 */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === backslash) i++;
      else if (char === quote) inString = false;
    } else if (char === quote) inString = true;
    else if (opening.has(char)) {
      if (++depth > max) return false;
    } else if (closing.has(char)) depth--;
  }
  return true;
}

/**
 * JSON bodies: refused before the full parse when they nest too deep (a few MB of brackets cost
 * the parser most of a second), and after it when a string holds a lone surrogate half (it would
 * be stored as broken UTF-8). The app sends "Content-Type: application/json" on bodiless requests
 * too, so an empty body is no body.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    if (!nestsWithin(text, maxJsonDepth))
      return done(new Refusal(RefusalCode.invalidInput, '请求格式错误'), undefined);
    parse(request, text, (error, value) =>
      error
        ? done(error, undefined)
        : isWellFormedJson(value)
          ? done(null, value)
          : done(new Refusal(RefusalCode.invalidInput, '文本包含无效字符'), undefined),
    );
  });
}
