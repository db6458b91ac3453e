import { buildServer } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createEngines } from '../src/engines/index.js';

/**
 * The service as `npm start` builds it, plus one bare route that answers a constant envelope:
 * the yardstick the benchmark compares "translate" with, and its CPU time. Prints its port once
 * listening.
 */
const config = loadConfig({ ...process.env, SERVICE_LOG_LEVEL: 'warn', SERVICE_PORT: '0' });
const app = await buildServer(config, {
  engines: createEngines({ mode: config.mode, env: process.env }),
});
app.post('/bench/bare', async () => ({ code: 200, msg: 'ok', data: null }));
// The server's own CPU time, so that the benchmark can tell its cost per request from the machine's load.
app.get('/bench/cpu', async () => process.cpuUsage());
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
process.stdout.write(`${typeof address === 'object' && address ? address.port : ''}\n`);
