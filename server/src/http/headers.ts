import type { FastifyInstance } from 'fastify';

/** Pages (the agreements, the download page): their own style sheet and pictures, nothing else. */
export const pagePolicy =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'";
/** Served files (pictures, audio, video, the feed): never a document that could run anything. */
export const filePolicy = "default-src 'none'; sandbox";

/**
 * Every reply names its type and browsers must not guess another (an upload sniffed as HTML);
 * everything served outside the API also gets a content security policy.
 */
export function installSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!request.url.startsWith(apiPrefix)) {
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header(
        'content-security-policy',
        type.startsWith('text/html') ? pagePolicy : filePolicy,
      );
    }
    return payload;
  });
}
