import type { Config } from './config.js';
import type { Db } from './db/database.js';
import type { Repositories } from './db/repositories.js';
import type { Engines } from './engines/index.js';
import type { Providers } from './providers/providers.js';
import type { FileStore } from './storage/file-store.js';

/** Everything a route needs, built once by the server factory. */
export interface ServiceContext {
  config: Config;
  db: Db;
  repos: Repositories;
  engines: Engines;
  providers: Providers;
  files: FileStore;
  /** Whole seconds since the epoch; tests move it to cross expiry limits. */
  now(): number;
}
