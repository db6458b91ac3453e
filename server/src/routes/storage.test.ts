/*
 * Checks how much an account or a guest address may keep, and what is deleted as time passes or
 * the server starts again. The quota suite talks to the server over loopback connections, because
 * a guest's share belongs to the client address and the tests need several of them. The retention
 * suite moves the harness clock and calls purgeExpired itself instead of waiting. Tests within a
 * suite share one database, so they use separate accounts or addresses, and some totals depend on
 * the order of the tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app.js';
import { createRepositories, purgeExpired } from '../db/repositories.js';
import { fakeMp3 } from '../test-support/fake-engines.js';
import { api, createHarness, type Harness, multipartBody } from '../test-support/harness.js';
import { listenOnLoopback, send } from '../test-support/loopback.js';
import { samplePng } from '../test-support/samples.js';

const picture = samplePng();
const report = {
  content: '乱码',
  contact: '12345678910',
  feedback_type: 1,
  model: 'm',
  version: '1',
};
/** The bytes one such report keeps. */
const reportBytes = Buffer.byteLength('乱码12345678910m1[]');

describe('storage quotas', () => {
  let h: Harness;
  let base: string;
  before(async () => {
    // The request limit is set high so that it does not answer before the quotas do. An account
    // has room for three pictures and 10 bytes, too little for a fourth. A guest address has room
    // for one MP3 and exactly three reports of 21 bytes: 6 for the two Chinese characters, 11 for
    // the contact, 1 each for model and version, 2 for the empty list.
    h = await createHarness({
      REQUESTS_PER_MINUTE: '10000',
      STORAGE_PER_ACCOUNT_BYTES: String(3 * picture.length + 10),
      STORAGE_PER_GUEST_ADDRESS_BYTES: String(fakeMp3.length + 3 * reportBytes),
    });
    base = await listenOnLoopback(h.app);
  });
  after(() => h.close());
  const count = (table: string) => h.value(`SELECT COUNT(*) AS n FROM ${table}`);
  // The folder may not exist before the first upload, which counts as no files.
  const storedFiles = () => {
    const dir = path.join(h.config.dataDir, 'uploads');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };
  const upload = (token: string, endpoint = 'file/upload', field = 'file') => {
    const form = multipartBody([{ name: field, value: picture, filename: 'upload.png' }]);
    return send(`${base}${api(endpoint)}`, {
      method: 'POST',
      headers: { 'content-type': form.contentType, authorization: `Bearer ${token}` },
      body: form.payload,
    });
  };
  // Without a token the header reads "Bearer null", and the server treats such a caller as a
  // guest. The from address decides whose guest quota is charged.
  const post = (endpoint: string, body: unknown, from = '127.0.0.1', token = 'null') =>
    send(`${base}${api(endpoint)}`, {
      method: 'POST',
      from,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  /** Base64 of MP3 bytes that "tts" has just synthesised, as the app holds before "download". */
  async function synthesised(audio: Buffer): Promise<string> {
    // Swaps the engine for one reading only. The request has to pass through "tts", since that
    // records the digest without which "download" refuses the audio. The finally block puts the
    // engine back for the other tests that share this harness.
    const original = h.engines.tts.synthesize;
    h.engines.tts.synthesize = async () => audio;
    try {
      return (await h.call('POST', api('tts'), { lang: 'cn', text: '你好' })).body.data.audio;
    } finally {
      h.engines.tts.synthesize = original;
    }
  }

  test('an account keeps pictures up to its quota, however many arrive at once', async () => {
    const token = await h.signIn('13900003333');
    // All twelve start together, so the check for room and the saving must not interleave between
    // requests; otherwise several would see the same free space and more than three would pass.
    const replies = await Promise.all(Array.from({ length: 12 }, () => upload(token)));
    const codes = replies.map((reply) => reply.body.code);
    assert.equal(codes.filter((code) => code === 200).length, 3, codes.join());
    const refused = replies.find((reply) => reply.body.code !== 200)!;
    // The refusal travels in the envelope: the HTTP status stays 200 and the code is 403.
    assert.deepEqual(
      [refused.status, refused.body.code, refused.body.msg],
      [200, 403, '存储空间已用完（每个账号1MB），无法继续保存'],
    );
    // Refused uploads leave neither a file nor a row. Both counts cover all accounts, so this test
    // has to run before the others that upload.
    assert.equal(storedFiles().length, 3);
    assert.equal(await count('uploads'), 3);
    // An avatar needs room too when there is none for it to replace.
    assert.equal((await upload(token, 'profile/update_avatar', 'avatar')).body.code, 403);
  });

  test('a full account can still change its avatar, which replaces the last one', async () => {
    const token = await h.signIn('13900004444');
    assert.equal((await upload(token)).body.code, 200);
    assert.equal((await upload(token)).body.code, 200);
    // Two pictures and the first avatar fill the quota. The second and third avatar each free the
    // bytes of the one before, so the total stays at three pictures.
    for (let i = 0; i < 3; i++)
      assert.equal((await upload(token, 'profile/update_avatar', 'avatar')).body.code, 200);
    // The avatar still takes its share, so a third ordinary picture finds no room.
    assert.equal((await upload(token)).body.code, 403);
  });

  test('a guest address keeps feedback and download audio up to its smaller quota', async () => {
    const guest = '127.0.0.5';
    const audio = await synthesised(fakeMp3);
    // The same audio is kept once, for every link to it.
    for (let i = 0; i < 3; i++)
      assert.equal((await post('download', { content: audio }, guest)).body.code, 200);
    // Three links point to one digest, so the address is charged for the MP3 once and keeps its 63
    // bytes for reports.
    assert.deepEqual(
      (
        await h.rows(
          'SELECT COUNT(*) AS links, COUNT(DISTINCT digest) AS audio FROM audio_downloads',
        )
      )[0],
      { links: 3, audio: 1 },
    );
    assert.equal(await count('download_audio'), 1);
    // Five more bytes at the end make a new digest, while the unchanged start still passes the MP3
    // check. This audio is charged in full and does not fit in what is left.
    const other = await synthesised(Buffer.concat([fakeMp3, Buffer.from('other')]));
    assert.equal((await post('download', { content: other }, guest)).body.code, 403);
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await post('feedback/add', report, guest)).body.code);
    // The third report fills the quota to the last byte and is accepted; the fourth would need 21
    // bytes more.
    assert.deepEqual(codes, [200, 200, 200, 403]);
    const refused = await post('feedback/add', report, guest);
    assert.equal(refused.body.msg, '未登录用户的存储空间已用完，请登录后再试');
    // Another address, and an account from the same one, have their own room.
    assert.equal((await post('feedback/add', report, '127.0.0.6')).body.code, 200);
    // Once signed in, the same address is charged to the account and no longer to the full guest
    // quota.
    const token = await h.signIn('13900005555');
    assert.equal((await post('feedback/add', report, guest, token)).body.code, 200);
  });
});

