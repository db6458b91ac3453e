import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

export interface LoopbackReply {
  status: number;
  body: any;
  raw: Buffer;
}

/** Listens on a free loopback port and gives its base URL. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * One request over its own socket, sent from `from` (any 127.x.y.z address: Linux routes the
 * whole block to the loopback), so that tests can play several client addresses truly at once.
 */
export function send(
  url: string,
  options: {
    method?: 'GET' | 'POST';
    from?: string;
    headers?: Record<string, string>;
    body?: Buffer | string;
  } = {},
): Promise<LoopbackReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: options.method ?? 'GET',
        localAddress: options.from ?? '127.0.0.1',
        headers: options.headers,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          let body: unknown = raw.toString('utf8');
          try {
            body = JSON.parse(body as string);
          } catch {
            // not JSON: the text as it is
          }
          resolve({ status: response.statusCode ?? 0, body, raw });
        });
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}
