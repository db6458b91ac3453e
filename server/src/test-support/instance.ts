/*
 * Runs the service as a separate Node process on a free loopback port, for tests that need real
 * processes. After the spawn it polls the health route until that answers with success; from then
 * on the caller owns the process and must end it, with `exited` to wait on.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { serverRoot } from '../config.js';
import { freePort } from '../db/throwaway-postgres.js';

export interface Instance {
  url: string;
  process: ChildProcess;
  /** Resolves when the process has ended. */
  exited: Promise<void>;
}

/** Starts the service as its own process, and resolves once its health route answers. */
export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  // The port and host follow `env`, so a caller can change the log level but not the address
  // polled below.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src/main.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      SERVICE_LOG_LEVEL: 'warn',
      ...env,
      SERVICE_PORT: String(port),
      SERVICE_HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`instance on port ${port} ended at start`);
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    // Gives up after 601 pauses of 100 ms, about a minute plus the time the requests take.
    if (tries > 600) throw new Error(`instance on port ${port} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, process: child, exited };
}
