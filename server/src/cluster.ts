// Several identical instances of the service behind one port, on PostgreSQL: Node's cluster
// module hands each new connection to the next instance in turn, and an instance that dies is
// replaced while the others go on answering theirs.
import cluster, { type Worker } from 'node:cluster';
import os from 'node:os';
import path from 'node:path';

import { loadConfig, secureDataDir, serverRoot } from './config.js';
import { openDatabase } from './db/database.js';
import { startPostgres, type ThrowawayPostgres } from './db/throwaway-postgres.js';

function instanceCount(): number {
  const setting = process.env.SERVICE_INSTANCES;
  if (setting) {
    const count = Number(setting);
    if (!Number.isInteger(count) || count < 1)
      throw new Error('SERVICE_INSTANCES must be 1 or more');
    return count;
  }
  return Math.min(os.availableParallelism(), 4);
}

const log = (message: string) => console.log(`[cluster ${process.pid}] ${message}`);

process.umask(0o077);
const count = instanceCount();
// Without a database of its own, the cluster runs on a throw-away one that goes when it stops.
let postgres: ThrowawayPostgres | null = null;
if (!process.env.DATABASE_URL) {
  postgres = await startPostgres();
  process.env.DATABASE_URL = postgres.url;
  log('no DATABASE_URL: started a throw-away PostgreSQL, deleted again at the end');
} else if (!/^postgres(ql)?:\/\//.test(process.env.DATABASE_URL)) {
  throw new Error(
    'service:cluster needs DATABASE_URL=postgres://…: SQLite is one instance’s database',
  );
}
const config = loadConfig();
secureDataDir(config.dataDir);
// Migrated once here, before any instance starts (they would queue on the migration lock anyway).
await (await openDatabase(process.env.DATABASE_URL)).close();

// The primary hands each new connection to the instances in turn (Node's default on Linux): the
// load spreads evenly, which the kernel's own choice (NODE_CLUSTER_SCHED_POLICY=none, every
// instance accepting from the shared socket) does not do. Its cost: a connection handed over in
// the instant an instance dies is not answered; the other instances' connections are untouched.
cluster.setupPrimary({
  exec: path.join(serverRoot, 'src/main.ts'),
  execArgv: ['--import', 'tsx'],
});

let stopping = false;
const started = new Map<number, number>();
function fork(): Worker {
  const worker = cluster.fork();
  started.set(worker.id, Date.now());
  return worker;
}

cluster.on('exit', (worker, code, signal) => {
  const lived = Date.now() - (started.get(worker.id) ?? 0);
  started.delete(worker.id);
  if (stopping) return;
  log(`instance ${worker.process.pid} ended (${signal ?? `code ${code}`}): starting another`);
  // One that fails at once would otherwise be restarted in a tight loop.
  setTimeout(() => stopping || fork(), lived < 5000 ? 2000 : 0);
});

for (let i = 0; i < count; i++) fork();
log(
  `${count} instances on ${config.publicUrl}, database ${new URL(process.env.DATABASE_URL).host}`,
);

async function stop() {
  if (stopping) return;
  stopping = true;
  // Each instance finishes what it has in hand (its own SIGTERM handler closes the server).
  const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((resolve) => {
          worker.once('exit', () => resolve());
          worker.process.kill('SIGTERM');
        }),
    ),
  );
  postgres?.stop();
  process.exit(0);
}
// `on`, not `once`: a stop signal to the whole process group reaches this process twice (tsx
// passes its own on), and a second one must not end it before the database is stopped.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop());
