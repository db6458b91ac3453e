import { type ProcessJob, runJob } from './process-job.js';

/**
 * The engine launcher: a small process of its own that starts engine processes for the service.
 * Starting a process copies the memory map of the one that starts it, so the service, which
 * holds far more memory, does not start them itself. Jobs arrive as messages and their outcomes
 * go back tagged with the job's id. When the service goes, its running engines go too.
 */
const running = new Set<() => void>();

process.on('message', (message: { id: number; job: ProcessJob }) => {
  let kill: (() => void) | undefined;
  void runJob(message.job, (stop) => running.add((kill = stop))).then((outcome) => {
    if (kill) running.delete(kill);
    process.send?.({ id: message.id, outcome });
  });
});

process.on('disconnect', () => {
  for (const kill of running) kill();
  process.exit(0);
});
