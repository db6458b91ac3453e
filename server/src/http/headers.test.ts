/*
 * Runs the server through the test harness and checks what reaches the client. The first suite
 * shares one harness and one uploaded picture, and injects its requests without a socket. The
 * time-out test builds its own harness with a short limit and opens a real TCP connection, because
 * it needs a body that stays incomplete.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { samplePng } from '../test-support/samples.js';
import { filePolicy, pagePolicy } from './headers.js';

describe('security headers', () => {
  let h: Harness;
  let picture: string;
  before(async () => {
    h = await createHarness();
    const token = await h.signIn('13900006666');
    // Only the path of the returned URL is kept, so that it can be injected like the fixed paths
    // below.
    picture = new URL(
      (await h.upload(api('file/upload'), 'file', samplePng(), {}, token)).body.data.url,
    ).pathname;
  });
  after(() => h.close());

  test('every reply forbids type sniffing; served files and pages carry a policy, the API does not need one', async () => {
    for (const [url, policy] of [
      [api('tts/speaker'), undefined],
      [api('no/such'), undefined],
      ['/static/secure.html', pagePolicy],
      ['/static/appcast.xml', filePolicy],
      ['/static/images/image/bgImg.png', filePolicy],
      [picture, filePolicy],
      ['/media/audio/unknown.mp3', filePolicy],
    ] as const) {
      const reply = await h.app.inject({ method: 'GET', url });
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', url);
      // An expected undefined means the header is absent: paths under the API prefix skip the
      // policy hook, even for an unknown route.
      assert.equal(reply.headers['content-security-policy'], policy, url);
    }
  });
});

test('a body that trickles in is cut off by the request time-out', async () => {
  const h = await createHarness({ REQUEST_TIMEOUT_MS: '300' });
  try {
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.app.server.address() as net.AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    // Content-Length promises 100 bytes but only the opening brace follows, so the server waits
    // for 99 more until the 300 ms limit ends it.
    socket.write(
      `POST ${api('translate')} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    const closed = await new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => resolve(answer));
      // Bounded: a connection still open after 5 s fails the test instead of hanging it.
      setTimeout(() => {
        socket.destroy();
        resolve('still open');
      }, 5_000).unref();
    });
    assert.match(closed, /^HTTP\/1\.1 408/);
  } finally {
    await h.close();
  }
});
