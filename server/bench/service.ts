import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { benchmarkTexts } from '../src/engines/index.js';

/**
 * Throughput and p99 latency of "translate" (glossary engine, signed-in user) against a bare route
 * of the same server, 100 connections over loopback in alternating rounds (BENCH_ROUNDS of
 * BENCH_SECONDS each, 5 of 2 s by default); then the median time of "tts"
 * for 100 Chinese and 100 Uyghur characters, synthesised afresh and repeated; a cached "tts" under
 * load against a bare route answering as many bytes; and the server's own CPU time per fresh
 * "tts" (the engines' processes are not the server's). The server runs in its own process so that
 * the load generator does not share its event loop.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-bench-'));
const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(here, 'server-under-test.ts')],
  {
    env: {
      ...process.env,
      SERVICE_DATA_DIR: dataDir,
      SERVICE_MODE: 'development',
      TRANSLATE_UPSTREAM_URL: '',
      REQUESTS_PER_MINUTE: '100000000',
      CONNECTIONS_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const [portLine] = (await once(server.stdout!, 'data')) as [Buffer];
const base = `http://127.0.0.1:${portLine.toString().trim()}`;

async function post(url: string, body: unknown, token = 'null') {
  const response = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<{ code: number; data: any }>;
}

async function signIn(mobile: string): Promise<string> {
  const sent = await post('/api/mobile/sms/send', { phone: mobile });
  const outbox = (await (await fetch(`${base}/dev/sms/outbox?mobile=${mobile}`)).json()) as {
    data: { code: string }[];
  };
  const verified = await post('/api/mobile/sms/verify', {
    mobile,
    msg_id: sent.data.msg_id,
    code: outbox.data[0].code,
  });
  return verified.data.token;
}

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const seconds = Number(process.env.BENCH_SECONDS ?? 2);
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const cpuMicros = async () => {
  const usage = (await (await fetch(`${base}/bench/cpu`)).json()) as {
    user: number;
    system: number;
  };
  return usage.user + usage.system;
};

const translateBody = { content: '你好，很高兴认识你', src: 'cn', to: 'ug' };

async function load(
  url: string,
  token: string,
  duration = seconds,
  body: unknown = translateBody,
  workers?: number,
) {
  const cpuBefore = await cpuMicros();
  const result = await autocannon({
    url: base + url,
    method: 'POST',
    connections: 100,
    duration,
    workers,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const cpuPerRequest = (await cpuMicros()) - cpuBefore;
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
    cpu: cpuPerRequest / Math.max(result.requests.total, 1),
  };
}

type Run = Awaited<ReturnType<typeof load>>;

try {
  const token = await signIn('13800009999');
  const check = await post(
    '/api/mobile/translate',
    { content: '你好', src: 'cn', to: 'ug' },
    token,
  );
  if (check.code !== 200 || check.data.uid === null)
    throw new Error('translate did not run as a signed-in user');

  await load('/bench/bare', token, 2); // warm-up
  await load('/api/mobile/translate', token, 2);
  // Short rounds in alternating order, judged by their medians: other work on the machine comes
  // and goes, and must not fall on one route only.
  const runs = { bare: [] as Run[], translate: [] as Run[] };
  for (let round = 0; round < rounds; round++) {
    const order =
      round % 2 === 0 ? (['bare', 'translate'] as const) : (['translate', 'bare'] as const);
    for (const name of order)
      runs[name].push(await load(name === 'bare' ? '/bench/bare' : '/api/mobile/translate', token));
  }
  const summary = (list: Run[]) => ({
    rps: median(list.map((r) => r.rps)),
    p50: median(list.map((r) => r.p50)),
    p99: median(list.map((r) => r.p99)),
    errors: list.reduce((sum, r) => sum + r.errors, 0),
    cpu: median(list.map((r) => r.cpu)),
  });
  const bare = summary(runs.bare);
  const translate = summary(runs.translate);
  const ratio = translate.rps / bare.rps;
  const p99Ratio = translate.p99 / Math.max(bare.p99, 1);
  console.log(`medians of ${rounds} rounds of ${seconds} s, 100 connections`);
  console.log('route        req/s     p50 ms  p99 ms  errors  server CPU µs/request');
  for (const [name, r] of [
    ['bare', bare],
    ['translate', translate],
  ] as const) {
    console.log(
      `${name.padEnd(12)} ${r.rps.toFixed(0).padStart(8)} ${String(r.p50).padStart(8)} ${String(r.p99).padStart(7)} ${String(r.errors).padStart(7)} ${r.cpu.toFixed(1).padStart(8)}`,
    );
  }
  console.log(`throughput translate / bare: ${ratio.toFixed(2)} (goal >= 0.85)`);
  console.log(`p99 translate / bare: ${p99Ratio.toFixed(2)} (goal <= 1.5)`);
  console.log(
    `server CPU per request translate / bare: ${(translate.cpu / bare.cpu).toFixed(2)} (machine load moves it least)`,
  );

  async function timedTts(lang: 'cn' | 'ug', speaker: string, text: string) {
    const start = performance.now();
    const reply = await post('/api/mobile/tts', { lang, speaker, text }, token);
    if (reply.code !== 200) throw new Error(`tts ${lang} answered code ${reply.code}`);
    return performance.now() - start;
  }
  for (const lang of ['cn', 'ug'] as const) {
    const speaker = lang === 'cn' ? 'xiaomei' : 'aynur';
    const chars = [...benchmarkTexts[lang]];
    // Each fresh text is the benchmark text rotated: the same 100 characters, never heard before.
    const fresh: number[] = [];
    for (let i = 1; i <= 5; i++)
      fresh.push(await timedTts(lang, speaker, [...chars.slice(i), ...chars.slice(0, i)].join('')));
    const repeated: number[] = [];
    for (let i = 0; i < 7; i++) repeated.push(await timedTts(lang, speaker, chars.join('')));
    console.log(
      `tts ${lang}, ${chars.length} characters: fresh median ${median(fresh).toFixed(0)} ms over 5; ` +
        `repeated median ${median(repeated.slice(1)).toFixed(1)} ms over 6 (goal <= 10 ms)`,
    );
  }

  // Fresh readings, 8 at a time: the service's own CPU per request, engines' processes aside;
  // before the load below, whose connections and garbage would fall into it.
  const chars = [...benchmarkTexts.cn];
  const freshCount = 40;
  const cpuBefore = await cpuMicros();
  for (let batch = 0; batch < freshCount / 8; batch++)
    await Promise.all(
      Array.from({ length: 8 }, (_, i) => {
        const shift = 10 + batch * 8 + i;
        return timedTts(
          'cn',
          'xiaomei',
          [...chars.slice(shift), ...chars.slice(0, shift)].join(''),
        );
      }),
    );
  const freshCpu = ((await cpuMicros()) - cpuBefore) / freshCount / 1000;
  console.log(`fresh tts: server CPU ${freshCpu.toFixed(1)} ms/request (goal <= 5 ms)`);

  // A repeated reading under load: the cached reply, 100 connections from 4 threads, for one
  // thread cannot read some 200 KB replies as fast as the server writes them. Its yardstick is a
  // bare route that answers as many bytes.
  const ttsBody = { lang: 'cn', speaker: 'xiaomei', text: benchmarkTexts.cn };
  const ttsBytes = (
    await (
      await fetch(`${base}/api/mobile/tts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(ttsBody),
      })
    ).arrayBuffer()
  ).byteLength;
  const bytesUrl = `/bench/bytes?size=${ttsBytes}`;
  await load('/api/mobile/tts', token, 2, ttsBody, 4); // warm-up
  const cachedRuns = { tts: [] as Run[], bytes: [] as Run[] };
  for (let round = 0; round < rounds; round++) {
    cachedRuns.tts.push(await load('/api/mobile/tts', token, seconds, ttsBody, 4));
    cachedRuns.bytes.push(await load(bytesUrl, token, seconds, ttsBody, 4));
  }
  const cached = summary(cachedRuns.tts);
  const sameBytes = summary(cachedRuns.bytes);
  console.log(
    `cached tts (${ttsBytes} bytes), 100 connections: ${cached.rps.toFixed(0)} req/s (goal >= 3000), ` +
      `p99 ${cached.p99} ms (goal <= 50), ${cached.errors} errors, server CPU ${cached.cpu.toFixed(0)} µs/request`,
  );
  console.log(
    `bare route with as many bytes: ${sameBytes.rps.toFixed(0)} req/s, p99 ${sameBytes.p99} ms, ` +
      `server CPU ${sameBytes.cpu.toFixed(0)} µs/request; cached tts / bare: ${(cached.rps / sameBytes.rps).toFixed(2)}`,
  );
} finally {
  server.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
