/*
 * Starts the service: the loaded configuration feeds the data directory, the engines and the
 * server, which is listening before engine states are logged. The umask comes ahead of these steps
 * because it affects only files created after it.
 */
import { buildServer } from './app.js';
import { ensureHandbookVideo } from './assets/video.js';
import { loadConfig, secureDataDir } from './config.js';
import { createEngines } from './engines/index.js';
import { listenOnHost } from './http/listen.js';

// Everything the service creates (database, its journal, pictures, video) is its user's alone.
process.umask(0o077);
const config = loadConfig();
secureDataDir(config.dataDir);
const engines = createEngines({ mode: config.mode, env: process.env });
const app = await buildServer(config, { engines });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only once close has resolved; each handler fires once, so a repeated signal
  // no longer reaches it.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}

if (config.devOnNetwork) {
  app.log.warn(
    { host: config.host },
    'development mode on a network address: the SMS outbox, the login stand-ins and the reset are open to that network',
  );
}
await listenOnHost(app, config);
app.log.info({ mode: config.mode, publicUrl: config.publicUrl }, 'reference service started');
/**
 * Queried together after listening has begun, so a slow engine does not delay the port opening.
 */
const statuses = await Promise.all(Object.values(engines).map((engine) => engine.status()));
for (const status of statuses) {
  app.log.info(
    { engine: status.name, available: status.available, detail: status.detail },
    `engine ${status.name}: ${status.available ? 'available' : 'NOT available'}`,
  );
}
ensureHandbookVideo(config.dataDir, app.log);
