import type { FastifyInstance } from 'fastify';

import type { Config } from '../config.js';

/**
 * Listens on the configured host. "localhost" means both loopbacks, 127.0.0.1 and ::1 (where the
 * system has IPv6), on one port, whatever the hosts file maps the name to; a system without IPv6
 * loopback is told in the log.
 */
export async function listenOnHost(app: FastifyInstance, config: Config): Promise<number> {
  if (config.host !== 'localhost') {
    await app.listen({ host: config.host, port: config.port });
    return (app.server.address() as { port: number }).port;
  }
  await app.listen({ host: '127.0.0.1', port: config.port });
  const { port } = app.server.address() as { port: number };
  try {
    await app.connections.listenAlso('::1', port);
  } catch (error) {
    app.log.warn({ err: error }, 'IPv6 loopback unavailable: listening on 127.0.0.1 only');
  }
  return port;
}
