/*
 * Checks what a running server hands out under /static/ and /mobile/static/video/, then what the
 * development reset removes. The first suite shares one harness, started with two version numbers
 * for the update feed, and sends its GETs through inject, so no port is opened. The video test
 * changes that harness's data folder, which stays changed for the tests after it. The reset test
 * empties the database, so it builds and closes a harness of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { handbookVideo, videoDir } from './static.js';

describe('static content', () => {
  let h: Harness;
  // The announced version differs from the running one, so the feed has two entries to put in
  // order.
  before(
    async () =>
      (h = await createHarness({ APP_VERSION: '1.2.0', APPCAST_LATEST_VERSION: '1.3.0' })),
  );
  after(() => h.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    h.app.inject({ method: 'GET', url, headers });

  test('the update feed lists the announced version first, then the current one', async () => {
    const reply = await get('/static/appcast.xml');
    assert.match(String(reply.headers['content-type']), /xml/);
    const versions = [...reply.body.matchAll(/sparkle:version="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(versions, ['1.3.0', '1.2.0']);
    assert.match(reply.body, /^<\?xml version="1.0" encoding="utf-8"\?>\n<rss version="2.0"/);
    // As many closing as opening item tags means that no entry is left open. match answers null
    // when nothing is found, hence the empty list.
    assert.equal(
      (reply.body.match(/<item>/g) ?? []).length,
      (reply.body.match(/<\/item>/g) ?? []).length,
    );
  });

  for (const page of ['secure.html', 'areemments.html']) {
    test(`${page} is a mobile-friendly Chinese page`, async () => {
      const reply = await get(`/static/${page}`);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      assert.match(reply.body, /name="viewport"/);
      assert.match(reply.body, /lang="zh-CN"/);
    });
  }

  test('the customer-service page is served, in Chinese and in Uyghur right to left', async () => {
    const reply = await get('/static/service.html');
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /text\/html/);
    assert.match(reply.body, /name="viewport"/);
    assert.match(reply.body, /<h1>联系客服<\/h1>/);
    assert.match(reply.body, /<section lang="ug" dir="rtl"[^>]*>\s*<h1>خېرىدار مۇلازىمىتى<\/h1>/);
  });

  test('the background image is a PNG with transparency', async () => {
    const reply = await get('/static/images/image/bgImg.png');
    const png = PNG.sync.read(reply.rawPayload);
    assert.ok(png.width >= 128);
    // Pixels are stored as four bytes, red, green, blue and alpha, so index 3 is the alpha of the
    // top left pixel.
    assert.equal(png.data[3], 0, 'the corner is transparent');
  });

  test('the handbook video is served with ranges once it exists, and is 404 before', async () => {
    // This must come before the write below. The folder already exists by then, because
    // staticRoutes creates it at start.
    assert.equal((await get(`/mobile/static/video/${handbookVideo}`)).statusCode, 404);
    fs.writeFileSync(path.join(videoDir(h.config.dataDir), handbookVideo), Buffer.alloc(1000, 7));
    // Both ends of a byte range count, so 0-99 asks for 100 of the 1000 bytes.
    const range = await get(`/mobile/static/video/${handbookVideo}`, { range: 'bytes=0-99' });
    assert.equal(range.statusCode, 206);
    assert.equal(range.rawPayload.length, 100);
    assert.equal((await get('/mobile/static/video/other.mp4')).statusCode, 404);
  });

  test('paths outside the static folders are not served', async () => {
    // Plain dots, encoded dots, encoded slashes, and a well-formed portrait name that no speaker
    // has.
    for (const url of [
      '/static/../package.json',
      '/static/%2e%2e/package.json',
      '/static/..%2f..%2fpackage.json',
      '/static/speakers/nobody.png',
    ]) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });
});

describe('development reset', () => {
  test('wipes accounts, sessions and records', async () => {
    const h = await createHarness();
    try {
      const token = await h.signIn();
      // Gives the translations table a row, so that the zero below shows a deletion.
      await h.call('POST', api('translate'), { content: '你好', src: 'cn', to: 'ug' }, token);
      assert.equal((await h.call('POST', '/dev/reset')).body.code, 200);
      assert.equal((await h.call('GET', api('account'), undefined, token)).status, 401);
      // Two counts cannot be negative, so their sum is 0 only when both tables are empty.
      assert.equal(
        await h.value(
          'SELECT (SELECT COUNT(*) FROM accounts) + (SELECT COUNT(*) FROM translations) AS n',
        ),
        0,
      );
    } finally {
      await h.close();
    }
  });
});
