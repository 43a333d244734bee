// A phone's link, made at the socket: a loopback proxy whose every connection shares one link
// with a fixed round trip, a bandwidth each way and a handshake's round trip per new connection.
// DevTools' network throttling delays requests but not their CORS preflights; this delays every
// byte, whatever the browser sends. Each connection also grows its sending window as TCP's slow
// start does (ten segments, then doubling each round trip), so a long answer leaves in flights
// and another connection's answer goes through between them, as on a real link, instead of
// queueing behind every byte of the long one.

import { createServer, connect, type Server, type Socket } from 'node:net';

export interface LinkShape {
  rttMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
}

export const PHONE_LINK: LinkShape = { rttMs: 200, downBitsPerSecond: 1.6e6, upBitsPerSecond: 0.75e6 };

// Bytes are put on the wire in segments this size, so a long answer arrives bit by bit.
const PIECE = 1460;
// A new connection's sending window (Linux's and RFC 6928's ten segments).
const INITIAL_WINDOW = 10 * PIECE;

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
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        const now = performance.now();
        while (this.queue.length > 0 && this.queue[0].at <= now + 0.5) {
          if (!this.to.destroyed) this.to.write(this.queue.shift()!.data);
          else this.queue.shift();
        }
        this.schedule();
      },
      Math.max(0, next.at - performance.now()),
    );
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
  /** Connections opened to one of its listening ports since the link started. */
  connectionsTo(port: number): number;
  /** Cuts every open connection, as time does between two visits: the next request makes its own. */
  dropConnections(): void;
  close(): Promise<void>;
}

/** Every port made by one link shares its bandwidth, as the apps' origins share a phone's link. */
export function shapedLink(shape: LinkShape = PHONE_LINK): ShapedLink {
  const up = new Direction(shape.upBitsPerSecond, shape.rttMs / 2);
  const down = new Direction(shape.downBitsPerSecond, shape.rttMs / 2);
  const servers: Server[] = [];
  const sockets = new Set<Socket>();
  const acks = new Set<ReturnType<typeof setTimeout>>();
  let connections = 0;
  const perPort = new Map<number, number>();

  // One sender of one connection: at most a window of bytes on the way at once; each segment's
  // acknowledgement comes back half a round trip after it arrived and grows the window by its size.
  const pipe = (from: Socket, direction: Direction, delivery: Delivery, earliest: () => number) => {
    const waiting: Buffer[] = [];
    let window = INITIAL_WINDOW;
    let inFlight = 0;
    let ended = false;
    const send = () => {
      while (waiting.length > 0 && inFlight + waiting[0].length <= window) {
        const piece = waiting.shift()!;
        const arrival = direction.arrival(piece.length, earliest());
        inFlight += piece.length;
        delivery.push(arrival, piece);
        const acked = setTimeout(
          () => {
            acks.delete(acked);
            inFlight -= piece.length;
            window += piece.length;
            send();
          },
          arrival + shape.rttMs / 2 - performance.now(),
        );
        acks.add(acked);
        acked.unref?.();
      }
      if (ended && waiting.length === 0) delivery.end();
    };
    from.on('data', (chunk: Buffer) => {
      for (let i = 0; i < chunk.length; i += PIECE) waiting.push(chunk.subarray(i, i + PIECE));
      send();
    });
    from.on('end', () => {
      ended = true;
      send();
    });
  };

  const forward = (targetPort: number, listenPort = 0) =>
    new Promise<{ port: number; url: string }>((resolve, reject) => {
      const server = createServer((client) => {
        connections++;
        const here = client.localPort ?? 0;
        perPort.set(here, (perPort.get(here) ?? 0) + 1);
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
    connectionsTo: (port) => perPort.get(port) ?? 0,
    dropConnections: () => {
      for (const s of sockets) s.destroy();
    },
    close: async () => {
      for (const t of acks) clearTimeout(t);
      for (const s of sockets) s.destroy();
      await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
    },
  };
}

/** How long `bytes` take to leave a fresh connection's slow start and arrive, after the first byte left. */
export function slowStartMs(bytes: number, shape: LinkShape): number {
  const onWire = (n: number) => (n * 8 * 1000) / shape.downBitsPerSecond;
  let window = INITIAL_WINDOW;
  let sent = 0;
  let at = 0;
  for (;;) {
    const flight = Math.min(window, bytes - sent);
    sent += flight;
    if (sent >= bytes) return at + onWire(flight);
    // The next flight leaves as the first segment's acknowledgement is back.
    at = Math.max(at + onWire(flight), at + onWire(PIECE) + shape.rttMs);
    window *= 2;
  }
}

/**
 * A quick check of the shaping, run before the bench measures anything: a request on a new
 * connection takes the handshake and one round trip, a second one on the same connection one
 * round trip, a 100 KiB answer the flights of slow start at the down rate, and a small answer
 * on another connection beside it no more than the long one's first flight. Gives the problems found.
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
    const open = async () => {
      const socket = connect(port, '127.0.0.1');
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      return socket;
    };
    const ask = (socket: Socket, what: string, bytes: number) =>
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
    const socket = await open();
    const other = await open();
    const first = await ask(socket, 'ping', 4);
    const again = await ask(socket, 'ping', 4);
    await ask(other, 'ping', 4);
    const big = ask(socket, 'big', body.length);
    // Asked just after the long answer: it passes between the long one's first flights.
    const beside = await ask(other, 'ping', 4);
    const long = await big;
    socket.destroy();
    other.destroy();
    const expect = (what: string, ms: number, floor: number) => {
      // Timers fire late, never early; a busy machine adds more. The window grows segment by
      // segment, a little ahead of the flights the floor counts.
      if (ms < floor * 0.9 - 2 || ms > floor * 1.5 + 50)
        problems.push(`${what} took ${Math.round(ms)} ms, expected about ${Math.round(floor)} ms`);
    };
    expect('a request on a new connection', first, 2 * shape.rttMs);
    expect('a request on an open connection', again, shape.rttMs);
    expect('a 100 KiB answer', long, shape.rttMs + slowStartMs(body.length, shape));
    expect('a request beside a 100 KiB answer', beside, shape.rttMs + slowStartMs(INITIAL_WINDOW, shape));
  } finally {
    await link.close();
    await new Promise<void>((resolve) => echo.close(() => resolve()));
  }
  return problems;
}
