// A phone's link, made at the socket: a loopback proxy whose every connection shares one link
// with a fixed round trip, a bandwidth each way and a handshake's round trip per new connection.
// DevTools' network throttling delays requests but not their CORS preflights; this delays every
// byte, whatever the browser sends.

import { createServer, connect, type Server, type Socket } from 'node:net';

export interface LinkShape {
  rttMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
}

export const PHONE_LINK: LinkShape = { rttMs: 200, downBitsPerSecond: 1.6e6, upBitsPerSecond: 0.75e6 };

// Bytes are put on the wire in pieces this size, so a long answer arrives bit by bit.
const PIECE = 4 * 1024;

/** One direction of the link: pieces leave one after another at its rate and arrive half a round trip later. */
class Direction {
  private busyUntil = 0;

  constructor(
    private readonly bitsPerSecond: number,
    private readonly oneWayMs: number,
  ) {}

  /**
   * When a piece sent now arrives at the other end; not before `earliest` and its own time on the
   * wire (a connection still in its handshake does not hold the link for the others).
   */
  arrival(bytes: number, earliest: number): number {
    const onWire = (bytes * 8 * 1000) / this.bitsPerSecond;
    this.busyUntil = Math.max(performance.now(), this.busyUntil) + onWire;
    return Math.max(this.busyUntil, earliest + onWire) + this.oneWayMs;
  }
}

/** Delivers pieces to a socket in order, each at its arrival time. */
class Delivery {
  private readonly queue: Array<{ at: number; data: Buffer }> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ending = false;

  constructor(private readonly to: Socket) {}

  push(at: number, data: Buffer): void {
    this.queue.push({ at, data });
    this.schedule();
  }

  /** Ends the socket once what is queued has arrived. */
  end(): void {
    this.ending = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.timer) return;
    const next = this.queue[0];
    if (!next) {
      if (this.ending) this.to.end();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const now = performance.now();
      while (this.queue.length > 0 && this.queue[0].at <= now + 0.5) {
        if (!this.to.destroyed) this.to.write(this.queue.shift()!.data);
        else this.queue.shift();
      }
      this.schedule();
    }, Math.max(0, next.at - performance.now()));
  }

  stop(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
  }
}

export interface ShapedLink {
  /** A listening port on loopback (`port`, or any free one) that forwards to the target over this link. */
  forward(targetPort: number, port?: number): Promise<{ port: number; url: string }>;
  /** Connections opened since the link started. */
  readonly connections: number;
  close(): Promise<void>;
}

/** Every port made by one link shares its bandwidth, as the apps' origins share a phone's link. */
export function shapedLink(shape: LinkShape = PHONE_LINK): ShapedLink {
  const up = new Direction(shape.upBitsPerSecond, shape.rttMs / 2);
  const down = new Direction(shape.downBitsPerSecond, shape.rttMs / 2);
  const servers: Server[] = [];
  const sockets = new Set<Socket>();
  let connections = 0;

  const pipe = (from: Socket, direction: Direction, delivery: Delivery, earliest: () => number) => {
    from.on('data', (chunk: Buffer) => {
      for (let i = 0; i < chunk.length; i += PIECE) {
        const piece = chunk.subarray(i, i + PIECE);
        delivery.push(direction.arrival(piece.length, earliest()), piece);
      }
    });
    from.on('end', () => delivery.end());
  };

  const forward = (targetPort: number, listenPort = 0) =>
    new Promise<{ port: number; url: string }>((resolve, reject) => {
      const server = createServer((client) => {
        connections++;
        // The handshake: the client's first bytes leave one round trip after it asked to connect.
        const open = performance.now() + shape.rttMs;
        const upstream = connect(targetPort, '127.0.0.1');
        for (const s of [client, upstream]) {
          sockets.add(s);
          s.setNoDelay(true);
          s.on('close', () => sockets.delete(s));
        }
        const toServer = new Delivery(upstream);
        const toClient = new Delivery(client);
        pipe(client, up, toServer, () => open);
        pipe(upstream, down, toClient, () => 0);
        const drop = () => {
          toServer.stop();
          toClient.stop();
          client.destroy();
          upstream.destroy();
        };
        client.on('error', drop);
        upstream.on('error', drop);
        client.on('close', () => upstream.end());
      });
      servers.push(server);
      server.on('error', reject);
      server.listen(listenPort, '127.0.0.1', () => {
        const address = server.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        resolve({ port, url: `http://127.0.0.1:${port}` });
      });
    });

  return {
    forward,
    get connections() {
      return connections;
    },
    close: async () => {
      for (const s of sockets) s.destroy();
      await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
    },
  };
}

/**
 * A quick check of the shaping, run before the bench measures anything: a request on a new
 * connection takes the handshake and one round trip, a second one on the same connection one
 * round trip, and a 100 KiB answer the time the down rate allows. Gives the problems found.
 */
export async function checkShaping(shape: LinkShape = PHONE_LINK): Promise<string[]> {
  const body = Buffer.alloc(100 * 1024, 1);
  const echo = createServer((socket) => {
    socket.on('data', (chunk) => socket.write(String(chunk) === 'big' ? body : chunk));
  });
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', () => resolve()));
  const echoPort = (echo.address() as { port: number }).port;
  const link = shapedLink(shape);
  const problems: string[] = [];
  try {
    const { port } = await link.forward(echoPort);
    const socket = connect(port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const ask = (what: string, bytes: number) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        let got = 0;
        const onData = (chunk: Buffer) => {
          got += chunk.length;
          if (got >= bytes) {
            socket.off('data', onData);
            resolve(performance.now() - start);
          }
        };
        socket.on('data', onData);
        socket.write(what);
      });
    const first = await ask('ping', 4);
    const again = await ask('ping', 4);
    const big = await ask('big', body.length);
    socket.destroy();
    const expect = (what: string, ms: number, floor: number) => {
      // Timers fire late, never early; a busy machine adds more.
      if (ms < floor - 2 || ms > floor * 1.5 + 50) problems.push(`${what} took ${Math.round(ms)} ms, expected about ${Math.round(floor)} ms`);
    };
    expect('a request on a new connection', first, 2 * shape.rttMs);
    expect('a request on an open connection', again, shape.rttMs);
    expect('a 100 KiB answer', big, shape.rttMs + (body.length * 8 * 1000) / shape.downBitsPerSecond);
  } finally {
    await link.close();
    await new Promise<void>((resolve) => echo.close(() => resolve()));
  }
  return problems;
}
