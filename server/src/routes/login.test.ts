/*
 * Runs the WeChat, one-click, Apple and SMS sign-in flows end to end against a service in
 * development mode. The helpers get codes and tokens from the /dev routes and hand them to the
 * public login routes, as an app would. A login without a phone number yields a token that the
 * binding routes accept, and binding then yields a session, which is checked by reading the
 * account. Business refusals are read from the code in the body, while a bad bearer token shows as
 * HTTP status 401.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { generateKeyPair, importJWK, SignJWT } from 'jose';

import { createSettings } from '../db/files.js';
import { appleIssuer } from '../providers/apple.js';
import { api, createHarness, type Harness } from '../test-support/harness.js';

let h: Harness;
// Every test gets a new service, so accounts, bindings and used codes do not carry over. On the
// first run there is no harness to close yet, hence the optional call; the last one is closed by
// the after hook.
beforeEach(async () => {
  await h?.close();
  h = await createHarness({ DEV_SIM_NUMBER: '13600001234' });
});
after(() => h.close());

/**
 * Passing the same openid again gives a new code for the same WeChat user, which is how a test
 * logs in a second time.
 */
const wechatCode = async (openid?: string) =>
  (await h.call('POST', '/dev/wechat/authorize', openid ? { openid } : {})).body.data
    .code as string;
const oneClickToken = async () =>
  (await h.call('POST', '/dev/jverify/token')).body.data.loginToken as string;
/**
 * The default subject equals the user_identifier that appleBody sends; the two must match for a
 * login to be accepted.
 */
const appleToken = async (sub = 'apple-user-1') =>
  (await h.call('POST', '/dev/apple/token', { sub, email: 'a@example.com' })).body.data
    .identityToken as string;
const account = async (token: string) => h.call('GET', api('account'), undefined, token);

/**
 * Goes through the whole SMS binding: sends a code, reads it from the development outbox and
 * submits it with the bind token. The message id comes from the send reply, and the first outbox
 * entry is taken to be the message just sent.
 */
async function smsBind(bindToken: string, mobile: string) {
  const sent = await h.call('POST', api('sms/send'), { phone: mobile });
  const [message] = (await h.call('GET', `/dev/sms/outbox?mobile=${mobile}`)).body.data;
  return h.call(
    'POST',
    api('sms/bind/phone'),
    { mobile, msg_id: sent.body.data.msg_id, code: message.code },
    bindToken,
  );
}

