import http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** The head and body of a request must have arrived within this. */
  requestTimeoutMs: number;
  /** A connection without a request under way, or one whose bytes stopped moving, closes after this (0: never). */
  idleTimeoutMs: number;
  perAddress: number;
  total: number;
}

interface Connection {
  socket: Socket;
  address: string;
  /** Requests received and not yet answered. */
  requests: number;
  /** When it last began to wait for a request (opened, or its last answer went out). */
  waitingSince: number;
  /** Bytes read plus bytes handed to the system, and when that last changed. */
  moved: number;
  movedAt: number;
}

const movedOf = (socket: Socket) => socket.bytesRead + socket.bytesWritten - socket.writableLength;

/**
 * Connections of every server the service listens with: each address may hold a few, all together
 * a bounded number, and one that waits or stalls too long is closed. A new connection over either
 * cap takes the place of the longest-waiting idle one, so idle connections, slow heads among them,
 * never keep a caller with a request out.
 */
export function createConnectionGuard(limits: ConnectionLimits) {
  const connections = new Map<Socket, Connection>();
  const perAddress = new Map<string, number>();
  const extraServers: http.Server[] = [];
  let handler: http.RequestListener | undefined;

  /** Closes the longest-waiting idle connection that `matches`; false when there is none. */
  function evictIdle(matches: (connection: Connection) => boolean): boolean {
    let oldest: Connection | undefined;
    for (const connection of connections.values()) {
      if (connection.requests > 0 || !matches(connection)) continue;
      if (!oldest || connection.waitingSince < oldest.waitingSince) oldest = connection;
    }
    if (!oldest) return false;
    forget(oldest.socket);
    oldest.socket.destroy();
    return true;
  }

  function forget(socket: Socket): void {
    const connection = connections.get(socket);
    if (!connection) return;
    connections.delete(socket);
    const left = (perAddress.get(connection.address) ?? 1) - 1;
    if (left > 0) perAddress.set(connection.address, left);
    else perAddress.delete(connection.address);
  }

  function admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const admitted =
      ((perAddress.get(address) ?? 0) < limits.perAddress ||
        evictIdle((connection) => connection.address === address)) &&
      (connections.size < limits.total || evictIdle(() => true));
    if (!admitted) {
      socket.destroy();
      return;
    }
    const at = Date.now();
    connections.set(socket, {
      socket,
      address,
      requests: 0,
      waitingSince: at,
      moved: 0,
      movedAt: at,
    });
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  }

  function track(request: http.IncomingMessage, response: http.ServerResponse): void {
    const connection = connections.get(request.socket);
    if (!connection) return;
    connection.requests++;
    response.once('close', () => {
      if (--connection.requests === 0) connection.waitingSince = Date.now();
    });
  }

  // Node's own head and body deadlines are checked on this beat, and so are the idle ones here: a
  // second at most, so that a 60 s time-out fires at 60 s, not up to a check interval later.
  const timeouts = [limits.requestTimeoutMs, limits.idleTimeoutMs].filter((ms) => ms > 0);
  const beatMs = Math.max(20, Math.min(1000, Math.floor(Math.min(...timeouts, 20_000) / 20)));

  function sweep(): void {
    const at = Date.now();
    for (const connection of connections.values()) {
      const moved = movedOf(connection.socket);
      if (moved !== connection.moved) {
        connection.moved = moved;
        connection.movedAt = at;
      }
      // Waiting counts from the last answer even while bytes trickle in (a stream of blank lines
      // starts no request); an answer under way only while its bytes stop moving (a paused reader).
      const idleSince = connection.requests === 0 ? connection.waitingSince : connection.movedAt;
      if (limits.idleTimeoutMs > 0 && at - idleSince >= limits.idleTimeoutMs) {
        forget(connection.socket);
        connection.socket.destroy();
      }
    }
  }
  const sweeper = setInterval(sweep, beatMs).unref();

  function createServer(listener: http.RequestListener): http.Server {
    const server = http.createServer(
      {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: limits.requestTimeoutMs,
        connectionsCheckingInterval: beatMs,
        keepAliveTimeout: limits.idleTimeoutMs,
      },
      listener,
    );
    server.on('connection', admit);
    server.on('request', track);
    return server;
  }

  return {
    /** For Fastify: its server, and any further address it binds, come through the guard. */
    serverFactory(listener: http.RequestListener): http.Server {
      handler = listener;
      return createServer(listener);
    },
    /** Serves the same routes on one more address (the other loopback) with the same port. */
    async listenAlso(host: string, port: number): Promise<void> {
      if (!handler) throw new Error('the service has no server yet');
      const server = createServer(handler);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen({ host, port }, () => {
          server.off('error', reject);
          resolve();
        });
      });
      extraServers.push(server);
    },
    open: () => connections.size,
    /** At shutdown: no more sweeps or extra servers, and connections without a request go now. */
    async close(): Promise<void> {
      clearInterval(sweeper);
      for (const connection of [...connections.values()]) {
        if (connection.requests > 0) continue;
        forget(connection.socket);
        connection.socket.destroy();
      }
      await Promise.all(
        extraServers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      );
    },
  };
}

export type ConnectionGuard = ReturnType<typeof createConnectionGuard>;
