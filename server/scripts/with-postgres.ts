// Runs a command with a throw-away PostgreSQL: TEST_DATABASE_URL names its
// database while the command runs, and the cluster and its folder go afterwards.
import { spawn } from 'node:child_process';

import { startPostgres } from '../src/db/throwaway-postgres.js';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: tsx scripts/with-postgres.ts <command> [args…]');
  process.exit(2);
}
const postgres = await startPostgres({ durable: process.env.PG_DURABLE === '1' });
const child = spawn(command, args, {
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: postgres.url },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  postgres.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
