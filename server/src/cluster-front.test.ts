/*
 * Starts the real cluster entry point as a child process with two instances on a PostgreSQL test
 * database, then kills one instance and watches the rest. The pid in each health reply tells which
 * instance owns a connection, and everything else builds on that. Without TEST_DATABASE_URL the
 * setup, the test and the teardown all do nothing.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serverRoot } from './config.js';
import { freePort } from './db/throwaway-postgres.js';
import { handbookVideo, videoDir } from './routes/static.js';
import { openTestDatabase } from './test-support/database.js';

/** One keep-alive connection of its own: what it asks goes to the instance it was handed to. */
function connection(port: number) {
  // With a single kept-alive socket, later calls reuse the connection and so reach the same
  // instance. A fresh socket per request could land on the other one.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const health = () =>
    new Promise<{ status: number; pid: number }>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/health', agent }, (reply) => {
          let body = '';
          reply.on('data', (chunk) => (body += chunk));
          reply.on('end', () => resolve({ status: reply.statusCode!, pid: JSON.parse(body).pid }));
        })
        .on('error', reject)
        // A connection the front never hands on must fail the probe, not hang it.
        .setTimeout(15_000, function (this: http.ClientRequest) {
          // Destroying the request with an error raises its error event, which rejects the
          // promise.
          this.destroy(new Error('no answer'));
        });
    });
  return { health, close: () => agent.destroy() };
}

let front: ChildProcess;
let port: number;
let dispose: () => Promise<void>;
let dataDir: string;

before(async () => {
  if (!process.env.TEST_DATABASE_URL) return;
  const schema = await openTestDatabase();
  // The child opens its own connections from the URL, so this handle is not needed; dispose is
  // kept for the teardown.
  await schema.db.close();
  dispose = schema.dispose;
  port = await freePort();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cluster-front-'));
  fs.mkdirSync(videoDir(dataDir), { recursive: true });
  // An empty file is enough: the service checks just that the video exists before deciding to run
  // ffmpeg.
  fs.writeFileSync(path.join(videoDir(dataDir), handbookVideo), '');
  front = spawn(process.execPath, ['--import', 'tsx', path.join(serverRoot, 'src/cluster.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      DATABASE_URL: schema.url!,
      DATABASE_POOL_SIZE: '3',
      SERVICE_INSTANCES: '2',
      SERVICE_PORT: String(port),
      SERVICE_HOST: '127.0.0.1',
      SERVICE_DATA_DIR: dataDir,
      SERVICE_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
});

after(async () => {
  if (!front) return;
  // Listening starts before the signal is sent, so the exit cannot be missed. The database and the
  // folder are removed after the front has ended, since its instances use both until then.
  const ended = new Promise((resolve) => front.once('exit', resolve));
  front.kill('SIGTERM');
  await ended;
  await dispose();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The pids that answer on fresh connections, once `count` different ones have. */
async function instancePids(count: number, without: number[] = []): Promise<Set<number>> {
  const pids = new Set<number>();
  for (let tries = 0; pids.size < count; tries++) {
    // A new connection per try gives the front a chance to pick another instance; a reused one
    // would keep returning the same pid.
    const probe = connection(port);
    try {
      const { status, pid } = await probe.health();
      if (status === 200 && !without.includes(pid)) pids.add(pid);
    } catch {
      // While the front is still starting, probes are refused. If every probe fails, the pauses of
      // 100 ms add up to about a minute before this gives up.
      if (tries > 600) throw new Error('the instances did not come up');
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      probe.close();
    }
  }
  return pids;
}

test(
  'an instance killed behind the front is replaced, and the connections of the others go on',
  { skip: !process.env.TEST_DATABASE_URL },
  async () => {
    const [first] = await instancePids(2);
    // Connections spread over both instances, each knowing whose it is.
    const open = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const link = connection(port);
        return { link, pid: (await link.health()).pid };
      }),
    );
    const survivors = open.filter((entry) => entry.pid !== first);
    // Without this check an empty list of survivors would let the comparison below pass with
    // nothing tested.
    assert.ok(survivors.length > 0 && survivors.length < open.length, 'both instances hold some');

    // The signal goes straight to the instance, not through the front, and SIGKILL leaves it no
    // chance to close its connections.
    process.kill(first, 'SIGKILL');
    // Asked while the other instance dies and its replacement starts: each answers as before.
    const replies = await Promise.all(survivors.map((entry) => entry.link.health()));
    // The same pid as before shows that each connection stayed with its instance.
    assert.deepEqual(
      replies.map((reply) => [reply.status, reply.pid]),
      survivors.map((entry) => [200, entry.pid]),
    );
    // With the killed pid and the survivors' pid both excluded, a newly started process is what
    // can satisfy this.
    const replacement = await instancePids(1, [first, ...survivors.map((entry) => entry.pid)]);
    assert.equal(replacement.size, 1);
    for (const entry of open) entry.link.close();
  },
);
