import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database.js';

/**
 * Whether this instance and its database answer, for a load balancer or a supervisor: 200 while
 * the database does, 503 while it does not. Not rate-limited, and it reads nothing but the state.
 */
export function installHealthRoute(app: FastifyInstance, db: Db): void {
  app.get('/health', async (_request, reply) => {
    const up = await db.ping();
    return reply
      .code(up ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({
        status: up ? 'ok' : 'unavailable',
        database: { dialect: db.dialect, up },
        pid: process.pid,
      });
  });
}
