import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { controlReply, type Controlled } from './control/api';
import { RequestLog, type LoggedRequest } from './control/log';
import { Overrides, replacesAnswer, type NextAnswer } from './control/overrides';
import { JSON_TYPE, ReplyNow, html, json, notFound, type Reply } from './http/reply';
import { readRequest, type SimRequest } from './http/request';
import { accountRoutes } from './routes/account';
import { bookRoutes } from './routes/books';
import type { Ctx, RouteTable } from './routes/context';
import { examRoutes } from './routes/exams';
import { fileReply } from './routes/files';
import { messageRoutes } from './routes/messages';
import { newsRoutes } from './routes/news';
import { partnerRoutes } from './routes/partner';
import { reportRoutes } from './routes/reports';
import { startupRoutes } from './routes/startup';
import { supportRoutes } from './routes/support';
import { World } from './state/world';

export { DEMO_PARTNER_KEY } from './state/scenario';
export { DEMO_MOBILE, DEMO_PASSWORD, DEMO_USER_ID } from './data/accounts';

const ROUTES: RouteTable = {
  ...accountRoutes,
  ...startupRoutes,
  ...examRoutes,
  ...reportRoutes,
  ...bookRoutes,
  ...messageRoutes,
  ...newsRoutes,
  ...supportRoutes,
  ...partnerRoutes,
};

const ALLOWED_METHODS = 'GET,HEAD,OPTIONS,POST,PUT';

function answerFromOverride(o: NextAnswer): Reply {
  const body =
    o.raw !== undefined ? Buffer.from(o.raw, 'base64') : o.body !== undefined ? JSON.stringify(o.body) : '';
  return {
    status: o.status ?? 200,
    contentType: o.contentType === undefined ? JSON_TYPE : o.contentType,
    body,
  };
}

function routeReply(world: World, request: SimRequest): Reply {
  const ctx: Ctx = { request, world, now: Date.now() };
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  const route = ROUTES[request.path];
  try {
    if (route) {
      if (route.method !== method) {
        return json(
          { Message: `The requested resource does not support http method '${request.method}'.` },
          405,
        );
      }
      return route.handler(ctx);
    }
    if (method === 'GET') {
      const file = fileReply(ctx);
      if (file) return file;
      if (request.path === '/') {
        return html(
          '<!doctype html><meta charset=utf-8><title>Velarin demo service</title><p>Velarin demo service</p>',
        );
      }
    }
    return notFound();
  } catch (error) {
    if (error instanceof ReplyNow) return error.reply;
    throw error;
  }
}

function bodyOf(reply: Reply): Buffer {
  return typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
}

function writeHead(res: ServerResponse, reply: Reply, length: number): void {
  const headers: Record<string, string | number> = {
    'Access-Control-Allow-Origin': '*',
    'Content-Length': length,
    ...reply.headers,
  };
  if (reply.contentType !== null) headers['Content-Type'] = reply.contentType;
  res.writeHead(reply.status, headers);
}

function send(res: ServerResponse, reply: Reply): void {
  const body = bodyOf(reply);
  writeHead(res, reply, body.length);
  res.end(body);
}

/** The body a few bytes at a time, its whole length declared first; stops when the client goes. */
async function sendTrickle(
  res: ServerResponse,
  reply: Reply,
  trickle: { bytes: number; everyMs: number },
  entry: LoggedRequest,
): Promise<void> {
  const body = bodyOf(reply);
  writeHead(res, reply, body.length);
  entry.sentBytes = 0;
  for (let at = 0; at < body.length; at += trickle.bytes) {
    if (at > 0) await sleep(trickle.everyMs);
    if (res.destroyed) return;
    const piece = body.subarray(at, at + trickle.bytes);
    res.write(piece);
    entry.sentBytes += piece.length;
  }
  res.end();
}

