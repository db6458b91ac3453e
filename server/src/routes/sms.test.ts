/*
 * Exercises the SMS code from sending to sign-in, and the password login, through the HTTP routes.
 * `sendCode` requests a code and reads it back from the development outbox, then `verify` submits
 * it with the message id. Time moves just when a test advances `h.clock`, so the resend wait and
 * the expiry are checked to the second. Most refusals come as HTTP 200 with the reason in the
 * body's `code` and `msg`, so the assertions look there.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { createAccounts } from '../db/accounts.js';
import { hashPassword } from '../security/passwords.js';
import { api, createHarness, type Harness } from '../test-support/harness.js';

let h: Harness;
beforeEach(async () => {
  // Closes the harness of the previous test before opening the next; `h` is still undefined the
  // first time. The last one is closed by `after`.
  await h?.close();
  h = await createHarness();
});
after(() => h.close());

const mobile = '13712345678';

/**
 * The outbox lists the newest message first, so entry 0 belongs to the send just made. If that
 * send was refused, `msgId` is undefined while `code` may come from an earlier message.
 */
async function sendCode(number = mobile) {
  const reply = await h.call('POST', api('sms/send'), { phone: number });
  const outbox = (await h.call('GET', `/dev/sms/outbox?mobile=${number}`)).body.data;
  return { reply, msgId: reply.body.data?.msg_id as string, code: outbox[0]?.code as string };
}