describe('retention', () => {
  let h: Harness;
  before(async () => (h = await createHarness()));
  after(() => h.close());
  const rows = (sql: string) => h.rows(sql);

  test("guests' translations and feedback go after 30 days, an account's stay", async () => {
    const token = await h.signIn('13900006666');
    const translate = { content: '你好', src: 'cn', to: 'ug' };
    assert.equal((await h.call('POST', api('translate'), translate)).body.code, 200);
    assert.equal((await h.call('POST', api('translate'), translate, token)).body.code, 200);
    assert.equal((await h.call('POST', api('feedback/add'), report)).body.code, 200);
    assert.equal((await h.call('POST', api('feedback/add'), report, token)).body.code, 200);
    // A second set of repositories over the harness database lets the test run the purge at a
    // moment of its choosing.
    const repos = createRepositories(h.db, h.config);
    h.clock.advance(29 * 24 * 3600);
    await purgeExpired(repos, h.clock.now);
    assert.equal((await rows('SELECT id FROM translations')).length, 2);
    // The 30th day is now complete to the second, and that is enough: a guest's row goes when its
    // age reaches the limit, not after it.
    h.clock.advance(24 * 3600);
    await purgeExpired(repos, h.clock.now);
    const kept = async (table: string) =>
      (await rows(`SELECT CASE WHEN uid IS NULL THEN 1 ELSE 0 END AS guest FROM ${table}`)).map(
        (row: any) => row.guest,
      );
    // Each inner list holds one entry per remaining row, 1 for a guest's and 0 for an account's.
    // So one row is left in either table, and it belongs to the account.
    assert.deepEqual([await kept('translations'), await kept('feedback')], [[0], [0]]);
  });

  test('the audio of download links goes with the last link to it', async () => {
    h.engines.tts.synthesize = async () => fakeMp3;
    const audio = (await h.call('POST', api('tts'), { lang: 'cn', text: '你好' })).body.data.audio;
    await h.call('POST', api('download'), { content: audio });
    // The second link is made an hour after the first and so expires an hour later. The digest
    // recorded by "tts" must still be known at this point.
    h.clock.advance(3600);
    const later = (await h.call('POST', api('download'), { content: audio })).body.data.url;
    const repos = createRepositories(h.db, h.config);
    // The clock now stands at the full lifetime of the first link, while the second has 3600
    // seconds left. The audio has to survive for its sake.
    h.clock.advance(h.config.downloadTtlSeconds - 3600);
    await purgeExpired(repos, h.clock.now);
    assert.equal((await rows('SELECT digest FROM download_audio')).length, 1);
    assert.equal((await h.app.inject({ url: new URL(later).pathname })).statusCode, 200);
    h.clock.advance(3600);
    await purgeExpired(repos, h.clock.now);
    assert.deepEqual(
      [
        await rows('SELECT id FROM audio_downloads'),
        await rows('SELECT digest FROM download_audio'),
      ],
      [[], []],
    );
  });
});

