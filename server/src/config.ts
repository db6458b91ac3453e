import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServiceMode = 'development' | 'production';

export interface Config {
  mode: ServiceMode;
  host: string;
  /** Development mode on a non-loopback address: allowed only by SERVICE_DEV_ON_NETWORK=1. */
  devOnNetwork: boolean;
  port: number;
  /** Origin the app and the download links use to reach this service, without a trailing slash. */
  publicUrl: string;
  dbPath: string;
  /** A postgres:// URL: PostgreSQL instead of the SQLite file, shared by any number of instances. */
  databaseUrl: string | null;
  /** Uploaded pictures and generated media live here, outside the repository's tracked files. */
  dataDir: string;
  corsOrigins: string[];
  appVersion: string;
  /** When set, the update feed announces this newer version above `appVersion`. */
  appcastLatestVersion: string | null;
  appcastDownloadUrl: string;
  devSimNumber: string;
  appleAudience: string;
  appleJwksUrl: string;
  sessionTtlSeconds: number;
  bindTokenTtlSeconds: number;
  downloadTtlSeconds: number;
  /** Per client address and endpoint, for every caller, signed in or not. */
  requestsPerMinute: number;
  smsPerNumberPerHour: number;
  smsPerNumberPerDay: number;
  smsPerAddressPerDay: number;
  downloadsPerAddressPerHour: number;
  /** What one account may keep (pictures, feedback, audio of live links), and a guest address. */
  storagePerAccountBytes: number;
  storagePerGuestAddressBytes: number;
  /** Guests' translation records and feedback are deleted after this. */
  guestRetentionSeconds: number;
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /** Open connections per client address, and in all; kept well below the file handle limit. */
  connectionsPerAddress: number;
  maxConnections: number;
  logLevel: string;
}

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a non-negative integer`);
  return value;
}

export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const modeSetting = env.SERVICE_MODE ?? 'development';
  if (modeSetting !== 'development' && modeSetting !== 'production') {
    throw new Error('SERVICE_MODE must be "development" or "production"');
  }
  const mode: ServiceMode = modeSetting;
  // Loopback by default: the development stand-ins (the SMS outbox, the Apple stand-in, the reset)
  // must not be reachable from the network unless someone asks for it in so many words.
  const host = env.SERVICE_HOST ?? 'localhost';
  const devOnNetwork = mode === 'development' && !isLoopback(host);
  if (devOnNetwork && env.SERVICE_DEV_ON_NETWORK !== '1') {
    throw new Error(
      `development mode refuses to listen on ${host}: its stand-ins would be open to the network; ` +
        'use SERVICE_MODE=production, a loopback SERVICE_HOST, or set SERVICE_DEV_ON_NETWORK=1',
    );
  }
  const port = intSetting(env, 'SERVICE_PORT', 8787);
  const publicUrl = (env.SERVICE_PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, '');
  const dataDir = path.resolve(env.SERVICE_DATA_DIR ?? path.join(serverRoot, 'data'));
  return {
    mode,
    host,
    devOnNetwork,
    port,
    publicUrl,
    dbPath: env.SERVICE_DB_PATH ?? path.join(dataDir, 'service.db'),
    databaseUrl: env.DATABASE_URL || null,
    dataDir,
    corsOrigins: (env.SERVICE_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    appVersion: env.APP_VERSION ?? '1.0.0',
    appcastLatestVersion: env.APPCAST_LATEST_VERSION || null,
    appcastDownloadUrl: env.APPCAST_DOWNLOAD_URL ?? `${publicUrl}/static/download.html`,
    devSimNumber: env.DEV_SIM_NUMBER ?? '13800138000',
    appleAudience: env.APPLE_CLIENT_ID ?? 'com.vorela.translate',
    appleJwksUrl: env.APPLE_JWKS_URL ?? 'https://appleid.apple.com/auth/keys',
    sessionTtlSeconds: intSetting(env, 'SESSION_TTL_SECONDS', 30 * 24 * 3600),
    bindTokenTtlSeconds: intSetting(env, 'BIND_TOKEN_TTL_SECONDS', 30 * 60),
    downloadTtlSeconds: intSetting(env, 'DOWNLOAD_TTL_SECONDS', 24 * 3600),
    requestsPerMinute: intSetting(env, 'REQUESTS_PER_MINUTE', 300),
    smsPerNumberPerHour: intSetting(env, 'SMS_PER_NUMBER_PER_HOUR', 5),
    smsPerNumberPerDay: intSetting(env, 'SMS_PER_NUMBER_PER_DAY', 10),
    smsPerAddressPerDay: intSetting(env, 'SMS_PER_ADDRESS_PER_DAY', 20),
    downloadsPerAddressPerHour: intSetting(env, 'DOWNLOADS_PER_ADDRESS_PER_HOUR', 60),
    storagePerAccountBytes: intSetting(env, 'STORAGE_PER_ACCOUNT_BYTES', 100 * 1024 * 1024),
    storagePerGuestAddressBytes: intSetting(
      env,
      'STORAGE_PER_GUEST_ADDRESS_BYTES',
      20 * 1024 * 1024,
    ),
    guestRetentionSeconds: intSetting(env, 'GUEST_RETENTION_SECONDS', 30 * 24 * 3600),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 60_000),
    connectionTimeoutMs: intSetting(env, 'CONNECTION_TIMEOUT_MS', 120_000),
    connectionsPerAddress: intSetting(env, 'CONNECTIONS_PER_ADDRESS', 256),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', 4096),
    logLevel: env.SERVICE_LOG_LEVEL ?? 'info',
  };
}

/** Creates the data folder, or closes one that an earlier version left open to other users. */
export function secureDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
}