/** A valid JSON envelope of exactly `size` bytes, written in chunks as the socket takes them. */
async function sendLarge(res: ServerResponse, size: number, entry: LoggedRequest): Promise<void> {
  const head = '{"Status":1,"Message":"';
  const tail = '"}';
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json; charset=utf-8',
  });
  res.write(head);
  entry.sentBytes = head.length;
  const chunk = Buffer.alloc(64 * 1024, 'a');
  let left = size - head.length - tail.length;
  while (left > 0 && !res.destroyed) {
    const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
    left -= piece.length;
    entry.sentBytes += piece.length;
    if (!res.write(piece)) {
      await new Promise<void>((resolve) => {
        const go = () => {
          res.off('drain', go).off('close', go);
          resolve();
        };
        res.on('drain', go).on('close', go);
      });
    }
  }
  if (!res.destroyed) {
    res.end(tail);
    entry.sentBytes += tail.length;
  }
}

// Where a `redirect` override's Location points: the redirected request's own answer.
const REDIRECTED = '/__redirected/';

class Simulator implements Controlled {
  world = new World();
  readonly log = new RequestLog();
  readonly overrides = new Overrides();
  private readonly held: Array<{ path: string; go: () => void }> = [];
  private readonly redirected = new Map<string, SimRequest>();

  reset(): void {
    this.release();
    this.world = new World();
    this.log.clear();
    this.overrides.clear();
    this.redirected.clear();
  }

  release(path?: string): number {
    this.overrides.unhold(path);
    const going = this.held.filter((h) => path === undefined || h.path === path);
    for (const h of going) this.held.splice(this.held.indexOf(h), 1);
    for (const h of going) h.go();
    return going.length;
  }

  async handle(incoming: IncomingMessage, res: ServerResponse): Promise<void> {
    const request = await readRequest(incoming);

    // The app sends CORS response headers as request headers, so any requested header is allowed.
    if (request.method === 'OPTIONS') {
      this.log.record(request, true).status = 204;
      const requested = request.headers['access-control-request-headers'];
      send(res, {
        status: 204,
        contentType: null,
        body: '',
        headers: {
          'Access-Control-Allow-Methods': ALLOWED_METHODS,
          ...(requested ? { 'Access-Control-Allow-Headers': requested } : {}),
          // Two hours, the most Chromium keeps a preflight answer: one preflight per address in that time.
          'Access-Control-Max-Age': '7200',
        },
      });
      return;
    }
    if (request.path.startsWith('/__control/')) {
      send(res, controlReply(this, request));
      return;
    }

    const entry = this.log.record(request);
    res.once('close', () => {
      if (!res.writableFinished) entry.closedEarly = true;
    });
    // A redirect's target: the request that was redirected, answered as if it had come here.
    if (request.path.startsWith(REDIRECTED)) {
      const original = this.redirected.get(request.path.slice(REDIRECTED.length));
      const reply = original ? routeReply(this.world, original) : notFound();
      entry.status = reply.status;
      send(res, reply);
      return;
    }
    const override = this.overrides.take(request.path);
    // Held from the moment it is taken, so a release never falls between the two.
    if (override?.hold) await new Promise<void>((go) => this.held.push({ path: request.path, go }));
    const delay = (override?.delayMs ?? 0) + this.world.scenario.delayMs;
    if (delay > 0) await sleep(delay);
    if (override?.drop) {
      incoming.socket.destroy();
      return;
    }
    // Left pending in the log: the client gives up and closes the connection.
    if (override?.hang) return;
    if (override?.sizeBytes !== undefined) {
      entry.status = 200;
      await sendLarge(res, override.sizeBytes, entry);
      return;
    }
    let reply: Reply;
    if (override && replacesAnswer(override)) {
      reply = answerFromOverride(override);
      if (override.redirect) {
        const id = String(this.redirected.size + 1);
        this.redirected.set(id, request);
        reply = { ...reply, headers: { Location: `${REDIRECTED}${id}` } };
      }
    } else {
      reply = routeReply(this.world, request);
      if (override?.contentType !== undefined) reply = { ...reply, contentType: override.contentType };
    }
    entry.status = reply.status;
    if (override?.trickle) await sendTrickle(res, reply, override.trickle, entry);
    else send(res, reply);
  }
}

export interface SimulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningSimulator {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const simulator = new Simulator();
  const server = createServer((incoming, res) => {
    simulator.handle(incoming, res).catch((error: unknown) => {
      // Only the error itself: requests may carry passwords.
      process.stderr.write(
        `simulator error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      if (!res.headersSent) send(res, json({ Message: 'An error has occurred.' }, 500));
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
