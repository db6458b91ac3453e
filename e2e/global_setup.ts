/**
 * Before the journeys: a web build made for the test ports, a fresh reference service with a
 * throw-away database, and a static server for the build. The returned function ends them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appUrl, E2E_APP_PORT, E2E_SERVICE_PORT, serviceUrl } from './env';
import { distDir, exportWeb } from './export_web';
import { startService, stopService } from './service_process';
import { serveStatic } from './static_server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    exportWeb(distDir, {
      EXPO_PUBLIC_STATIC_BASE_URL: `${serviceUrl}/`,
      EXPO_PUBLIC_API_BASE_URL: `${serviceUrl}/api/mobile/`,
      EXPO_PUBLIC_MEDIA_HOST: `${serviceUrl}/`,
    });
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-service-'));
  // The workers inherit these: a journey that stops and starts the service finds its pid and data.
  Object.assign(process.env, {
    SERVICE_PORT: String(E2E_SERVICE_PORT),
    SERVICE_PUBLIC_URL: serviceUrl,
    SERVICE_MODE: 'development',
    SERVICE_DATA_DIR: dataDir,
    SERVICE_DB_PATH: path.join(dataDir, 'service.db'),
    SERVICE_LOG_LEVEL: 'warn',
    // Every journey signs in from this one address, in whatever order the workers take them:
    // the daily quota per address (its own tests guard it) would run out part-way.
    SMS_PER_ADDRESS_PER_DAY: '10000',
    E2E_SERVICE_PORT: String(E2E_SERVICE_PORT),
    E2E_APP_PORT: String(E2E_APP_PORT),
  });
  await startService();
  const web = await serveStatic(distDir, E2E_APP_PORT);
  console.log(`journeys against ${appUrl} and ${serviceUrl}`);
  return async () => {
    web.close();
    await stopService();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
