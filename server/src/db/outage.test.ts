/*
 * Runs the server against a PostgreSQL database reached through a local relay, then cuts and
 * restores the relay to see how requests and the health check respond. The server is built once
 * and keeps its connection pool throughout, so recovery has to come from new connections to the
 * same address, not from a restart. The suite needs TEST_DATABASE_URL and is skipped without it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app.js';
import { loadConfig } from '../config.js';
import { openTestDatabase } from '../test-support/database.js';
import { createFakeEngines } from '../test-support/fake-engines.js';
import { openDatabase } from './database.js';

/** A TCP relay to the database that can be cut and mended, as a network or a restart would. */
function relayTo(target: URL) {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      // An 'error' event with no listener would be thrown and end the test process; destroying the
      // socket also leads to 'close', which takes it out of the set.
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
  });
  // Port 0 lets the system pick a free port on the first up(); later calls reuse the number it
  // chose, so the URL the pool was given stays valid.
  let port = 0;
  return {
    async up() {
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
      port = (server.address() as net.AddressInfo).port;
      return port;
    },
    async down() {
      // server.close waits for open connections to end, and the pool keeps some open, so they are
      // destroyed first. A second down() still resolves, because the error for a server not
      // running is passed to `resolve`.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('a database that goes away', { skip: !process.env.TEST_DATABASE_URL }, () => {
  let app: FastifyInstance;
  let relay: ReturnType<typeof relayTo>;
  let dispose: () => Promise<void>;
  let dataDir: string;
  before(async () => {
    const schema = await openTestDatabase();
    await schema.db.close();
    dispose = schema.dispose;
    const target = new URL(schema.url!);
    relay = relayTo(target);
    // A separate URL object, because the relay reads the port of `target` on each new connection
    // and would dial itself if that were changed.
    const via = new URL(schema.url!);
    via.port = String(await relay.up());
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'outage-'));
    const config = loadConfig({ SERVICE_DATA_DIR: dataDir, SERVICE_LOG_LEVEL: 'silent' });
    app = await buildServer(config, {
      engines: createFakeEngines(),
      db: await openDatabase(via.toString()),
    });
  });
  after(async () => {
    await app.close();
    await relay.down();
    await dispose();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const translate = (token = 'null') =>
    app.inject({
      method: 'POST',
      url: '/api/mobile/translate',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: { content: '你好', src: 'cn', to: 'ug' },
    });

  test('answers 503 with the envelope while it is away, never a 500, and serves again when it is back', async () => {
    assert.equal((await translate()).json().code, 200);
    assert.deepEqual((await app.inject({ url: '/health' })).json().database, {
      dialect: 'postgres',
      up: true,
    });

    await relay.down();
    // A guest, and a caller whose token must be looked up first.
    for (const reply of [await translate(), await translate('some-token')]) {
      assert.equal(reply.statusCode, 503);
      assert.deepEqual(reply.json(), {
        code: 503,
        msg: '服务暂时不可用，请稍后再试',
        data: null,
        message: '服务暂时不可用，请稍后再试',
      });
    }
    const health = await app.inject({ url: '/health' });
    assert.deepEqual([health.statusCode, health.json().database.up], [503, false]);

    await relay.up();
    assert.equal((await translate()).json().code, 200);
    assert.equal((await app.inject({ url: '/health' })).statusCode, 200);
  });
});
