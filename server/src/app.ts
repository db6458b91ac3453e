import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Config } from './config.js';
import type { ServiceContext } from './context.js';
import { type Db, openDatabase } from './db/database.js';
import { createRepositories, purgeExpired } from './db/repositories.js';
import type { Engines } from './engines/index.js';
import { installAuth } from './http/auth.js';
import { type ConnectionGuard, createConnectionGuard } from './http/connections.js';
import { installErrorHandling } from './http/errors.js';
import { installSecurityHeaders } from './http/headers.js';
import { installHealthRoute } from './http/health.js';
import { installJsonParser } from './http/json-body.js';
import { requestCountStore } from './http/request-count-store.js';
import { installSchemas, withSchemas } from './http/schemas.js';
import { corsOrigin, redactedUrl } from './http/transport.js';
import { createProviders, type Providers } from './providers/providers.js';
import { accountRoutes } from './routes/account.js';
import { devRoutes } from './routes/dev.js';
import { feedbackRoutes } from './routes/feedback.js';
import { loginRoutes } from './routes/login.js';
import { smsRoutes } from './routes/sms.js';
import { audioDownloadRoute, speechRoutes } from './routes/speech.js';
import { staticRoutes } from './routes/static.js';
import { translationRoutes } from './routes/translation.js';
import { uploadedFileRoute, uploadRoutes } from './routes/uploads.js';
import { createFileStore } from './storage/file-store.js';

export interface ServerDeps {
  engines: Engines;
  /** An open database; by default the one of the configuration (DATABASE_URL, or the SQLite file). */
  db?: Db;
  /** Whole seconds since the epoch. */
  now?: () => number;
  /** Replaces the development SMS gateway (tests make it slow or failing). */
  smsGateway?: Providers['sendSms'];
}

declare module 'fastify' {
  interface FastifyInstance {
    connections: ConnectionGuard;
  }
}

export const apiPrefix = '/api/mobile';

export async function buildServer(config: Config, deps: ServerDeps): Promise<FastifyInstance> {
  const connections = createConnectionGuard({
    requestTimeoutMs: config.requestTimeoutMs,
    idleTimeoutMs: config.connectionTimeoutMs,
    perAddress: config.connectionsPerAddress,
    total: config.maxConnections,
  });
  const app = Fastify({
    bodyLimit: 1024 * 1024,
    // A slow head or body (a byte every few seconds) must not hold a connection for ever, nor may
    // idle connections use up the file handles: the guard gives the server its time-outs and caps.
    serverFactory: connections.serverFactory,
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            serializers: {
              req: (request) => ({
                method: request.method,
                url: redactedUrl(request.url),
                remoteAddress: request.ip,
              }),
            },
          },
  });
  const db = deps.db ?? (await openDatabase(config.databaseUrl ?? config.dbPath));
  const now = deps.now ?? (() => Math.floor(Date.now() / 1000));
  const repos = createRepositories(db, config);
  // Several instances may share the database: what one of them started is not undone here.
  const housekeep = () =>
    purgeExpired(repos, now()).catch((error: Error) =>
      app.log.warn({ dbError: error.message }, 'housekeeping skipped: database unavailable'),
    );
  const providers = await createProviders(config, repos, now);
  if (deps.smsGateway) providers.sendSms = deps.smsGateway;
  const ctx: ServiceContext = {
    config,
    db,
    repos,
    engines: deps.engines,
    providers,
    files: createFileStore(path.join(config.dataDir, 'uploads')),
    now,
  };
  await purgeExpired(repos, now());
  const housekeeping = setInterval(housekeep, 10 * 60 * 1000).unref();
  app.decorate('connections', connections);
  app.addHook('preClose', () => connections.close());
  app.addHook('onClose', async () => {
    clearInterval(housekeeping);
    await db.close();
  });

  installErrorHandling(app);
  installSchemas(app);
  installHealthRoute(app, db);
  await installSecurityHeaders(app, apiPrefix);
  installJsonParser(app);
  await app.register(cors, { origin: corsOrigin(config), methods: ['GET', 'POST'], maxAge: 600 });
  await app.register(multipart);
  installAuth(app, repos, now);
  // Counted when the request arrives, before its body is read: refused bodies count too, and a
  // caller over the limit costs no parsing.
  await app.register(rateLimit, {
    global: false,
    max: config.requestsPerMinute,
    timeWindow: 60_000,
    hook: 'onRequest',
    // SQLite is one instance's database: its memory counts. On PostgreSQL every instance counts
    // in the database, so that the limit holds across them.
    ...(db.dialect === 'postgres' ? { store: requestCountStore(repos) } : {}),
  });

  await app.register(
    async (plain) => {
      const api = withSchemas(plain);
      accountRoutes(api, ctx);
      uploadRoutes(api, ctx);
      loginRoutes(api, ctx);
      smsRoutes(api, ctx);
      translationRoutes(api, ctx);
      speechRoutes(api, ctx);
      feedbackRoutes(api, ctx);
    },
    { prefix: apiPrefix },
  );
  uploadedFileRoute(app, ctx);
  audioDownloadRoute(app, ctx);
  await staticRoutes(app, ctx);
  if (ctx.providers.dev) await devRoutes(withSchemas(app), ctx, ctx.providers.dev);
  return app;
}
