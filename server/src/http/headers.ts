import type { IncomingMessage, ServerResponse } from 'node:http';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

type Directives = Record<string, string[]>;
type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/** The plugin carries helmet's own policy middleware; its types leave it out of the default export. */
const { contentSecurityPolicy } = helmet as unknown as {
  contentSecurityPolicy: (options: { useDefaults: boolean; directives: Directives }) => Middleware;
};

/** Pages (the agreements, the download page): their own style sheet and pictures, nothing else. */
const pageDirectives: Directives = {
  'default-src': ["'none'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};
/** Served files (pictures, audio, video, the feed): never a document that could run anything. */
const fileDirectives: Directives = { 'default-src': ["'none'"], sandbox: [] };

/** A policy as the header carries it. */
const policyText = (directives: Directives) =>
  Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join(';');
export const pagePolicy = policyText(pageDirectives);
export const filePolicy = policyText(fileDirectives);

/**
 * Every reply names its type and browsers must not guess another (an upload sniffed as HTML);
 * everything served outside the API also gets a content security policy, chosen by the type of
 * what it sends. No other header: the app's web build loads pictures and audio from this
 * service's origin, which cross-origin policies would break.
 */
export async function installSecurityHeaders(app: FastifyInstance, apiPrefix: string) {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  });
  // Made once: each reply only picks its policy.
  const pageHeader = contentSecurityPolicy({ useDefaults: false, directives: pageDirectives });
  const fileHeader = contentSecurityPolicy({ useDefaults: false, directives: fileDirectives });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(apiPrefix)) {
      const type = String(reply.getHeader('content-type') ?? '');
      const setPolicy = type.startsWith('text/html') ? pageHeader : fileHeader;
      setPolicy(request.raw, reply.raw, () => {});
    }
    return payload;
  });
}
