import { register, resetRegistry } from '@/core/registry/registry';
import { ApiServiceImpl } from '@/core/network/ApiServiceImpl';
import { HttpClient, type HttpResponse } from '@/core/network/NetworkImpl';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MessagingServiceImpl, MessengerKey } from '@/core/navigation/MessagingServiceImpl';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { MyNotification } from '@/core/bus/MyNotification';
import type { KeyValueStore } from '@/core/platform/keyValueStore';

/** One request as the service would have received it. */
export interface SentRequest {
  method: 'post' | 'post2' | 'get';
  path: string;
  /** Query entries in the order they were sent. */
  query: Array<[string, string]>;
  /** The parsed JSON body of a post2. */
  body?: unknown;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { status: number }
  | { fail: true };

type Pending = Reply | (() => Promise<Reply>);

/** Stands in for the service: answers per path, records every request. */
export class FakeApiService extends ApiServiceImpl {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Pending[]>();

  /** Queues answers for a path; the last one keeps answering. */
  answer(path: string, ...replies: Pending[]): this {
    this.replies.set(path, replies);
    return this;
  }

  /** An answer that arrives only when `release` is called. */
  hold(path: string): { release: (reply: Reply) => void } {
    let release: (reply: Reply) => void = () => undefined;
    const waiting = new Promise<Reply>((resolve) => (release = resolve));
    this.answer(path, () => waiting);
    return { release: (reply) => release(reply) };
  }

  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  override post(uri: string): Promise<HttpResponse> {
    return this.reply('post', uri);
  }
  override post2(uri: string, body: string): Promise<HttpResponse> {
    return this.reply('post2', uri, JSON.parse(body));
  }
  override get(uri: string): Promise<HttpResponse> {
    return this.reply('get', uri);
  }

  private async reply(method: SentRequest['method'], uri: string, body?: unknown): Promise<HttpResponse> {
    const url = new URL(uri);
    this.sent.push({ method, path: url.pathname, query: [...url.searchParams.entries()], body });
    const queue = this.replies.get(url.pathname);
    if (!queue || queue.length === 0) throw new Error(`no answer for ${url.pathname}`);
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    const reply = typeof next === 'function' ? await next() : next;
    if ('fail' in reply) throw new TypeError('Failed to fetch');
    const text = 'json' in reply ? JSON.stringify(reply.json) : 'text' in reply ? reply.text : '';
    return {
      status: reply.status ?? 200,
      headers: new Headers({ 'content-type': 'application/json' }),
      bytes: new TextEncoder().encode(text),
    };
  }
}

class MemoryStore implements KeyValueStore {
  constructor(private readonly values: Map<string, string>) {}
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async clear() {
    this.values.clear();
  }
}

export const USER_ID = '4021';

/** A registry with a fake service, a signed-in session and message bars caught in a list. */
export function fakeRegistry() {
  resetRegistry();
  register(HttpClient, new HttpClient());
  const api = new FakeApiService();
  register(ApiServiceImpl, api);
  const navigation = new NavigationServiceImpl();
  register(NavigationServiceImpl, navigation);
  const snackBars: string[] = [];
  const key = new MessengerKey();
  key.current = { show: (text) => snackBars.push(text) };
  register(MessagingServiceImpl, new MessagingServiceImpl(key));
  register(LocalSessionImpl, new LocalSessionImpl(() => new MemoryStore(new Map([['id', USER_ID]]))));
  const bus = new MyNotification();
  register(MyNotification, bus);
  // What the home screen would receive on its topic.
  const home: Array<Map<string, string>> = [];
  bus.addListener({ tag: 'HomeViewModel', onReceiveData: (data) => home.push(data as Map<string, string>) });
  return { api, navigation, snackBars, home };
}

/** Lets every pending answer and the handlers after it run; microtasks only, so fake timers do not stop it. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
