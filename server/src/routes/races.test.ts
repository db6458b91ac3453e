/*
 * Runs requests against each other to check that uploads, logout and slow translation leave
 * consistent state. The tests compare two views of the same pictures, the names in the `uploads`
 * directory and the `file_name` column of the `uploads` table, once the racing requests have been
 * answered. Each test gets its own harness, so both views start from a fresh service.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { samplePng } from '../test-support/samples.js';

let h: Harness;
// The request limit is raised far above what the loops send, so a 429 cannot take the place of the
// answers under test.
beforeEach(async () => (h = await createHarness({ REQUESTS_PER_MINUTE: '100000' })));
afterEach(() => h.close());

/**
 * A directory that does not exist yet counts as empty. Both this list and `filesInDb` are sorted,
 * because `deepEqual` compares by position.
 */
const filesOnDisk = () => {
  const dir = path.join(h.config.dataDir, 'uploads');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};
const filesInDb = async () =>
  (await h.rows<{ file_name: string }>('SELECT file_name FROM uploads'))
    .map((row) => row.file_name)
    .sort();

test('a translation whose account is deleted while the engine works answers as a guest', async () => {
  const token = await h.signIn('13900007777');
  let release!: () => void;
  // Holds the engine until `release` is called, which lets the logout finish while the translation
  // is still open.
  const engineDone = new Promise<void>((resolve) => (release = resolve));
  const original = h.engines.translator.translate;
  h.engines.translator.translate = async (text, from, to) => {
    await engineDone;
    return original(text, from, to);
  };
  // Not awaited here: the reply cannot come before `release`, so awaiting it now would hang the
  // test.
  const translation = h.call(
    'POST',
    api('translate'),
    { content: '你好', src: 'cn', to: 'ug' },
    token,
  );
  assert.equal((await h.call('POST', api('logout'), undefined, token)).body.code, 200);
  release();
  const reply = await translation;
  assert.deepEqual([reply.status, reply.body.code, reply.body.data.uid], [200, 200, null]);
});

test('uploads racing logout: no 5xx, and no file without its record', async () => {
  for (let round = 0; round < 10; round++) {
    // Each round signs in with its own number, round 3 with 13900000003, because the logout ends
    // the previous account.
    const token = await h.signIn(`1390000${String(round).padStart(4, '0')}`);
    const replies = await Promise.all([
      h.upload(api('file/upload'), 'file', samplePng(), {}, token),
      h.upload(api('profile/update_avatar'), 'avatar', samplePng(), {}, token),
      h.call('POST', api('profile'), { nickname: 'n' }, token),
      h.call('POST', api('feedback/add'), { content: 'x', contact: '1', feedback_type: 1 }, token),
      h.call('POST', api('logout'), undefined, token),
    ]);
    // Either order of the race is fine: a request answers 200 if it got in before the logout and
    // 401 if it came after.
    for (const reply of replies)
      assert.ok(
        [200, 401].includes(reply.status),
        `round ${round}: ${reply.status} ${JSON.stringify(reply.body)}`,
      );
  }
  assert.deepEqual(filesOnDisk(), await filesInDb());
  // Equal lists alone would also pass with leftovers on both sides, so this checks that the
  // logouts removed every picture.
  assert.deepEqual(await filesInDb(), []);
});

test('parallel avatar updates leave exactly the avatar the account shows', async () => {
  const token = await h.signIn('13900008888');
  const replies = await Promise.all(
    Array.from({ length: 30 }, () =>
      h.upload(api('profile/update_avatar'), 'avatar', samplePng(), {}, token),
    ),
  );
  assert.ok(replies.every((reply) => reply.body.code === 200));
  const avatar = new URL((await h.call('GET', api('account'), undefined, token)).body.data.avatar);
  // Of 30 uploads one file may remain, and it must be the one the account links to; the replaced
  // ones are gone from disk and table alike.
  assert.deepEqual(filesOnDisk(), [path.basename(avatar.pathname)]);
  assert.deepEqual(await filesInDb(), filesOnDisk());
});