const verify = (body: Record<string, unknown>) => h.call('POST', api('sms/verify'), body);
/**
 * Always differs from the real code, even when that happens to be 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sms/send', () => {
  test('sends a six-digit code that the outbox shows, newest first', async () => {
    const first = await sendCode();
    assert.equal(first.reply.body.code, 200);
    assert.match(first.code, /^\d{6}$/);
    // A resend is refused while the last code is less than 60 seconds old, so at exactly 60 it
    // passes.
    h.clock.advance(60);
    const second = await sendCode();
    const outbox = (await h.call('GET', `/dev/sms/outbox?mobile=${mobile}`)).body.data;
    assert.deepEqual(
      outbox.map((m: { msg_id: string }) => m.msg_id),
      [second.msgId, first.msgId],
    );
    assert.deepEqual(Object.keys(outbox[0]).sort(), ['code', 'created_at', 'mobile', 'msg_id']);
  });

  test('refuses a resend within 60 seconds for the same number only', async () => {
    await sendCode();
    // 59 seconds is the last moment of refusal. The refused send records nothing, so one more
    // second completes the wait counted from the first send.
    h.clock.advance(59);
    const again = await h.call('POST', api('sms/send'), { phone: mobile });
    assert.equal(again.body.code, 429);
    assert.equal((await h.call('POST', api('sms/send'), { phone: '13712345679' })).body.code, 200);
    h.clock.advance(1);
    assert.equal((await h.call('POST', api('sms/send'), { phone: mobile })).body.code, 200);
  });

  // In order: ten digits, twelve digits, a wrong first digit, a letter, a JSON number instead of
  // text, and nothing at all.
  for (const phone of [
    '1371234567',
    '137123456789',
    '23712345678',
    '1371234567a',
    13712345678,
    '',
  ]) {
    test(`refuses the number ${JSON.stringify(phone)}`, async () => {
      const reply = await h.call('POST', api('sms/send'), { phone });
      assert.deepEqual(
        [reply.status, reply.body.code, reply.body.msg],
        [200, 400, '请输入正确的手机号'],
      );
    });
  }
});

describe('one live code per number', () => {
  test('a new code replaces the earlier one, so a resend adds no guesses', async () => {
    const first = await sendCode();
    h.clock.advance(60);
    const second = await sendCode();
    // The second send replaced the stored message, so the first id is no longer found and its
    // correct code is refused as invalid. Were both alive, each resend would add five more
    // guesses.
    const stale = await verify({ mobile, msg_id: first.msgId, code: first.code });
    assert.deepEqual([stale.body.code, stale.body.msg], [403, '验证码无效，请重新获取']);
    assert.equal(
      (await verify({ mobile, msg_id: second.msgId, code: second.code })).body.code,
      200,
    );
  });

  test('parallel sends through a slow gateway: one passes, the rest are refused before it is called', async () => {
    let release!: () => void;
    // Keeps the gateway call pending until `release`, so the first send is still unfinished while
    // the others are judged.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    const slow = await createHarness({}, undefined, {
      smsGateway: async (number) => {
        sent.push(number);
        await gate;
      },
    });
    try {
      const replies = Array.from({ length: 8 }, () =>
        slow.call('POST', api('sms/send'), { phone: mobile }),
      );
      // Gives the requests a turn of the event loop before the gate opens.
      await new Promise((resolve) => setImmediate(resolve));
      release();
      const codes = (await Promise.all(replies)).map((reply) => reply.body.code).sort();
      assert.deepEqual(codes, [200, 429, 429, 429, 429, 429, 429, 429]);
      // The gateway was called once: the seven others were refused by the record that the first
      // send wrote before it called the gateway.
      assert.deepEqual(sent, [mobile]);
    } finally {
      // The hooks close just the shared `h`, so a harness made inside a test must be closed here,
      // also when an assertion fails.
      await slow.close();
    }
  });

  test('a failing gateway leaves no live code behind', async () => {
    const failing = await createHarness({}, undefined, {
      smsGateway: async () => {
        throw new Error('gateway down');
      },
    });
    try {
      assert.equal((await failing.call('POST', api('sms/send'), { phone: mobile })).status, 500);
      // The code is stored before the gateway is called, so the route has to delete it again on
      // failure. A row left behind would also block a new send for 60 seconds.
      assert.equal(await failing.value('SELECT COUNT(*) AS n FROM sms_codes'), 0);
    } finally {
      await failing.close();
    }
  });
});

describe('sms/verify', () => {
  test('the right code signs in and creates the account on first use', async () => {
    const { msgId, code } = await sendCode();
    const reply = await verify({ mobile, msg_id: msgId, code });
    assert.equal(reply.body.code, 200);
    const { token, refresh_token } = reply.body.data;
    assert.ok(token && refresh_token && token !== refresh_token);
    const account = await h.call('GET', api('account'), undefined, token);
    assert.equal(account.body.data.mobile, mobile);
    assert.equal(account.body.data.is_bind, true);
  });

  test('a code works once', async () => {
    const { msgId, code } = await sendCode();
    assert.equal((await verify({ mobile, msg_id: msgId, code })).body.code, 200);
    // The first sign-in marked the code as used, and a used code is refused like an unknown one.
    assert.equal((await verify({ mobile, msg_id: msgId, code })).body.code, 403);
  });

  test('a code expires after five minutes', async () => {
    const { msgId, code } = await sendCode();
    // The code expires at its creation time plus 300 seconds, and that very second already counts
    // as expired.
    h.clock.advance(300);
    const reply = await verify({ mobile, msg_id: msgId, code });
    assert.deepEqual([reply.body.code, reply.body.msg], [403, '验证码已过期，请重新获取']);
  });

  test('five wrong attempts lock the code, even for the right one', async () => {
    const { msgId, code } = await sendCode();
    // The fifth wrong try still finds four recorded attempts, below the limit of five, so it gets
    // the plain wrong-code message. The next request finds five and is locked out before its code
    // is compared.
    for (let i = 0; i < 5; i++) {
      const reply = await verify({ mobile, msg_id: msgId, code: wrongCode(code) });
      assert.deepEqual([reply.body.code, reply.body.msg], [403, '验证码错误']);
    }
    const locked = await verify({ mobile, msg_id: msgId, code });
    assert.deepEqual([locked.body.code, locked.body.msg], [403, '验证码错误次数过多，请重新获取']);
  });

  test('four wrong attempts still leave the right code usable', async () => {
    const { msgId, code } = await sendCode();
    for (let i = 0; i < 4; i++) await verify({ mobile, msg_id: msgId, code: wrongCode(code) });
    assert.equal((await verify({ mobile, msg_id: msgId, code })).body.code, 200);
  });

  test('a code sent to one number does not sign in another', async () => {
    const { msgId, code } = await sendCode();
    // The message is found by its id, but its stored number differs from the one in the request.
    assert.equal((await verify({ mobile: '13712345679', msg_id: msgId, code })).body.code, 403);
  });

  // The first three bodies fail validation. The last is well formed and is refused at the lookup,
  // with the same message as the empty id.
  for (const [name, body, msg] of [
    ['an empty msg_id', { mobile, msg_id: '', code: '123456' }, '验证码无效，请重新获取'],
    ['a five-digit code', { mobile, msg_id: 'x', code: '12345' }, '请输入6位验证码'],
    ['a numeric code', { mobile, msg_id: 'x', code: 123456 }, '请输入6位验证码'],
    ['an unknown msg_id', { mobile, msg_id: 'not-sent', code: '123456' }, '验证码无效，请重新获取'],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const reply = await verify(body);
      assert.equal(reply.status, 200);
      assert.equal(reply.body.msg, msg);
    });
  }
});

describe('app/login/mobile', () => {
  test('signs in with the password, and answers alike for a wrong password, no password and no account', async () => {
    const accounts = createAccounts(h.db.kysely);
    const withPassword = await accounts.create({ mobile, nickname: 'a' }, 0);
    await accounts.setPassword(withPassword.id, await hashPassword('secret1'));
    // This account never gets a password, which gives the second refusal case below.
    await accounts.create({ mobile: '13712345670', nickname: 'b' }, 0);

    const good = await h.call('POST', api('app/login/mobile'), { mobile, password: 'secret1' });
    assert.equal(good.body.code, 200);
    const account = await h.call('GET', api('account'), undefined, good.body.data.token);
    assert.equal(account.body.data.id, withPassword.id);

    // A wrong password, an account without a password and a number without an account. Their
    // replies must be identical, or the answer would tell which numbers are registered.
    for (const body of [
      { mobile, password: 'secret2' },
      { mobile: '13712345670', password: 'secret1' },
      { mobile: '13712345671', password: 'secret1' },
    ]) {
      const reply = await h.call('POST', api('app/login/mobile'), body);
      assert.deepEqual(
        [reply.body.code, reply.body.msg, reply.body.data],
        [403, '手机号或密码错误', null],
      );
    }
  });
});
