/*
 * Exercises the account, profile, upload and logout routes over a harness that is rebuilt before
 * each test, so row counts and stored files start from nothing. A typical test signs in, calls a
 * route with the token, then checks both the reply and what is left in the database or the uploads
 * directory. Refused input answers HTTP 200 with code 400 in the body, whereas a missing session
 * and an oversized picture change the HTTP status itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, test } from 'node:test';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { sampleJpeg, samplePng } from '../test-support/samples.js';

let h: Harness;
beforeEach(async () => {
  // The first run has no harness to close yet, hence the optional call. The last harness is closed
  // by the after hook.
  await h?.close();
  h = await createHarness();
});
after(() => h.close());

/**
 * The table name goes straight into the SQL, so pass only literals written in this file.
 */
const count = (table: string) => h.value(`SELECT COUNT(*) AS n FROM ${table}`);
const uploadedFiles = () => {
  // The directory may not exist before a picture is stored; that counts as no files.
  const dir = path.join(h.config.dataDir, 'uploads');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('endpoints of a signed-in user', () => {
  // Each entry pairs a name for failure messages with a function of the token, so the same request
  // can be repeated with different bearers. Add new session-only endpoints here to have them
  // covered.
  const protectedCalls: [string, (token: string | null) => Promise<{ status: number }>][] = [
    ['account', (t) => h.call('GET', api('account'), undefined, t)],
    ['profile', (t) => h.call('POST', api('profile'), { nickname: 'x' }, t)],
    ['logout', (t) => h.call('POST', api('logout'), undefined, t)],
    [
      'file/upload',
      (t) => h.upload(api('file/upload'), 'file', samplePng(), { path: 'feedback' }, t),
    ],
    [
      'profile/update_avatar',
      (t) => h.upload(api('profile/update_avatar'), 'avatar', samplePng(), {}, t),
    ],
  ];

  test('answer 401 for a guest, an unknown token and a revoked one', async () => {
    // This token was valid until the revocation below, so its 401 shows that the session itself is
    // looked up and not just the token's form.
    const token = await h.signIn('13900003333');
    assert.equal(
      (await h.call('POST', '/dev/sessions/revoke', { mobile: '13900003333' })).body.code,
      200,
    );
    // Five calls with three bearers make fifteen requests. The logout entry can sit in the middle
    // because a refused logout deletes nothing.
    for (const [name, call] of protectedCalls) {
      for (const bearer of [null, 'made-up-token', token]) {
        const reply = await call(bearer);
        assert.equal(reply.status, 401, `${name} with ${bearer}`);
      }
    }
  });

  test('answer 401 once the session has expired', async () => {
    const token = await h.signIn();
    // The clock moves by exactly the session's lifetime, so a session must already be over at that
    // very second, not one later.
    h.clock.advance(h.config.sessionTtlSeconds);
    assert.equal((await h.call('GET', api('account'), undefined, token)).status, 401);
  });

  test('the 401 body carries a message and nothing the envelope parser would misread', async () => {
    const reply = await h.call('GET', api('account'));
    // The whole body is compared, so an added "code" or "data" field would fail here.
    assert.deepEqual(reply.body, { message: '请先登录' });
  });
});

describe('account and profile', () => {
  test('the account record has the fields the app reads', async () => {
    const token = await h.signIn('13900004444');
    const { body } = await h.call('GET', api('account'), undefined, token);
    // Sorting makes the order of the keys irrelevant, while a missing or an additional field still
    // fails.
    assert.deepEqual(Object.keys(body.data).sort(), [
      'avatar',
      'id',
      'is_bind',
      'mobile',
      'nickname',
      'sex',
    ]);
    // The default nickname ends in the last four digits of the number: 13900004444 gives 用户4444.
    // Sex and avatar stay null until they are set.
    assert.deepEqual(
      [body.data.mobile, body.data.nickname, body.data.sex, body.data.avatar],
      ['13900004444', '用户4444', null, null],
    );
  });

  test('nickname and sex change separately', async () => {
    const token = await h.signIn();
    assert.equal(
      (await h.call('POST', api('profile'), { nickname: '阿依努尔' }, token)).body.code,
      200,
    );
    // Sex goes to 1 and then to 0 because 0 is falsy: a handler testing for truthiness would drop
    // the second change and leave 1. The nickname set earlier must survive both calls.
    assert.equal((await h.call('POST', api('profile'), { sex: 1 }, token)).body.code, 200);
    assert.equal((await h.call('POST', api('profile'), { sex: 0 }, token)).body.code, 200);
    const record = (await h.call('GET', api('account'), undefined, token)).body.data;
    assert.deepEqual([record.nickname, record.sex], ['阿依努尔', 0]);
  });

  // Several of these nicknames use characters that show nothing yet are not whitespace to trim(),
  // such as U+3164 and U+2800, so trimming alone would let them through. The long one has 101
  // characters, one over the limit, and sex as the text '1' must not be coerced to a number.
  for (const [name, body] of [
    ['an empty body', {}],
    ['a blank nickname', { nickname: '   ' }],
    ['a nickname over 100 characters', { nickname: '名'.repeat(101) }],
    ['a nickname of Hangul fillers', { nickname: '\u3164\u3164' }],
    ['a nickname of a Hangul choseong filler', { nickname: '\u115f' }],
    ['a nickname of blank braille', { nickname: '\u2800\u2800\u2800' }],
    ['a nickname of a right-to-left mark and a filler', { nickname: '\u200f\u3164' }],
    ['a nickname of line separators and a filler', { nickname: '\u2028\u3164\u2028' }],
    ['a nickname with a line break inside', { nickname: 'a\u2028b' }],
    ['sex 2', { sex: 2 }],
    ['sex as text', { sex: '1' }],
  ] as const) {
    test(`refuses ${name} and changes nothing`, async () => {
      const token = await h.signIn();
      // The full record is taken before and after, so a partial write to another field would show
      // up too.
      const before = (await h.call('GET', api('account'), undefined, token)).body.data;
      const reply = await h.call('POST', api('profile'), body, token);
      assert.deepEqual([reply.status, reply.body.code], [200, 400]);
      assert.deepEqual((await h.call('GET', api('account'), undefined, token)).body.data, before);
    });
  }
});

describe('picture uploads', () => {
  test('file/upload stores the picture under a name of its own and serves it back', async () => {
    const token = await h.signIn();
    const png = samplePng();
    const reply = await h.upload(api('file/upload'), 'file', png, { path: 'feedback' }, token);
    assert.equal(reply.body.code, 200);
    const url = new URL(reply.body.data.url);
    assert.equal(url.origin, h.config.publicUrl);
    // The stored name has 43 base64url characters, the length of 32 bytes without padding (256
    // bits / 6, rounded up). Nothing of the uploaded file's name appears in it.
    assert.match(url.pathname, /^\/uploads\/[A-Za-z0-9_-]{43}\.png$/);
    // inject calls the app directly without a network, so only the path of the public link is
    // used.
    const served = await h.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, png);
  });

  test('the avatar reply is the text the app shows, and the record links to the picture', async () => {
    const token = await h.signIn();
    const png = samplePng();
    const reply = await h.upload(api('profile/update_avatar'), 'avatar', png, {}, token);
    // The reply's data is a message and not the record, so the picture's link has to be read from
    // the account afterwards.
    assert.deepEqual([reply.body.code, reply.body.data], [200, '头像修改成功']);
    const avatar = new URL(
      (await h.call('GET', api('account'), undefined, token)).body.data.avatar,
    );
    assert.equal(avatar.origin, h.config.publicUrl);
    const served = await h.app.inject({ method: 'GET', url: avatar.pathname });
    assert.deepEqual(
      [served.statusCode, served.headers['content-type'], served.rawPayload],
      [200, 'image/png', png],
    );
  });

  test('the avatar must come in its own field: a picture under "file" changes nothing', async () => {
    const token = await h.signIn();
    const reply = await h.upload(api('profile/update_avatar'), 'file', samplePng(), {}, token);
    assert.deepEqual([reply.status, reply.body.code], [200, 400]);
    assert.equal((await h.call('GET', api('account'), undefined, token)).body.data.avatar, null);
    // Both the table and the directory are checked, since a refusal could leave a row without a
    // file or a file without a row.
    assert.deepEqual([await count('uploads'), uploadedFiles().length], [0, 0]);
  });

  test('the avatar replaces the previous one, and the old file is gone', async () => {
    const token = await h.signIn();
    const first = await h.upload(api('profile/update_avatar'), 'avatar', samplePng(), {}, token);
    // Makes sure the first picture was accepted; otherwise the 404 further down could pass without
    // any replacement.
    assert.deepEqual([first.body.code, typeof first.body.data], [200, 'string']);
    const firstUrl = (await h.call('GET', api('account'), undefined, token)).body.data.avatar;
    await h.upload(api('profile/update_avatar'), 'avatar', sampleJpeg(), {}, token);
    const secondUrl = (await h.call('GET', api('account'), undefined, token)).body.data.avatar;
    // The second picture is a JPEG after a PNG, so the new extension tells the two links apart.
    assert.match(secondUrl, /\.jpg$/);
    assert.equal(
      (await h.app.inject({ method: 'GET', url: new URL(firstUrl).pathname })).statusCode,
      404,
    );
    assert.equal(uploadedFiles().length, 1);
  });

  // The first case carries plain text under a picture's name, so the content has to be looked at.
  // The last one sends a good picture with a path that climbs directories, so only the path can be
  // the reason for the refusal.
  for (const [name, file, fields, code] of [
    ['a text file named upload.png', Buffer.from('just text'), { path: 'feedback' }, 400],
    ['an empty file', Buffer.alloc(0), { path: 'feedback' }, 400],
    ['no file at all', null, { path: 'feedback' }, 400],
    ['a path that is no category', samplePng(), { path: '../../etc' }, 400],
  ] as const) {
    test(`file/upload refuses ${name} and stores nothing`, async () => {
      const token = await h.signIn();
      const reply = await h.upload(
        api('file/upload'),
        'file',
        file as Buffer | null,
        fields,
        token,
      );
      assert.deepEqual([reply.status, reply.body.code], [200, code]);
      assert.deepEqual([await count('uploads'), uploadedFiles().length], [0, 0]);
    });
  }

  test('a picture over the size limit answers 413 and stores nothing', async () => {
    const token = await h.signIn();
    // The data begins with a real PNG followed by 10,485,760 zero bytes, so the size is what gets
    // it refused and not the file type.
    const huge = Buffer.concat([samplePng(), Buffer.alloc(10 * 1024 * 1024)]);
    const reply = await h.upload(api('file/upload'), 'file', huge, { path: 'feedback' }, token);
    assert.equal(reply.status, 413);
    assert.deepEqual([await count('uploads'), uploadedFiles().length], [0, 0]);
  });

  test('a JSON body on an upload endpoint is refused in the envelope', async () => {
    const token = await h.signIn();
    const reply = await h.call('POST', api('file/upload'), { file: 'x' }, token);
    assert.deepEqual([reply.status, reply.body.code], [200, 400]);
  });

  test('stored pictures cannot be reached by other names', async () => {
    // An encoded slash does not split a path segment, so the parent steps in the first two reach
    // the server instead of being resolved away beforehand. The third is a plain name under which
    // nothing is stored.
    for (const url of [
      '/uploads/..%2Fservice.db',
      '/uploads/%2e%2e%2f%2e%2e%2fpackage.json',
      '/uploads/x.png',
    ]) {
      assert.equal((await h.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});

describe('logout deletes the account and everything that belongs to it', () => {
  test('records, feedback, pictures, links, codes and sessions go; other accounts stay', async () => {
    // The second account owns a translation as well, so a deletion that reaches too far would
    // change the counts below.
    const other = await h.signIn('13900005555');
    await h.call('POST', api('translate'), { content: '你好', src: 'cn', to: 'ug' }, other);
    const token = await h.signIn('13900006666');
    await h.call('POST', api('translate'), { content: '谢谢', src: 'cn', to: 'ug' }, token);
    await h.call(
      'POST',
      api('feedback/add'),
      { content: 'x', contact: '13900006666', feedback_type: 1, model: '', version: '' },
      token,
    );
    await h.upload(api('file/upload'), 'file', samplePng(), { path: 'feedback' }, token);
    await h.upload(api('profile/update_avatar'), 'avatar', samplePng(), {}, token);
    // The download link is made from audio content, so a tts reply has to be fetched first.
    const audio = (
      await h.call('POST', api('tts'), { lang: 'cn', speaker: 'xiaomei', text: '你好' }, token)
    ).body.data.audio;
    const link = (await h.call('POST', api('download'), { content: audio }, token)).body.data.url;
    // Leaves a pending code that is stored under the phone number, which is why it is checked by
    // number further down.
    await h.call('POST', api('sms/send'), { phone: '13900006666' });

    const reply = await h.call('POST', api('logout'), undefined, token);
    assert.deepEqual([reply.status, reply.body.code], [200, 200]);

    assert.equal((await h.call('GET', api('account'), undefined, token)).status, 401);
    assert.equal(
      (await h.app.inject({ method: 'GET', url: new URL(link).pathname })).statusCode,
      404,
    );
    // What remains is the other user's account, session and translation, one row each. Feedback,
    // uploads and audio links came only from the deleted account, so they drop to 0.
    assert.deepEqual(
      await Promise.all(
        ['accounts', 'sessions', 'translations', 'feedback', 'uploads', 'audio_downloads'].map(
          count,
        ),
      ),
      [1, 1, 1, 0, 0, 0],
    );
    assert.equal(
      await h.value("SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = '13900006666'"),
      0,
    );
    // Covers the files of both the feedback picture and the avatar, which deleting rows alone
    // would leave on disk.
    assert.deepEqual(uploadedFiles(), []);
    assert.equal((await h.call('GET', api('account'), undefined, other)).status, 200);
  });

  test('signing in again with the same number starts a fresh account', async () => {
    const token = await h.signIn('13900007777');
    const firstId = (await h.call('GET', api('account'), undefined, token)).body.data.id;
    await h.call('POST', api('profile'), { nickname: '旧名字' }, token);
    await h.call('POST', api('logout'), undefined, token);
    const again = await h.signIn('13900007777');
    const record = (await h.call('GET', api('account'), undefined, again)).body.data;
    // A new id and the default nickname together show that the old row was not revived.
    assert.notEqual(record.id, firstId);
    assert.equal(record.nickname, '用户7777');
  });
});