test('at start, pictures without a record and uploads cut off by a crash are deleted', async () => {
  const h = await createHarness();
  try {
    const token = await h.signIn('13900007777');
    // The path splits into an empty string, the folder and the file name, so index 2 is the name
    // on disk.
    const kept = new URL(
      (await h.upload(api('file/upload'), 'file', picture, {}, token)).body.data.url,
    ).pathname.split('/')[2];
    const uploads = path.join(h.config.dataDir, 'uploads');
    const incoming = path.join(h.config.dataDir, 'incoming');
    const orphan = `${'A'.repeat(43)}.png`;
    fs.writeFileSync(path.join(uploads, orphan), picture);
    fs.mkdirSync(incoming, { recursive: true });
    fs.writeFileSync(path.join(incoming, `${'B'.repeat(43)}.part`), picture.subarray(0, 20));
    // Left by a crash a while ago: on a folder shared by instances, newer ones may be on their way.
    const twoHoursAgo = Date.now() / 1000 - 2 * 3600;
    // Both leftovers are backdated by two hours, in seconds as utimesSync expects. The picture
    // that has a record keeps its fresh time.
    fs.utimesSync(path.join(uploads, orphan), twoHoursAgo, twoHoursAgo);
    fs.utimesSync(path.join(incoming, `${'B'.repeat(43)}.part`), twoHoursAgo, twoHoursAgo);
    // The same data folder and database, as after a kill -9 and a new start.
    const restarted = await buildServer(h.config, {
      engines: h.engines,
      db: h.db,
      now: () => h.clock.now,
    });
    // The cleanup has to be finished once ready resolves, as the folders are read straight
    // afterwards.
    await restarted.ready();
    assert.deepEqual(fs.readdirSync(uploads), [kept]);
    assert.deepEqual(fs.existsSync(incoming) ? fs.readdirSync(incoming) : [], []);
    await restarted.close();
  } finally {
    // The harness shares its database with the server closed above. An error here is swallowed,
    // since one thrown from finally would replace the result of the test.
    await h.close().catch(() => {});
  }
});
