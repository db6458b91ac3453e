/*
 * Checks the connection limits over real sockets, since inject would bypass them: time-outs, the
 * share of one address, the total cap and listening on both loopbacks. The tests start a service
 * on a free port, open raw connections that send little or nothing, and watch which ones the
 * server closes. Each test has its own harness and closes it in a finally block, so held sockets
 * and changed limits do not reach the next test.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { api, createHarness, type Harness } from '../test-support/harness.js';
import { listenOnHost } from './listen.js';

/**
 * Port 0 lets the system choose a free port, which is read back from the server once it listens.
 */
async function listening(env: Record<string, string>): Promise<{ h: Harness; port: number }> {
  const h = await createHarness(env);
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  return { h, port: (h.app.server.address() as net.AddressInfo).port };
}

interface RawSocket {
  socket: net.Socket;
  /** What the server sent until it closed the connection, or "still open" after `boundMs`. */
  closed: (boundMs?: number) => Promise<string>;
  /**
   * Tells the state at once, without waiting, which lets closedCount poll many sockets.
   */
  isClosed: () => boolean;
}

/**
 * Resolves once the connection is established, with the close and data listeners already attached,
 * so an early answer or close is not missed. The localAddress sets the source address that the
 * server counts the connection under.
 */
function connect(port: number, localAddress = '127.0.0.1'): Promise<RawSocket> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let answer = '';
    let closed = false;
    const done = new Promise<void>((settle) =>
      socket.on('close', () => {
        closed = true;
        settle();
      }),
    );
    socket.on('data', (chunk) => (answer += chunk));
    // A reset by the server raises an error event, which would end the process without a listener;
    // the close event that follows is what counts.
    socket.on('error', () => {});
    socket.on('connect', () =>
      resolve({
        socket,
        isClosed: () => closed,
        closed: (boundMs = 5_000) =>
          Promise.race([
            done.then(() => answer),
            new Promise<string>((settle) =>
              setTimeout(() => {
                // Gives up the client's end too, so that a connection the server left open does
                // not outlive the check.
                socket.destroy();
                settle('still open');
              }, boundMs).unref(),
            ),
          ]),
      }),
    );
  });
}

/** Waits (bounded) until `count` of the sockets are closed by the server. */
async function closedCount(sockets: RawSocket[], count: number): Promise<number> {
  // Returns the count found, not just whether it was reached, so the callers' equality also fails
  // when too many are closed by then.
  const until = Date.now() + 5_000;
  while (sockets.filter((s) => s.isClosed()).length < count && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 20));
  return sockets.filter((s) => s.isClosed()).length;
}

const answered = (port: number) =>
  fetch(`http://127.0.0.1:${port}${api('tts/speaker')}`).then((reply) => reply.status);

describe('connections', () => {
  test('a connection is closed when its request does not arrive, or when it waits after its answer, blank lines or not', async () => {
    // The request limit must be the shorter one: Node's 408 has to go out before the idle limit
    // destroys the socket without an answer. With these values the guard's beat is max(20,
    // floor(300 / 20)) = 20 ms.
    const { h, port } = await listening({
      REQUEST_TIMEOUT_MS: '300',
      CONNECTION_TIMEOUT_MS: '600',
    });
    try {
      const cases: [string, (socket: net.Socket) => void, RegExp][] = [
        ['nothing sent', () => {}, /^HTTP\/1\.1 408/],
        ['half a head', (s) => s.write(`GET ${api('tts/speaker')} HTTP/1.1\r\nHost: x\r\n`), /408/],
        [
          'blank lines after an answer',
          (s) => {
            s.write(`GET ${api('tts/speaker')} HTTP/1.1\r\nHost: x\r\n\r\n`);
            // A blank line every 50 ms keeps bytes moving without starting a request, so the
            // connection closes only if waiting is counted from the last answer.
            const beat = setInterval(() => s.write('\r\n'), 50);
            s.on('close', () => clearInterval(beat));
          },
          /^HTTP\/1\.1 200/,
        ],
      ];
      const outcomes = await Promise.all(
        cases.map(async ([, send]) => {
          const raw = await connect(port);
          send(raw.socket);
          return raw.closed();
        }),
      );
      cases.forEach(([name, , expected], i) => assert.match(outcomes[i], expected, name));
    } finally {
      await h.close();
    }
  });

  test('time-outs are checked every second at most, so they fire when they are due', async () => {
    const h = await createHarness();
    try {
      // The cast is needed because the property is not part of the public server type.
      const server = h.app.server as unknown as { connectionsCheckingInterval: number };
      assert.ok(
        server.connectionsCheckingInterval <= 1000,
        String(server.connectionsCheckingInterval),
      );
      assert.equal(h.app.server.headersTimeout, h.config.requestTimeoutMs);
    } finally {
      await h.close();
    }
  });

  test('one address holds only its share: its idle connections make room for its requests', async () => {
    const { h, port } = await listening({ CONNECTIONS_PER_ADDRESS: '3' });
    try {
      const idle: RawSocket[] = [];
      // Opened one after another, so their waiting times follow the order of opening.
      for (let i = 0; i < 6; i++) idle.push(await connect(port));
      // The cap is 3: the fourth, fifth and sixth connections each push out the longest-waiting
      // one, which leaves 6 - 3 = 3 closed.
      assert.equal(await closedCount(idle, 3), 3);
      assert.equal(await answered(port), 200);
      // The request needed a place of its own and took that of one more idle connection.
      assert.equal(await closedCount(idle, 4), 4);
      // Another address is not limited by the first one's connections.
      const other = await connect(port, '127.0.0.2');
      assert.equal(await other.closed(300), 'still open');
    } finally {
      await h.close();
    }
  });

  test('all connections together are capped, and a caller with a request still gets in', async () => {
    const { h, port } = await listening({ MAX_CONNECTIONS: '4' });
    try {
      const idle: RawSocket[] = [];
      for (let i = 0; i < 8; i++) idle.push(await connect(port, `127.0.0.${i + 2}`));
      assert.equal(await closedCount(idle, 4), 4);
      assert.equal(await answered(port), 200);
      assert.equal(await closedCount(idle, 5), 5);
    } finally {
      await h.close();
    }
  });
});

test('"localhost" is served on both loopbacks with one port', async (t) => {
  // Tries to bind ::1 first, because a system without IPv6 cannot serve the second loopback.
  const ipv6 = await new Promise<boolean>((resolve) => {
    const probe = net.createServer().once('error', () => resolve(false));
    probe.listen(0, '::1', () => probe.close(() => resolve(true)));
  });
  const h = await createHarness({ SERVICE_PORT: '0' });
  try {
    const port = await listenOnHost(h.app, h.config);
    assert.equal(await answered(port), 200);
    // Skips only after the IPv4 request has been checked; the finally block still closes the
    // service.
    if (!ipv6) return t.skip('this system has no IPv6 loopback');
    const reply = await fetch(`http://[::1]:${port}${api('tts/speaker')}`);
    assert.equal(reply.status, 200);
  } finally {
    await h.close();
  }
});
