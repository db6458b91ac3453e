/*
 * Tests the limits that protect the service from too many requests, password guesses and SMS
 * sends. Each group starts its own harness and sets the per-address request limit either very low,
 * to test it, or high enough that a 429 must come from the limit under test. Waiting is done by
 * moving the harness clock, so hours and days pass at once. Tests that share a harness also share
 * its counters, so their order and clock steps matter.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';

import { createAccounts } from '../db/accounts.js';
import { lockSecondsAfter } from '../security/limits.js';
import { hashPassword } from '../security/passwords.js';
import { api, createHarness, type Harness } from '../test-support/harness.js';

describe('per-address request limit', () => {
  test('applies to signed-in callers as it does to guests', async () => {
    const h = await createHarness({ REQUESTS_PER_MINUTE: '3' });
    try {
      const token = await h.signIn();
      for (let i = 0; i < 3; i++)
        assert.equal((await h.call('GET', api('tts/speaker'), undefined, token)).status, 200);
      // The three calls above used up the limit of 3, so this fourth one is refused although its
      // token is valid.
      const refused = await h.call('GET', api('tts/speaker'), undefined, token);
      assert.equal(refused.status, 429);
      assert.equal(typeof refused.body.message, 'string');
      // The guest call comes from the same address and finds the same count used up, so leaving
      // out the token gains nothing.
      assert.equal((await h.call('GET', api('tts/speaker'))).status, 429);
      for (let i = 0; i < 3; i++) await h.call('GET', api('account'), undefined, token);
      assert.equal((await h.call('GET', api('account'), undefined, token)).status, 429);
    } finally {
      await h.close();
    }
  });
  test('counts every request when it arrives: refused bodies count, and a caller over the limit is not parsed', async () => {
    const h = await createHarness({ REQUESTS_PER_MINUTE: '3' });
    try {
      const send = (payload: string) =>
        h.app.inject({
          method: 'POST',
          url: api('translate'),
          headers: { 'content-type': 'application/json' },
          payload,
        });
      // None of these is valid JSON. Each is answered with code 400 and still uses one of the
      // three requests allowed.
      for (const junk of ['{"content":', '[1,', '{"a":1}}'])
        assert.equal((await send(junk)).json().code, 400);
      // The spy is set only after the malformed bodies have been sent, so it records what is
      // parsed from the valid request on.
      const parse = mock.method(JSON, 'parse');
      try {
        const valid = JSON.stringify({ content: '你好', src: 'cn', to: 'ug' });
        const refused = await send(valid);
        assert.equal(refused.statusCode, 429);
        // Compares the argument with this exact body, because other code may call JSON.parse in
        // the meantime for its own ends.
        assert.ok(!parse.mock.calls.some((call) => call.arguments[0] === valid));
      } finally {
        // JSON.parse is global to the process, so it must be restored even when an assertion
        // fails.
        parse.mock.restore();
      }
    } finally {
      await h.close();
    }
  });
});

describe('password lock-out', () => {
  const victim = '13600001234';
  const attacker = '13600004321';
  let h: Harness;
  before(async () => {
    h = await createHarness({ SERVICE_MODE: 'production', REQUESTS_PER_MINUTE: '1000' });
    const accounts = createAccounts(h.db.kysely);
    for (const mobile of [victim, attacker]) {
      await accounts.setPassword(
        (await accounts.create({ mobile, nickname: 'n' }, h.clock.now)).id,
        await hashPassword('right-pass'),
      );
    }
  });
  after(() => h.close());
  const login = (password: string, mobile = victim, token?: string) =>
    h.call('POST', api('app/login/mobile'), { mobile, password }, token);

  // The argument is the number of failures so far. The fifth brings 60 seconds and each further
  // one doubles that: 10 failures give 60 × 2^5 = 1920, while 30 would go far beyond the cap and
  // give 3600.
  test('lock durations grow from the sixth failure and stop at an hour', () => {
    assert.deepEqual(
      [1, 4, 5, 6, 7, 10, 30].map(lockSecondsAfter),
      [0, 0, 60, 120, 240, 1920, 3600],
    );
  });

  test('guesses from a signed-in client are mostly refused, the right password included, until the lock ends', async () => {
    // A session of another account must not lift the limit.
    const other = await login('right-pass', attacker);
    assert.equal(other.body.code, 200);
    const token = other.body.data.token as string;
    const codes: number[] = [];
    // Guesses go one after another, so the order of the codes shows where the lock sets in: five
    // are checked, and the other 55 are refused.
    for (let i = 0; i < 60; i++) codes.push((await login(`guess-${i}`, victim, token)).body.code);
    assert.deepEqual(codes.slice(0, 5), [403, 403, 403, 403, 403]);
    assert.ok(
      codes.slice(5).every((code) => code === 429),
      codes.join(),
    );
    // The message still says one minute after 55 refused guesses, so refused attempts do not
    // lengthen the lock.
    const locked = await login('right-pass');
    assert.deepEqual([locked.body.code, locked.body.msg], [429, '密码错误次数过多，请1分钟后再试']);
    h.clock.advance(60);
    assert.equal((await login('right-pass')).body.code, 200);
    // Success forgets the failures: the next wrong one is a plain refusal again.
    assert.equal((await login('wrong')).body.code, 403);
  });

  // No account was created for this number, yet the codes follow the same pattern as for a real
  // one: five plain refusals, then the lock.
  test('unknown numbers lock alike, so the lock tells nothing about accounts', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 7; i++) codes.push((await login('guess', '13600009999')).body.code);
    assert.deepEqual(codes, [403, 403, 403, 403, 403, 429, 429]);
  });
});

describe('SMS send quotas', () => {
  let h: Harness;
  before(async () => (h = await createHarness({ REQUESTS_PER_MINUTE: '1000' })));
  after(() => h.close());
  const send = (phone: string) => h.call('POST', api('sms/send'), { phone });

  test('per number: five an hour, ten a day', async () => {
    const phone = '13500000001';
    const codes: number[] = [];
    // The clock moves 61 seconds after each send, so all six fall within about five minutes and
    // the sixth meets the hourly quota.
    for (let i = 0; i < 6; i++, h.clock.advance(61)) codes.push((await send(phone)).body.code);
    assert.deepEqual(codes, [200, 200, 200, 200, 200, 429]);
    assert.equal((await send(phone)).body.msg, '验证码发送次数过多，请一小时后再试');
    // An hour on, five more sends pass and bring the day's total to ten. The two refused tries in
    // between were not counted, or the daily quota would have run out sooner.
    h.clock.advance(3600);
    for (let i = 0; i < 5; i++, h.clock.advance(61))
      assert.equal((await send(phone)).body.code, 200);
    // Another hour empties the hourly count again, so only the daily quota can refuse the next
    // send, as its different message shows.
    h.clock.advance(3600);
    assert.equal((await send(phone)).body.msg, '今日验证码发送次数已达上限，请明天再试');
    h.clock.advance(24 * 3600);
    assert.equal((await send(phone)).body.code, 200);
  });

  test('per address: twenty a day across numbers', async () => {
    // The harness is shared with the test above, so a day must pass before its sends stop
    // counting.
    h.clock.advance(24 * 3600);
    const codes: number[] = [];
    // Each number is used once, which keeps the quotas per number out of play; the 21st send can
    // only fail on the address.
    for (let i = 0; i < 21; i++)
      codes.push((await send(`1340000${String(i).padStart(4, '0')}`)).body.code);
    assert.deepEqual([codes.slice(0, 20).every((code) => code === 200), codes[20]], [true, 429]);
  });
});

describe('password guessing in parallel and from many sides', () => {
  const owner = '13600005555';
  let h: Harness;
  // A fresh harness for each test, because failure counts left by one would change the codes
  // expected by the next.
  beforeEach(async () => {
    h = await createHarness({ SERVICE_MODE: 'production', REQUESTS_PER_MINUTE: '100000' });
    const accounts = createAccounts(h.db.kysely);
    await accounts.setPassword(
      (await accounts.create({ mobile: owner, nickname: 'n' }, h.clock.now)).id,
      await hashPassword('right-pass'),
    );
  });
  afterEach(() => h.close());
  const login = (password: string, remoteAddress: string, mobile = owner) =>
    h.app
      .inject({
        method: 'POST',
        url: api('app/login/mobile'),
        remoteAddress,
        payload: { mobile, password },
      })
      .then((reply) => reply.json().code as number);
  // Counts how often each code occurs: 403, 429, 429 becomes { 403: 1, 429: 2 }.
  const tally = (codes: number[]) =>
    codes.reduce<Record<number, number>>(
      (counts, code) => ({ ...counts, [code]: (counts[code] ?? 0) + 1 }),
      {},
    );

  test('a burst of simultaneous wrong guesses gets at most five checked, and then the number is locked', async () => {
    // Listens on a real socket, with port 0 letting the system pick a free one, so that the 40
    // requests below are in flight together.
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.app.server.address() as AddressInfo;
    const guess = (password: string) =>
      fetch(`http://127.0.0.1:${port}${api('app/login/mobile')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: owner, password }),
      }).then(async (reply) => ((await reply.json()) as { code: number }).code);
    const codes = await Promise.all(Array.from({ length: 40 }, (_, i) => guess(`guess-${i}`)));
    const counts = tally(codes);
    // Exactly five even in parallel: an attempt has to be counted before its password check ends,
    // or later guesses would slip in while the first were still being checked.
    assert.equal(counts[403], 5, JSON.stringify(counts));
    assert.equal(counts[429], 35, JSON.stringify(counts));
    assert.equal(await guess('right-pass'), 429);
  });

  test('one address trying one password on many numbers runs out of checks', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 60; i++)
      codes.push(await login('123456', '10.0.0.9', `1370000${1000 + i}`));
    // Each number sees a single failure, far from its own lock, so the cut after 20 comes from the
    // count kept for the address.
    assert.deepEqual(tally(codes), { 403: 20, 429: 40 });
    // Other addresses are not affected.
    assert.equal(await login('123456', '10.0.0.10', '13700009999'), 403);
  });

  test("guesses from elsewhere do not lock the owner's own address, but do cap what others get", async () => {
    assert.equal(await login('right-pass', '10.0.1.1'), 200);
    const codes: number[] = [];
    for (let address = 2; address < 12; address++)
      for (let i = 0; i < 5; i++) codes.push(await login(`guess-${i}`, `10.0.1.${address}`));
    // Ten addresses with five free failures each would have had fifty.
    assert.deepEqual(tally(codes), { 403: 10, 429: 40 });
    // A new address is refused even with the right password, because the checks shared by other
    // addresses are spent; the owner's address still gets in.
    assert.equal(await login('right-pass', '10.0.1.50'), 429);
    assert.equal(await login('right-pass', '10.0.1.1'), 200);
    // The owner's typing mistakes are counted on the owner's own pair.
    for (let i = 0; i < 5; i++) assert.equal(await login('typo', '10.0.1.1'), 403);
    assert.equal(await login('right-pass', '10.0.1.1'), 429);
  });

  test('a right password gives its check back', async () => {
    // Thirty logins are more than the 20 checks one address got above. If a success kept its
    // check, the 21st would answer 429.
    for (let i = 0; i < 30; i++) assert.equal(await login('right-pass', '10.0.2.1'), 200);
    for (let i = 0; i < 5; i++) assert.equal(await login('typo', '10.0.2.1'), 403);
  });
});
