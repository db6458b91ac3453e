import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { sampleAac, sampleM4a } from '../test-support/samples.js';

/**
 * A face-to-face conversation: two people take turns on one phone. Each turn is a recording of
 * one side, answered with a record whose id keys the two entries the screen makes of it ("from"
 * and "to" followed by the id).
 */
describe('a face-to-face conversation', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await createHarness();
    token = await h.signIn('13900007777');
  });
  after(() => h.close());

  const turn = async (recording: Buffer, spoken: string, other: string, words: string) => {
    await h.call('POST', '/dev/asr/next', { text: words });
    const reply = await h.upload(
      api('mini/asr'),
      'file',
      recording,
      { lang: spoken, src: spoken, to: other },
      token,
    );
    assert.equal(reply.body.code, 200, reply.body.msg);
    return reply.body.data;
  };

  test("each turn answers a record of its own in the speaker's direction", async () => {
    const account = (await h.call('GET', api('account'), undefined, token)).body.data;
    const holder = await turn(sampleAac, 'cn', 'ug', '你好');
    const opposite = await turn(sampleM4a, 'ug', 'cn', 'ياخشىمۇسىز');
    assert.deepEqual(
      [holder, opposite].map((r) => [r.from_, r.to, r.content, r.result, r.uid]),
      [
        ['cn', 'ug', '你好', '[ug] 你好', account.id],
        ['ug', 'cn', 'ياخشىمۇسىز', '[cn] ياخشىمۇسىز', account.id],
      ],
    );
    assert.ok(Number.isInteger(holder.id) && Number.isInteger(opposite.id));
    assert.notEqual(holder.id, opposite.id);
    assert.ok(Number.isInteger(holder.created_at));
  });
});