describe('WeChat login', () => {
  test('a new WeChat user gets is_bind 0 and a provisional token that is no session', async () => {
    const reply = await h.call('POST', api('app/login/wechat'), { code: await wechatCode() });
    assert.equal(reply.body.code, 200);
    assert.equal(reply.body.data.is_bind, 0);
    assert.equal(typeof reply.body.data.access_token, 'string');
    // The provisional token has the same field name as a real access token, but reading the
    // account with it is refused.
    assert.equal((await account(reply.body.data.access_token)).status, 401);
  });

  test('binding by SMS gives a session, and the next WeChat login is bound', async () => {
    const first = await h.call('POST', api('app/login/wechat'), {
      code: await wechatCode('wx-open-1'),
    });
    const bound = await smsBind(first.body.data.access_token, '13500000001');
    assert.equal(bound.body.code, 200);
    // The binding reply carries the session in token, not access_token. In the account record
    // is_bind is a boolean, whereas the login reply uses 0 and 1.
    const record = (await account(bound.body.data.token)).body.data;
    assert.deepEqual([record.mobile, record.is_bind], ['13500000001', true]);

    const again = await h.call('POST', api('app/login/wechat'), {
      code: await wechatCode('wx-open-1'),
    });
    assert.equal(again.body.data.is_bind, 1);
    assert.ok(again.body.data.refresh_token);
    // The same id shows that the second login found the bound account and did not create another.
    assert.equal((await account(again.body.data.access_token)).body.data.id, record.id);
  });

  test('binding by one-click attaches the SIM number', async () => {
    const first = await h.call('POST', api('app/login/wechat'), { code: await wechatCode() });
    const bound = await h.call(
      'POST',
      api('app/bind/phone'),
      { token: await oneClickToken() },
      first.body.data.access_token,
    );
    assert.equal(bound.body.code, 200);
    // The number is the DEV_SIM_NUMBER given to the harness; the request itself names no number,
    // only the operator token.
    assert.equal((await account(bound.body.data.token)).body.data.mobile, '13600001234');
  });

  test('a bind token works once', async () => {
    const first = await h.call('POST', api('app/login/wechat'), { code: await wechatCode() });
    const bindToken = first.body.data.access_token;
    assert.equal(
      (await h.call('POST', api('app/bind/phone'), { token: await oneClickToken() }, bindToken))
        .body.code,
      200,
    );
    // A new one-click token is fetched for this second try, so the 401 can only be due to the bind
    // token being spent.
    assert.equal(
      (await h.call('POST', api('app/bind/phone'), { token: await oneClickToken() }, bindToken))
        .status,
      401,
    );
  });

  test('binding a number that already has an account moves WeChat onto that account', async () => {
    const existing = await h.signIn('13500000002');
    const existingId = (await account(existing)).body.data.id;
    const first = await h.call('POST', api('app/login/wechat'), {
      code: await wechatCode('wx-open-2'),
    });
    const bound = await smsBind(first.body.data.access_token, '13500000002');
    // The session belongs to the account that already had the number, and the WeChat login below
    // leads to it as well.
    assert.equal((await account(bound.body.data.token)).body.data.id, existingId);
    const again = await h.call('POST', api('app/login/wechat'), {
      code: await wechatCode('wx-open-2'),
    });
    assert.equal(again.body.data.is_bind, 1);
    assert.equal((await account(again.body.data.access_token)).body.data.id, existingId);
  });

  test('a number bound to another WeChat user is refused', async () => {
    const first = await h.call('POST', api('app/login/wechat'), { code: await wechatCode('wx-a') });
    await smsBind(first.body.data.access_token, '13500000003');
    // Puts just over a minute between the two SMS sends to the same number.
    h.clock.advance(61);
    const second = await h.call('POST', api('app/login/wechat'), {
      code: await wechatCode('wx-b'),
    });
    const refused = await smsBind(second.body.data.access_token, '13500000003');
    // The conflict is a business refusal: HTTP status 200 with code 409 in the body.
    assert.deepEqual([refused.status, refused.body.code], [200, 409]);
  });

  test('an authorisation code is single-use, and unknown codes are refused', async () => {
    const code = await wechatCode();
    assert.equal((await h.call('POST', api('app/login/wechat'), { code })).body.code, 200);
    // The first login used the code up, so repeating it gets the same refusal as a code that was
    // never issued.
    assert.equal((await h.call('POST', api('app/login/wechat'), { code })).body.code, 403);
    assert.equal(
      (await h.call('POST', api('app/login/wechat'), { code: 'made-up' })).body.code,
      403,
    );
  });
});

describe('binding needs a valid bind token', () => {
  for (const token of [null, 'made-up-token']) {
    test(`bearer ${token} answers 401 on both binding roads`, async () => {
      // The operator token in the body is genuine, so only the bearer token can cause the 401.
      const oneClick = await h.call(
        'POST',
        api('app/bind/phone'),
        { token: await oneClickToken() },
        token,
      );
      assert.equal(oneClick.status, 401);
      const sms = await h.call(
        'POST',
        api('sms/bind/phone'),
        { mobile: '13500000009', msg_id: 'x', code: '123456' },
        token,
      );
      assert.equal(sms.status, 401);
    });
  }

  test('who binds is checked before the body: an empty body without a bind token answers 401', async () => {
    // An empty body would fail validation by itself. Getting 401 shows that the bearer token is
    // judged first; the route serves as the assertion message to tell which one failed.
    for (const route of ['app/bind/phone', 'sms/bind/phone'])
      assert.equal((await h.call('POST', api(route), {}, null)).status, 401, route);
  });

  // The session is valid, but its account already has a number, so it does not count as a bind
  // token. The Apple test below shows the opposite case, a session without a number that may bind.
  test('a session of an account that already has a number cannot bind', async () => {
    const token = await h.signIn('13500000004');
    const reply = await h.call(
      'POST',
      api('app/bind/phone'),
      { token: await oneClickToken() },
      token,
    );
    assert.equal(reply.status, 401);
  });
});

describe('one-click login', () => {
  test('an operator token signs in the SIM number, once', async () => {
    const token = await oneClickToken();
    const reply = await h.call('POST', api('app/auth/phone'), { token });
    assert.equal(reply.body.code, 200);
    assert.equal((await account(reply.body.data.token)).body.data.mobile, '13600001234');
    // The same operator token again: it was spent by the login above.
    assert.equal((await h.call('POST', api('app/auth/phone'), { token })).body.code, 403);
  });

  test('the development config shows the masked SIM number', async () => {
    const reply = await h.call('GET', '/dev/jverify/config');
    // The mask keeps the first three and the last four digits, so 13600001234 becomes 136****1234.
    assert.deepEqual(reply.body.data, { number: '136****1234', available: true });
  });
});

