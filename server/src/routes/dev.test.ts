/*
 * Checks who can reach the development routes, when development mode may listen beyond loopback,
 * and how the hooks for the journeys behave. Each describe block shares one harness among its
 * tests; the host-name test builds its own because it needs a different public URL, and the
 * listening test only calls loadConfig. Order matters in the first block: its last test resets the
 * data, while the refusals before it count on exactly one account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadConfig } from '../config.js';
import { api, createHarness, type Harness } from '../test-support/harness.js';
import { samplePng } from '../test-support/samples.js';

describe('development routes refuse what a page of another site can send', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await createHarness();
    token = await h.signIn('13900004444');
  });
  after(() => h.close());

  const accounts = () => h.value('SELECT COUNT(*) FROM accounts');

  // A browser page can send text/plain, form and bodiless posts across sites without a preflight,
  // so these answer 415 even with no origin given. A foreign origin answers 403 whatever the type;
  // the first case has both problems and gets 403, so the origin is judged first. The last origin
  // merely starts with "localhost", which a prefix comparison would accept.
  for (const [what, headers, payload, status] of [
    [
      'a no-cors text/plain post from another site',
      { origin: 'https://evil.example', 'content-type': 'text/plain' },
      'x',
      403,
    ],
    ['a text/plain post without an origin', { 'content-type': 'text/plain' }, 'x', 415],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a bodiless post without a content type', {}, undefined, 415],
    [
      'a JSON post from another site',
      { origin: 'http://localhost.evil.com:8081', 'content-type': 'application/json' },
      '{}',
      403,
    ],
  ] as const) {
    test(`${what} changes nothing`, async () => {
      // The reset route makes a leak visible: had it run, the account count would not be 1 and the
      // token would no longer work.
      const reply = await h.app.inject({ method: 'POST', url: '/dev/reset', headers, payload });
      assert.equal(reply.statusCode, status);
      assert.equal(typeof reply.json().message, 'string');
      assert.equal(await accounts(), 1);
      assert.equal((await h.call('GET', api('account'), undefined, token)).status, 200);
    });
  }

  test('the app page and tools without a browser still reach them', async () => {
    const fromApp = await h.app.inject({
      method: 'POST',
      url: '/dev/wechat/authorize',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(fromApp.json().code, 200);
    assert.equal((await h.call('GET', '/dev/jverify/config')).body.code, 200);
    assert.equal((await h.call('POST', '/dev/reset')).body.code, 200);
    // The reset takes effect here, which gives the unchanged counts in the refusal tests their
    // meaning.
    assert.equal(await accounts(), 0);
  });
});

test('development routes answer only to the loopback names and the configured ones', async () => {
  // The public URL's host, dev-box.lan, joins the accepted names; the loop below expects it next
  // to the loopback ones.
  const h = await createHarness({ SERVICE_PUBLIC_URL: 'http://dev-box.lan:8787' });
  try {
    // Puts one message in the outbox, so an accepted host gets a list of length 1 and a refused
    // one has something to withhold.
    await h.call('POST', api('sms/send'), { phone: '13900005555' });
    const outbox = (host: string) =>
      h.app.inject({
        method: 'GET',
        url: '/dev/sms/outbox?mobile=13900005555',
        headers: { host },
      });
    for (const host of ['localhost:8787', '127.0.0.1:8787', '[::1]:8787', 'dev-box.lan:8787']) {
      const reply = await outbox(host);
      assert.equal(reply.json().data?.length, 1, host);
    }
    // A foreign name can resolve to this machine while the browser still sends that name in the
    // Host header, so the name is what must be compared. The last two begin like accepted names
    // and would pass a prefix match.
    for (const host of [
      'rebind.evil.test',
      'rebind.evil.test:8787',
      'localhost.evil.test',
      '127.0.0.1.nip.evil',
    ]) {
      const reply = await outbox(host);
      assert.equal(reply.statusCode, 403, host);
      assert.equal(reply.json().data, undefined, host);
    }
  } finally {
    await h.close();
  }
});

test('development mode listens on loopback only unless the setting says otherwise', () => {
  for (const host of ['localhost', '127.0.0.1', '::1', '[::1]']) {
    assert.equal(loadConfig({ SERVICE_HOST: host }).devOnNetwork, false, host);
  }
  for (const host of ['0.0.0.0', '::', '192.168.1.20', 'example.com']) {
    // The error has to name the setting that lifts the restriction, so whoever starts the service
    // learns what to change.
    assert.throws(() => loadConfig({ SERVICE_HOST: host }), /SERVICE_DEV_ON_NETWORK/, host);
    assert.equal(
      loadConfig({ SERVICE_HOST: host, SERVICE_DEV_ON_NETWORK: '1' }).devOnNetwork,
      true,
      host,
    );
    // Production accepts the same hosts without the extra setting, and the flag stays false
    // because it concerns development mode only.
    assert.equal(
      loadConfig({ SERVICE_HOST: host, SERVICE_MODE: 'production' }).devOnNetwork,
      false,
      host,
    );
  }
});

describe('development hooks of the journeys', () => {
  let h: Harness;
  before(async () => {
    h = await createHarness();
  });
  after(() => h.close());

  test('dev/uploads/fail-next refuses exactly the asked number of uploads to that endpoint', async () => {
    const token = await h.signIn();
    const upload = () =>
      h.upload(api('file/upload'), 'file', samplePng(), { path: 'feedback' }, token);
    assert.equal((await h.call('POST', '/dev/uploads/fail-next', { count: 2 })).body.code, 200);
    // The avatar endpoint is not affected by a hook set for the picture endpoint.
    const avatar = await h.upload(api('profile/update_avatar'), 'avatar', samplePng(), {}, token);
    assert.equal(avatar.body.code, 200);
    // The awaits in the array run one after another, so the first two uploads use up the count of
    // 2 and the third goes through.
    const replies = [await upload(), await upload(), await upload()];
    assert.deepEqual(
      replies.map((reply) => reply.body.code),
      [500, 500, 200],
    );
    // The forced failure looks like an ordinary envelope failure: HTTP 200 with code 500 in the
    // body.
    assert.equal(replies[0].status, 200);
    assert.match(replies[0].body.msg, /上传失败/);
    assert.equal(
      (await h.call('POST', '/dev/uploads/fail-next', { path: '/etc/passwd' })).body.code,
      400,
    );
  });

  test('dev/feedback/latest gives the last stored feedback with its links', async () => {
    // Relies on no earlier test in this block storing feedback, since the harness is shared.
    assert.equal((await h.call('GET', '/dev/feedback/latest')).body.data, null);
    const images = ['http://localhost/uploads/a.png', 'http://localhost/uploads/b.png'];
    const body = {
      content: '很好',
      contact: '138',
      feedback_type: 2,
      model: 'm',
      version: '1',
      images,
    };
    assert.equal((await h.call('POST', api('feedback/add'), body)).body.code, 200);
    const latest = (await h.call('GET', '/dev/feedback/latest')).body.data;
    // The service assigns id, uid and created_at, so they are blanked on both sides. The keys stay
    // in the expected object because a strict comparison tells an undefined key from a missing
    // one.
    assert.deepEqual(
      { ...latest, id: undefined, uid: undefined, created_at: undefined },
      {
        ...body,
        id: undefined,
        uid: undefined,
        created_at: undefined,
      },
    );
  });
});
