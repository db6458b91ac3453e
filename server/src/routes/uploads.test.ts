/*
 * Uploads pictures that look acceptable at first but must fail the complete check, then looks for
 * side effects in the uploads folder and the engine calls. Both tests share one harness, so its
 * call list carries over from the first to the second.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { blankPng, samplePng } from '../test-support/samples.js';

describe('uploads are judged by their whole content', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await createHarness();
    token = await h.signIn('13900005555');
  });
  after(() => h.close());
  const stored = () => {
    const dir = path.join(h.config.dataDir, 'uploads');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  test('a picture signature followed by HTML is neither stored nor read', async () => {
    // The first 16 bytes of a PNG hold its signature and the header of its first chunk, so only
    // the later bytes give this file away.
    const polyglot = Buffer.concat([
      samplePng().subarray(0, 16),
      Buffer.from('<html><script>alert(1)</script>'),
    ]);
    for (const [url, field] of [
      [api('file/upload'), 'file'],
      [api('profile/update_avatar'), 'avatar'],
      [api('ocr'), 'file'],
    ]) {
      const reply = await h.upload(url, field, polyglot, { lang: 'cn' }, token);
      assert.deepEqual([reply.status, reply.body.code], [200, 400], url);
    }
    assert.deepEqual(stored(), []);
    assert.deepEqual(h.engines.calls, []);
  });

  test('a small file of 20000×20000 pixels is refused before the engine runs', async () => {
    // That is 400 million pixels, eight times the limit in the message.
    const reply = await h.upload(api('ocr'), 'file', blankPng(20000, 20000), { lang: 'cn' });
    assert.deepEqual(
      [reply.body.code, reply.body.msg],
      [400, '图片尺寸过大，请上传不超过5000万像素的图片'],
    );
    assert.deepEqual(h.engines.calls, []);
  });
});
