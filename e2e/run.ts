/**
 * Runs the browser journeys: a web build made for the test ports, a fresh
 * reference service with a throw-away database, and the journeys in chromium.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appUrl, E2E_APP_PORT, E2E_SERVICE_PORT, serviceUrl } from './env';
import { distDir, exportWeb } from './export_web';
import { startService, stopService } from './service_process';
import { serveStatic } from './static_server';

const root = path.join(__dirname, '..');

/**
 * Resolves to the exit status of the journeys' process, after the service has been stopped and its
 * data removed.
 */
async function main(): Promise<number> {
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    exportWeb(distDir, {
      EXPO_PUBLIC_STATIC_BASE_URL: `${serviceUrl}/`,
      EXPO_PUBLIC_API_BASE_URL: `${serviceUrl}/api/mobile/`,
      EXPO_PUBLIC_MEDIA_HOST: `${serviceUrl}/`,
    });
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-service-'));
  // Has to come before startService, which finds its pid file's folder through SERVICE_DATA_DIR
  // and hands this environment to the service. The journeys inherit it too, so they read the same
  // database and can stop and start the same service.
  Object.assign(process.env, {
    SERVICE_PORT: String(E2E_SERVICE_PORT),
    SERVICE_PUBLIC_URL: serviceUrl,
    SERVICE_MODE: 'development',
    SERVICE_DATA_DIR: dataDir,
    SERVICE_DB_PATH: path.join(dataDir, 'service.db'),
    SERVICE_LOG_LEVEL: 'warn',
    E2E_SERVICE_PORT: String(E2E_SERVICE_PORT),
    E2E_APP_PORT: String(E2E_APP_PORT),
  });
  await startService();
  const web = await serveStatic(distDir, E2E_APP_PORT);
  console.log(`journeys against ${appUrl} and ${serviceUrl}`);
  // An optional part of a file name narrows the run: tts picks tts.e2e.ts, and
  // face_tts_faults.e2e.ts as well.
  const filter = process.argv[2];
  const journeys = readdirSync(path.join(__dirname, 'journeys'))
    .filter((file) => file.endsWith('.e2e.ts') && (!filter || file.includes(filter)))
    .sort()
    .map((file) => path.join('e2e', 'journeys', file));
  try {
    // Asynchronous: this process serves the web build while the journeys run.
    const journeyRun = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...journeys],
      { cwd: root, stdio: 'inherit', env: process.env },
    );
    // A child ended by a signal reports a null code, which counts as a failure with status 1.
    return await new Promise<number>((resolve) =>
      journeyRun.on('close', (code) => resolve(code ?? 1)),
    );
  } finally {
    web.close();
    // Must run before the removal below, because the pid it needs is in a file inside dataDir.
    await stopService();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
