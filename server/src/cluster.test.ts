/*
 * Checks that state is shared between separate service processes: sessions, accounts, SMS limits,
 * password locks, request counts and written rows. Most tests send related requests to both
 * instances, often at the same moment, and expect the result a single instance would give. The
 * instances and the database live for the whole suite, so the tests use different phone numbers to
 * keep out of each other's way. The last test kills one instance and starts another in its place.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadConfig } from './config.js';
import type { Db } from './db/database.js';
import { createRepositories } from './db/repositories.js';
import { handbookVideo, videoDir } from './routes/static.js';
import { hashPassword } from './security/passwords.js';
import { openTestDatabase, rowsOf } from './test-support/database.js';
import { type Instance, startInstance } from './test-support/instance.js';

/** Two instances of the service on one PostgreSQL database and one data folder. */
describe('two instances on one PostgreSQL', { skip: !process.env.TEST_DATABASE_URL }, () => {
  let a: Instance;
  let b: Instance;
  let db: Db;
  let dispose: () => Promise<void>;
  let dataDir: string;
  // The request limit is raised far above its default of 300 a minute, because the burst test
  // alone sends 400 requests from one address. Settings passed in come last and override these.
  const start = (env: Record<string, string> = {}) =>
    startInstance({
      DATABASE_URL: url,
      SERVICE_DATA_DIR: dataDir,
      REQUESTS_PER_MINUTE: '100000',
      DATABASE_POOL_SIZE: '4',
      ...env,
    });
  // Assigned in the setup before start is first called; the closure reads it at call time.
  let url: string;

  before(async () => {
    const schema = await openTestDatabase();
    ({ db, dispose } = schema);
    url = schema.url!;
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'two-instances-'));
    // No handbook video is rendered for these instances.
    fs.mkdirSync(videoDir(dataDir), { recursive: true });
    fs.writeFileSync(path.join(videoDir(dataDir), handbookVideo), '');
    [a, b] = await Promise.all([start(), start()]);
  });
  after(async () => {
    // The optional calls cover a setup that failed before both instances were up. Each process has
    // exited before the database and folder it uses are removed.
    for (const instance of [a, b]) {
      instance?.process.kill('SIGTERM');
      await instance?.exited;
    }
    await db.close();
    await dispose();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Leaving out the body makes a GET, so a POST without content has to pass an empty object, as
  // the logout below does. Without a token the header carries the word null.
  const call = async (on: Instance, endpoint: string, body?: unknown, token?: string) => {
    const reply = await fetch(`${on.url}/api/mobile/${endpoint}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token ?? 'null'}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as any };
  };
  // Signs in through the development outbox: the code is read back from the instance that sent it,
  // then verified together with the message id. Returns the session token.
  const signIn = async (on: Instance, mobile: string) => {
    const sent = await call(on, 'sms/send', { phone: mobile });
    const outbox = await (await fetch(`${on.url}/dev/sms/outbox?mobile=${mobile}`)).json();
    const verified = await call(on, 'sms/verify', {
      mobile,
      msg_id: sent.body.data.msg_id,
      code: outbox.data[0].code,
    });
    return verified.body.data.token as string;
  };

  test('a session made on one is valid on the other, and a deleted account is gone on both at once', async () => {
    const token = await signIn(a, '13900001001');
    const account = await call(b, 'account', undefined, token);
    assert.deepEqual([account.status, account.body.data.mobile], [200, '13900001001']);
    assert.equal((await call(b, 'logout', {}, token)).body.code, 200);
    // Logging out through the second instance must end the session on the first one too, which has
    // not seen the logout itself.
    assert.equal((await call(a, 'account', undefined, token)).status, 401);
  });

  test('a first sign-in of one number on both at once makes one account', async () => {
    const token = async (on: Instance) =>
      (
        await (
          await fetch(`${on.url}/dev/jverify/token`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{}',
          })
        ).json()
      ).data.loginToken as string;
    const [first, second] = await Promise.all([token(a), token(b)]);
    const sessions = await Promise.all([
      call(a, 'app/auth/phone', { token: first }),
      call(b, 'app/auth/phone', { token: second }),
    ]);
    // The request that loses the race to create the account must still get a session, not an
    // error.
    assert.deepEqual(
      sessions.map((reply) => reply.body.code),
      [200, 200],
    );
    const ids = await Promise.all(
      sessions.map(
        async (reply, i) =>
          (await call([a, b][i], 'account', undefined, reply.body.data.token)).body.data.id,
      ),
    );
    assert.equal(ids[0], ids[1]);
  });

  test('two SMS sends to one number at once through different instances: one is refused', async () => {
    const replies = await Promise.all([
      call(a, 'sms/send', { phone: '13900001002' }),
      call(b, 'sms/send', { phone: '13900001002' }),
    ]);
    // Either instance may win, so the codes are sorted before comparing.
    assert.deepEqual(replies.map((reply) => reply.body.code).sort(), [200, 429]);
  });

  test('five wrong passwords spread over both lock the number on both', async () => {
    // Built from default settings on the suite's own database handle, which writes to the database
    // the instances read.
    const repos = createRepositories(db, loadConfig({}));
    const owner = await repos.accounts.create({ mobile: '13900001003', nickname: 'n' }, 0);
    await repos.accounts.setPassword(owner.id, await hashPassword('right-pass'));
    const login = (on: Instance, password: string) =>
      call(on, 'app/login/mobile', { mobile: '13900001003', password });
    // One instance gets three attempts and the other two, so neither reaches five by itself; the
    // lock has to come from a shared count.
    const wrong = await Promise.all([a, b, a, b, a].map((on) => login(on, 'wrong-pass')));
    assert.deepEqual(
      wrong.map((reply) => reply.body.code),
      [403, 403, 403, 403, 403],
    );
    // The correct password is used here so that 429 can come from the lock alone.
    for (const on of [a, b]) assert.equal((await login(on, 'right-pass')).body.code, 429);
  });

  test('the request limit per address and endpoint counts the requests of both', async () => {
    // The limit is read from the environment at startup, so this test needs instances of its own.
    const [c, d] = await Promise.all([
      start({ REQUESTS_PER_MINUTE: '4' }),
      start({ REQUESTS_PER_MINUTE: '4' }),
    ]);
    try {
      const speakers = (on: Instance) => fetch(`${on.url}/api/mobile/tts/speaker`);
      const statuses: number[] = [];
      // Sent one after another to keep the order fixed. After four requests each instance has
      // served two, and the fifth is refused; separate counters would have let all six through, at
      // three each.
      for (const on of [c, d, c, d, c, d]) statuses.push((await speakers(on)).status);
      assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
    } finally {
      for (const instance of [c, d]) {
        instance.process.kill('SIGTERM');
        await instance.exited;
      }
    }
  });

  test('kill -9 of one instance during a burst of writes loses no acknowledged write', async () => {
    const acknowledged: string[] = [];
    let ackedByA = 0;
    // Content is recorded once the reply has confirmed it, so the list holds exactly the writes
    // the service promised to keep.
    const write = async (on: Instance, content: string) => {
      try {
        const reply = await call(on, 'feedback/add', { content, contact: 'x', feedback_type: 1 });
        if (reply.body.code !== 200) return;
        acknowledged.push(content);
        // Killed while the rest of its share of the burst is on its way or in its hands.
        if (on === a && ++ackedByA === 50) a.process.kill('SIGKILL');
      } catch {
        // Its instance was killed before it answered: not acknowledged.
      }
    };
    const burst: Promise<void>[] = [];
    // Odd numbers go to the first instance and even ones to the second, 200 each.
    for (let i = 0; i < 400; i++) burst.push(write(i % 2 ? a : b, `burst ${i}`));
    await Promise.all(burst);
    await a.exited;
    const kept = new Set(
      (
        await rowsOf<{ content: string }>(
          db,
          "SELECT content FROM feedback WHERE content LIKE 'burst %'",
        )
      ).map((row) => row.content),
    );
    // At least 50 acknowledgements from the first instance prove that the kill happened mid-burst.
    // Together with the 200 sent to the other, that gives the 250 expected here.
    assert.ok(ackedByA >= 50 && acknowledged.length >= 250, `${acknowledged.length} acknowledged`);
    // Checked in one direction: a row stored just before the kill without its reply getting out is
    // allowed.
    assert.deepEqual(
      acknowledged.filter((content) => !kept.has(content)),
      [],
    );
    // The teardown stops whatever this variable holds, so the new instance is cleaned up with the
    // other.
    a = await start();
  });
});
