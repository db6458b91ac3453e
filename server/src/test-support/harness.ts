/*
 * Builds the server inside the test process over a temporary data directory, a test database and a
 * clock that stands still until a test moves it. `call` and `upload` send their requests through
 * Fastify's `inject`, so no port is opened, and get the response back as a `Reply`; `signIn` is
 * itself a chain of such calls. Each harness owns its directory and database, so a test has to end
 * with `close` to release them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type ServerDeps } from '../app.js';
import { type Config, loadConfig } from '../config.js';
import type { Db } from '../db/database.js';
import type { Engines } from '../engines/index.js';
import { openTestDatabase, rowsOf } from './database.js';
import { createFakeEngines, type FakeEngines } from './fake-engines.js';

export interface Harness {
  app: FastifyInstance;
  db: Db;
  /** Rows of a statement written out in full in the test, on SQLite or PostgreSQL alike. */
  rows<T = Record<string, unknown>>(text: string): Promise<T[]>;
  /** The first column of the first row. */
  value<T = number>(text: string): Promise<T>;
  config: Config;
  /**
   * The engines given to `createHarness`, cast to this type: `calls`, `ocrText` and `unavailable`
   * are there only if those engines are fakes.
   */
  engines: FakeEngines;
  clock: { now: number; advance(seconds: number): void };
  /** JSON request the way the app sends it: bearer token (or "null") and a JSON content type. */
  call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string | null): Promise<Reply>;
  /** Multipart upload; `file` goes under `fileField` with the app's fixed file name. */
  upload(
    url: string,
    fileField: string,
    file: Buffer | null,
    fields?: Record<string, string>,
    token?: string | null,
  ): Promise<Reply>;
  /** Signs a number in through the SMS road and gives its session token. */
  signIn(mobile?: string): Promise<string>;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  body: any;
  raw: Buffer;
  headers: Record<string, unknown>;
}

export const api = (endpoint: string) => `/api/mobile/${endpoint}`;

function toReply(response: Awaited<ReturnType<FastifyInstance['inject']>>): Reply {
  let body: unknown = null;
  // `json()` throws on a payload that is not JSON, an empty one included; `body` is then the plain
  // text. Binary answers such as audio should be read from `raw`, which keeps the bytes.
  try {
    body = response.json();
  } catch {
    body = response.body;
  }
  return { status: response.statusCode, body, raw: response.rawPayload, headers: response.headers };
}

export function multipartBody(
  parts: { name: string; value: Buffer | string; filename?: string }[],
) {
  const boundary = '----form' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.filename ? 'Content-Type: application/octet-stream\r\n' : '';
    // A blank line must part the headers from the value. With boundary B, a field a=1 becomes
    // `--B\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n`; for a file, the type header
    // brings its own line end before that blank line.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export async function createHarness(
  env: Record<string, string> = {},
  engines: Engines = createFakeEngines(),
  deps: Pick<ServerDeps, 'smsGateway'> = {},
): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-test-'));
  // `env` comes last, so a test can override even the two defaults set here; `close` still removes
  // the directory made above.
  const config = loadConfig({ SERVICE_DATA_DIR: dataDir, SERVICE_LOG_LEVEL: 'silent', ...env });
  const { db, dispose } = await openTestDatabase();
  const clock = {
    now: 1_800_000_000,
    advance(seconds: number) {
      clock.now += seconds;
    },
  };
  // The server gets a function, not a number, so it sees each later change of `clock.now`. The
  // engines, database and clock come after `deps` and win over it.
  const app = await buildServer(config, { ...deps, engines, db, now: () => clock.now });
  // A plugin that fails to load rejects here rather than in a test's first request.
  await app.ready();

  const inject = async (options: InjectOptions) => toReply(await app.inject(options));
  const authorization = (token?: string | null) => `Bearer ${token ?? 'null'}`;

  const harness: Harness = {
    app,
    db,
    rows: (text) => rowsOf(db, text),
    async value(text) {
      // The statement must return at least one row: with none, `row` is undefined and
      // `Object.values` throws.
      const [row] = await rowsOf(db, text);
      return Object.values(row)[0] as never;
    },
    config,
    engines: engines as FakeEngines,
    clock,
    call: (method, url, body, token) =>
      inject({
        method,
        url,
        headers: { authorization: authorization(token), 'content-type': 'application/json' },
        payload: body === undefined ? undefined : JSON.stringify(body),
      }),
    upload(url, fileField, file, fields = {}, token) {
      const parts = Object.entries(fields).map(([name, value]) => ({ name, value }));
      // The file part goes ahead of the fields, so a handler that reads the stream in order meets
      // it first. With a null file only the fields are sent.
      if (file) parts.unshift({ name: fileField, value: file, filename: 'upload.png' } as never);
      const form = multipartBody(parts);
      return inject({
        method: 'POST',
        url,
        headers: { authorization: authorization(token), 'content-type': form.contentType },
        payload: form.payload,
      });
    },
    // Asks for a code, reads it from the development outbox and verifies it with the `msg_id` of
    // the first answer. The clock ends 61 seconds later, which matters to tests that compare
    // times: 1,800,000,000 becomes 1,800,000,061.
    async signIn(mobile = '13900001111') {
      const sent = await harness.call('POST', api('sms/send'), { phone: mobile });
      const [message] = (await harness.call('GET', `/dev/sms/outbox?mobile=${mobile}`)).body.data;
      const verified = await harness.call('POST', api('sms/verify'), {
        mobile,
        msg_id: sent.body.data.msg_id,
        code: message.code,
      });
      clock.advance(61); // lets the same number ask for another code in the next step of a test
      return verified.body.data.token;
    },
    async close() {
      // The app closes first, since its shutdown may still use the database and the directory.
      await app.close();
      await dispose();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return harness;
}
