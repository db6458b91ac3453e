/*
 * Measures how throughput and latency change as instances are added. One throw-away database and
 * one data folder serve the whole run; for each cluster size in turn a cluster is started on a
 * free port, a user signs in, each route is loaded twice, and the cluster is stopped before the
 * next begins, so sizes do not compete for the processor. Only the second load is recorded. The
 * table is printed after the last size, since each ratio needs the one-instance figure.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { serverRoot } from '../src/config.js';
import { freePort, startPostgres } from '../src/db/throwaway-postgres.js';
import { handbookVideo, videoDir } from '../src/routes/static.js';

/**
 * "translate" (signed in: each request writes its record) and a cached "tts" (one sentence again
 * and again) through `service:cluster` with 1, 2 and 4 instances on one PostgreSQL, 100
 * connections over loopback: throughput, p99 and the ratio to one instance. The load comes from
 * worker threads, so that the generator is not what limits four instances.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const postgres = await startPostgres();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cluster-bench-'));
fs.mkdirSync(videoDir(dataDir), { recursive: true });
// An empty file under the handbook video's name is enough, as neither measured route sends it.
fs.writeFileSync(path.join(videoDir(dataDir), handbookVideo), '');

async function startCluster(instances: number): Promise<{ base: string; front: ChildProcess }> {
  const port = await freePort();
  // The settings after process.env win over the shell's. The request limit of 100000000 a minute,
  // some 1.67 million a second, is far above the load, so refusals do not distort the figures.
  const front = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serverRoot, 'src/cluster.ts')],
    {
      cwd: serverRoot,
      env: {
        ...process.env,
        DATABASE_URL: postgres.url,
        SERVICE_INSTANCES: String(instances),
        SERVICE_PORT: String(port),
        SERVICE_HOST: '127.0.0.1',
        SERVICE_DATA_DIR: dataDir,
        SERVICE_LOG_LEVEL: 'silent',
        SERVICE_MODE: 'development',
        TRANSLATE_UPSTREAM_URL: '',
        REQUESTS_PER_MINUTE: '100000000',
        SMS_PER_ADDRESS_PER_DAY: '100000',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}`;
  // Up once every instance has answered a fresh connection.
  const seen = new Set<number>();
  // Replies are counted by distinct pid: with four instances, answers from pids 11, 12 and 11 make
  // two, and the loop goes on. Closing each connection lets the next request land on another
  // instance. Failed tries wait 100 ms, so a cluster that never answers is given up after about
  // five minutes.
  for (let tries = 0; seen.size < instances; tries++) {
    try {
      const reply = await fetch(`${base}/health`, { headers: { connection: 'close' } });
      seen.add(((await reply.json()) as { pid: number }).pid);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (tries > 3000) throw new Error(`${instances} instances did not come up`);
  }
  return { base, front };
}

/**
 * The reply's JSON is returned whatever the HTTP status. Calls made before signing in send the
 * default, "Bearer null".
 */
async function post(base: string, url: string, body: unknown, token = 'null') {
  const response = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<{ code: number; data: any }>;
}

/**
 * Sending returns the msg_id, the development outbox supplies the code, and verifying takes both
 * in exchange for a token. Each run uses a number of its own, so the outbox's first entry is the
 * code just sent.
 */
async function signIn(base: string, mobile: string): Promise<string> {
  const sent = await post(base, '/api/mobile/sms/send', { phone: mobile });
  const outbox = (await (await fetch(`${base}/dev/sms/outbox?mobile=${mobile}`)).json()) as {
    data: { code: string }[];
  };
  const verified = await post(base, '/api/mobile/sms/verify', {
    mobile,
    msg_id: sent.data.msg_id,
    code: outbox.data[0].code,
  });
  return verified.data.token;
}

async function load(base: string, url: string, body: unknown, token: string, duration: number) {
  const result = await autocannon({
    url: base + url,
    method: 'POST',
    connections: 100,
    workers: 4,
    duration,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Answers outside 2xx count as errors, so a run of quick refusals cannot pass for high
  // throughput unnoticed.
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

const routes = {
  translate: {
    url: '/api/mobile/translate',
    body: { content: '你好，很高兴认识你', src: 'cn', to: 'ug' },
  },
  'cached tts': {
    url: '/api/mobile/tts',
    body: { lang: 'cn', speaker: 'xiaomei', text: '你好，很高兴认识你' },
  },
};
/**
 * Route name, then instance count. The names must equal the keys of routes, or storing a result
 * throws.
 */
const results: Record<string, Record<number, Awaited<ReturnType<typeof load>>>> = {
  translate: {},
  'cached tts': {},
};
try {
  for (const instances of [1, 2, 4]) {
    const { base, front } = await startCluster(instances);
    try {
      // Two instances give 1380000 followed by 1002, that is 13800001002.
      const token = await signIn(base, `1380000${1000 + instances}`);
      for (const [name, route] of Object.entries(routes)) {
        await load(base, route.url, route.body, token, 2); // warm-up: every instance's caches
        results[name][instances] = await load(base, route.url, route.body, token, seconds);
      }
    } finally {
      // The listener is attached before the signal, so the exit cannot slip by unseen.
      const ended = new Promise((resolve) => front.once('exit', resolve));
      front.kill('SIGTERM');
      await ended;
    }
  }
  console.log(
    `\nservice:cluster on one PostgreSQL, ${seconds} s, 100 connections, ${os.availableParallelism()} cores`,
  );
  console.log('route        instances    req/s  p99 ms  errors  × one instance');
  for (const [name, byCount] of Object.entries(results)) {
    for (const [count, r] of Object.entries(byCount)) {
      // 900 requests a second against 500 with one instance prints 1.80.
      const ratio = r.rps / byCount[1].rps;
      console.log(
        `${name.padEnd(12)} ${count.padStart(9)} ${r.rps.toFixed(0).padStart(8)} ${String(r.p99).padStart(7)} ${String(r.errors).padStart(7)} ${ratio.toFixed(2).padStart(8)}`,
      );
    }
  }
  // The goal is only printed for the reader; missing it does not fail the run.
  console.log('goal: ≥ 1.7× at 2 instances and ≥ 3× at 4, p99 no worse than one instance');
} finally {
  // Runs after a failed measurement too, so neither the database nor the folder outlives the
  // benchmark.
  postgres.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