describe('Apple login', () => {
  // Fields in extra are spread last and so replace the defaults, which lets a test change one
  // field, such as user_identifier, and keep the others valid.
  const appleBody = (identity_token: string, extra: Record<string, unknown> = {}) => ({
    user_identifier: 'apple-user-1',
    given_name: '明',
    family_name: '李',
    email: 'a@example.com',
    authorization_code: 'c',
    identity_token,
    device_id: '',
    ...extra,
  });

  test('a new Apple user gets is_bind 0 and a token that works as a session and as a bind token', async () => {
    const reply = await h.call('POST', api('apple/login'), appleBody(await appleToken()));
    assert.equal(reply.body.code, 200);
    assert.equal(reply.body.data.is_bind, 0);
    const record = (await account(reply.body.data.token)).body.data;
    // The nickname is the family name followed by the given name: 李 and 明 give 李明.
    assert.deepEqual([record.nickname, record.is_bind, record.mobile], ['李明', false, null]);
    const bound = await h.call(
      'POST',
      api('app/bind/phone'),
      { token: await oneClickToken() },
      reply.body.data.token,
    );
    assert.equal(bound.body.code, 200);
    // Logs in with a fresh identity token for the same subject; is_bind has become 1 because the
    // number is now attached to that Apple user.
    const again = await h.call('POST', api('apple/login'), appleBody(await appleToken()));
    assert.equal(again.body.data.is_bind, 1);
  });

  test('tokens that are not Apple-valid are refused', async () => {
    const { privateKey } = await generateKeyPair('ES256');
    // Signs with a key pair made just for this test. Claims not passed in get the values the
    // service expects, so the signature alone is wrong.
    const forge = (claims: { iss?: string; aud?: string; exp?: number }) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'ES256' })
        .setSubject('apple-user-1')
        .setIssuer(claims.iss ?? appleIssuer)
        .setAudience(claims.aud ?? h.config.appleAudience)
        .setExpirationTime(claims.exp ?? '10m')
        .sign(privateKey);
    const valid = await appleToken();
    const [header, payload] = valid.split('.');
    // Each case spoils one thing. The altered token joins the original header and signature to a
    // new payload, so the signature no longer fits. The unsigned one names the algorithm none and
    // ends in an empty signature. The last sends a valid token beside a user_identifier that
    // differs from its subject.
    const cases: [string, string, Record<string, unknown>?][] = [
      ['signed with another key', await forge({})],
      [
        'with its payload altered',
        `${header}.${Buffer.from(JSON.stringify({ sub: 'someone-else', iss: appleIssuer, aud: h.config.appleAudience, exp: 9e9 })).toString('base64url')}.${valid.split('.')[2]}`,
      ],
      ['unsigned', `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`],
      ['garbage', 'not-a-jwt'],
      ['for another user identifier', valid, { user_identifier: 'someone-else' }],
    ];
    for (const [name, token, extra] of cases) {
      const reply = await h.call('POST', api('apple/login'), appleBody(token, extra));
      assert.equal(reply.body.code, 403, name);
    }
  });

  test('issuer, audience and expiry are checked with the right key too', async () => {
    // Reads the development signing key from the service's own settings, so these tokens carry a
    // signature the service accepts and only their claims can lead to refusal. The key has to be
    // stored by the time the harness is ready, since no token is requested first.
    const jwk = JSON.parse((await createSettings(h.db.kysely).get('dev_apple_signing_key'))!);
    const devKey = await importJWK(jwk, 'ES256');
    const sign = (iss: string, aud: string, exp: number) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'ES256' })
        .setSubject('apple-user-1')
        .setIssuer(iss)
        .setAudience(aud)
        .setExpirationTime(exp)
        .sign(devKey);
    // Expiry is given in whole seconds since the epoch, hence the division. It is based on the
    // real time, not on the harness clock.
    const inTenMinutes = Math.floor(Date.now() / 1000) + 600;
    // The control case comes first: with all claims right the login succeeds, so each refusal
    // below is due to the one claim changed in it.
    assert.equal(
      (
        await h.call(
          'POST',
          api('apple/login'),
          appleBody(await sign(appleIssuer, h.config.appleAudience, inTenMinutes)),
        )
      ).body.code,
      200,
    );
    for (const [name, token] of [
      [
        'another issuer',
        await sign('https://evil.example.com', h.config.appleAudience, inTenMinutes),
      ],
      ['another audience', await sign(appleIssuer, 'com.other.app', inTenMinutes)],
      [
        'expired',
        await sign(appleIssuer, h.config.appleAudience, Math.floor(Date.now() / 1000) - 120),
      ],
    ]) {
      assert.equal(
        (await h.call('POST', api('apple/login'), appleBody(token))).body.code,
        403,
        name,
      );
    }
  });
});
