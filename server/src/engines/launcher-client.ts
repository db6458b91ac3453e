import { type ChildProcess, fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { ProcessJob, ProcessOutcome } from './process-job.js';

let launcher: ChildProcess | undefined;
const pending = new Map<number, (outcome: ProcessOutcome) => void>();
let lastId = 0;

const stopped: ProcessOutcome = { kind: 'failed', message: 'the engine launcher stopped' };

/** The launcher keeps the service alive only while it runs jobs. */
function holdWhileBusy(child: ChildProcess): void {
  if (pending.size > 0) child.channel?.ref();
  else child.channel?.unref();
}

function startLauncher(): ChildProcess {
  const child = fork(fileURLToPath(new URL('./launcher.ts', import.meta.url)), [], {
    execArgv: ['--import', import.meta.resolve('tsx')],
    serialization: 'advanced',
    // Its own process group, which its engines join: when it goes, they can go with it.
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  child.on('message', ({ id, outcome }: { id: number; outcome: ProcessOutcome }) => {
    const settle = pending.get(id);
    pending.delete(id);
    settle?.(outcome);
    holdWhileBusy(child);
  });
  // Every job still out was sent to this launcher: none of them will be answered now.
  const gone = () => {
    if (launcher !== child) return;
    launcher = undefined;
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // The group is gone already.
    }
    for (const settle of pending.values()) settle(stopped);
    pending.clear();
  };
  child.on('disconnect', gone);
  child.on('exit', gone);
  child.on('error', gone);
  child.unref();
  return child;
}

/**
 * Runs a job in the engine launcher, started at the first job and again after it stopped. The
 * launcher applies the job's limits; a launcher that stops fails its jobs, never answers them.
 */
export function launch(job: ProcessJob): Promise<ProcessOutcome> {
  const child = (launcher ??= startLauncher());
  const id = ++lastId;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    holdWhileBusy(child);
    child.send({ id, job }, (error) => {
      if (!error || !pending.delete(id)) return;
      resolve(stopped);
      holdWhileBusy(child);
    });
  });
}

/** Stops the launcher (its running engines with it); the next job starts a new one. */
export function stopLauncher(): void {
  launcher?.kill('SIGKILL');
}
