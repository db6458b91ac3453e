/*
 * Checks over real loopback connections that uploads are judged while they arrive and that stored
 * pictures are served under a rate limit. `heldUpload` declares a large body but sends just its
 * start, so any answer proves that the service decided without the rest. The tests poll with
 * `until` for that answer or for files in the `incoming` directory, then destroy the socket
 * themselves. They share one harness, token and listening address.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { api, createHarness, type Harness, multipartBody } from '../test-support/harness.js';
import { listenOnLoopback, send } from '../test-support/loopback.js';
import { samplePng } from '../test-support/samples.js';

/** Waits, without a fixed sleep, until `ready` holds. */
async function until(ready: () => boolean): Promise<void> {
  // Checks every 10 ms and has no limit of its own; the suite's 30-second timeout ends a wait that
  // never comes true.
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * A multipart upload over a raw socket that sends its head and `first` bytes of the file, then
 * holds the connection open with the rest of the declared body never sent.
 */
function heldUpload(
  base: string,
  endpoint: string,
  token: string,
  first: Buffer,
  declared: number,
) {
  const { port } = new URL(base);
  const boundary = '----held';
  const opening = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="upload.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
  // A socket 'error' event without a listener would throw and end the test run, and the service
  // may well reset a connection it has refused.
  socket.on('error', () => {});
  // The declared length covers the multipart opening plus `declared` bytes of file. As fewer are
  // written, the service still expects more and the request stays open.
  socket.write(
    `POST ${api(endpoint)} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: ${opening.length + declared}\r\n\r\n`,
  );
  socket.write(Buffer.concat([opening, first]));
  return { socket, answer: () => answer };
}

// Held uploads wait for the service's answer; one that waits for the whole body never gets it.
describe('uploads are judged as they arrive', { timeout: 30_000 }, () => {
  let h: Harness;
  let base: string;
  let token: string;
  before(async () => {
    // Five requests a minute is low enough for the last test to reach the limit with six fetches.
    h = await createHarness({ REQUESTS_PER_MINUTE: '5' });
    token = await h.signIn('13900002222');
    base = await listenOnLoopback(h.app);
  });
  after(() => h.close());
  const incoming = () => {
    const dir = path.join(h.config.dataDir, 'incoming');
    return fs.existsSync(dir) ? fs.readdirSync(dir).map((name) => path.join(dir, name)) : [];
  };

  test('a file that does not start like a picture is refused before the rest of it is sent', async () => {
    const upload = heldUpload(
      base,
      'file/upload',
      token,
      Buffer.from('GIF89a' + 'x'.repeat(200)),
      5_000_000,
    );
    // The blank line followed by a brace marks the end of the headers and the start of the JSON
    // body, so the headers alone do not end the wait.
    await until(() => upload.answer().includes('\r\n\r\n{'));
    upload.socket.destroy();
    assert.match(upload.answer(), /"code":400/);
    assert.match(upload.answer(), /图片格式不支持/);
  });

  test('a body declared larger than a picture may be is refused with 413 before it is read', async () => {
    // The 40 bytes sent are a proper PNG start, so the refusal comes from the declared 50,000,000
    // bytes and not from the content.
    const upload = heldUpload(base, 'ocr', 'null', samplePng().subarray(0, 40), 50_000_000);
    await until(() => upload.answer().startsWith('HTTP/1.1'));
    upload.socket.destroy();
    assert.match(upload.answer(), /^HTTP\/1\.1 413/);
  });

  test('a picture arriving is written to disk, not held in memory, and goes when the sender leaves', async () => {
    const png = samplePng();
    // The first 33 bytes of a PNG are its 8-byte signature and the 25-byte IHDR chunk, enough to
    // look like a picture. The zeros after them bring the part sent to 1,000,033 bytes.
    const first = Buffer.concat([png.subarray(0, 33), Buffer.alloc(1_000_000)]);
    const upload = heldUpload(base, 'file/upload', token, first, 8_000_000);
    // Waits until everything sent so far is on disk while the upload is still unfinished, which
    // shows that the bytes are not kept back until the end.
    await until(() => incoming().some((file) => fs.statSync(file).size >= first.length));
    upload.socket.destroy();
    // Closing the connection must remove the partial file, and the count below confirms that no
    // record was made for it.
    await until(() => incoming().length === 0);
    assert.equal(await h.value('SELECT COUNT(*) AS n FROM uploads'), 0);
  });

  test('stored pictures are served from disk under the per-address limit', async () => {
    const form = multipartBody([{ name: 'file', value: samplePng(), filename: 'upload.png' }]);
    const stored = await send(`${base}${api('file/upload')}`, {
      method: 'POST',
      headers: { 'content-type': form.contentType, authorization: `Bearer ${token}` },
      body: form.payload,
    });
    const url = new URL(stored.body.data.url);
    const replies = [];
    // Sent one after another so that the order of the statuses is certain: five pass and the sixth
    // gets 429.
    for (let i = 0; i < 6; i++) replies.push(await send(`${base}${url.pathname}`));
    assert.deepEqual(replies[0].raw, samplePng());
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [200, 200, 200, 200, 200, 429],
    );
    // The limit is per address: another one is served.
    assert.equal((await send(`${base}${url.pathname}`, { from: '127.0.0.3' })).status, 200);
  });
});
