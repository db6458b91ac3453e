/**
 * The reference service the journeys run against, started and stopped by pid.
 * Its pid is kept in a file, so that a journey may stop and start it again and
 * the runner still ends the one that is running at the end.
 */
import { spawn } from 'node:child_process';
import { openSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { serviceUrl } from './env';

const root = path.join(__dirname, '..');

function pidFile(): string {
  const dir = process.env.SERVICE_DATA_DIR;
  if (!dir)
    throw new Error('SERVICE_DATA_DIR is not set: journeys run through e2e/playwright.config.ts');
  return path.join(dir, 'service.pid');
}

async function isUp(): Promise<boolean> {
  try {
    return (await fetch(`${serviceUrl}/api/mobile/tts/speaker`)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the service (or the cluster of its instances) with this process's environment and waits
 * until it answers.
 * Its errors go to the console, or to a log file beside its data when started from
 * a journey, whose test runner would otherwise wait for the service to end.
 */
export async function startService({ logToFile = false, cluster = false } = {}): Promise<void> {
  if (await isUp()) return;
  const stderr = logToFile ? openSync(`${pidFile()}.log`, 'a') : 'inherit';
  // The cluster: two instances behind the one port, on a throw-away PostgreSQL of their own.
  const script = cluster ? ['run', 'cluster'] : ['start'];
  const child = spawn('npm', ['--prefix', 'server', ...script, '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', stderr],
    env: cluster ? { ...process.env, SERVICE_INSTANCES: '2' } : process.env,
    detached: true,
  });
  child.unref();
  writeFileSync(pidFile(), String(child.pid));
  for (let i = 0; i < 300; i++) {
    if (await isUp()) return;
    if (child.exitCode != null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the reference service did not start (data in ${process.env.SERVICE_DATA_DIR})`);
}

/** Stops the running service and waits until its port refuses connections. */
export async function stopService(): Promise<void> {
  let pid: number;
  try {
    pid = Number(readFileSync(pidFile(), 'utf8'));
  } catch {
    return;
  }
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  for (let i = 0; i < 100 && (await isUp()); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
