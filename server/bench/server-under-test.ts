import { buildServer } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createEngines } from '../src/engines/index.js';

/**
 * The service as `npm start` builds it, plus bare routes that answer a constant envelope: the
 * yardsticks the benchmark compares "translate" and a cached "tts" with, and its CPU time. Prints its port once
 * listening.
 */
const config = loadConfig({ ...process.env, SERVICE_LOG_LEVEL: 'warn', SERVICE_PORT: '0' });
const app = await buildServer(config, {
  engines: createEngines({ mode: config.mode, env: process.env }),
});
app.post('/bench/bare', async () => ({ code: 200, msg: 'ok', data: null }));
// A constant reply of about `size` bytes: the yardstick of a cached "tts", which is mostly its bytes.
const sized = new Map<number, Buffer>();
app.post<{ Querystring: { size?: string } }>('/bench/bytes', async (request, reply) => {
  const size = Math.min(Number(request.query.size) || 0, 8 * 1024 * 1024);
  let body = sized.get(size);
  if (!body) {
    body = Buffer.from(JSON.stringify({ code: 200, msg: 'ok', data: 'x'.repeat(size) }));
    sized.set(size, body);
  }
  return reply.type('application/json; charset=utf-8').send(body);
});
// The server's own CPU time, so that the benchmark can tell its cost per request from the machine's load.
app.get('/bench/cpu', async () => process.cpuUsage());
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
process.stdout.write(`${typeof address === 'object' && address ? address.port : ''}\n`);
