import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register, resetRegistry } from '@/core/registry/registry';
import { ApiServiceImpl } from './ApiServiceImpl';
import { decodeBodyText } from './bodyText';
import { AnswerTooLargeError, HttpClient, RequestTimeoutError } from './NetworkImpl';
import { sendNative, type NativeHttpRequest, type VelarinHttpPlugin } from './nativeHttp';

type Options = Parameters<VelarinHttpPlugin['request']>[0];
type Answer = Awaited<ReturnType<VelarinHttpPlugin['request']>>;

/** Stands in for NativeHttpPlugin.java: records each call and answers as told. */
function fakePlugin(
  answer: (options: Options) => Promise<Answer> = async () => ({ status: 200, headers: [], body: '' }),
) {
  const plugin = {
    request: vi.fn<VelarinHttpPlugin['request']>(answer),
    cancel: vi.fn<VelarinHttpPlugin['cancel']>().mockResolvedValue(undefined),
  };
  return plugin;
}

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const utf8 = (text: string) => new TextEncoder().encode(text);
const never = () => new Promise<Answer>(() => undefined);

/** The Android client: HttpClient with the native transport over the fake plugin. */
function androidClient(plugin: VelarinHttpPlugin) {
  resetRegistry();
  const client = new HttpClient((request) => sendNative(request, plugin));
  register(HttpClient, client);
  register(ApiServiceImpl, new ApiServiceImpl());
  return { client, api: new ApiServiceImpl() };
}

// As they go out: the service's fixed headers in their order, the two allow-origin entries as one.
const ALLOW_HEADERS =
  'Access-Control-Allow-Headers, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers';
const WIRE_HEADERS: [string, string][] = [
  ['accept', 'application/json'],
  ['content-type', 'application/json'],
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Credentials', 'true'],
  ['Access-Control-Allow-Methods', 'GET,HEAD,OPTIONS,POST,PUT'],
  ['Access-Control-Allow-Headers', ALLOW_HEADERS],
];
const WIRE_HEADERS_WITH_JSON_BODY: [string, string][] = [
  ['accept', 'application/json'],
  ['content-type', 'application/json; charset=utf-8'],
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Credentials', 'true'],
  ['Access-Control-Allow-Methods', 'GET,HEAD,OPTIONS,POST,PUT'],
  ['Access-Control-Allow-Headers', ALLOW_HEADERS],
];

describe('service requests on Android go through native HTTP', () => {
  it.each<[string, (api: ApiServiceImpl) => Promise<unknown>, Partial<Options>]>([
    [
      'post: the fixed headers in order, an empty body',
      (api) => api.post('https://api.example.ir/a?userId=1'),
      { method: 'POST', body: '', headers: WIRE_HEADERS },
    ],
    [
      'post2: the JSON body, its content type in the second place',
      (api) => api.post2('https://partner.example.ir/b', '{"privateKey":"k"}'),
      { method: 'POST', body: '{"privateKey":"k"}', headers: WIRE_HEADERS_WITH_JSON_BODY },
    ],
    [
      'get: no body',
      (api) => api.get('https://files.example.ir/c'),
      { method: 'GET', body: undefined, headers: WIRE_HEADERS },
    ],
  ])('%s', async (_, send, expected) => {
    const plugin = fakePlugin();
    const { api } = androidClient(plugin);
    await send(api);
    const [[options]] = plugin.request.mock.calls;
    // 8 MiB of answer and 30 seconds, the service's limits.
    expect(options).toMatchObject({ ...expected, capBytes: 8 * 1024 * 1024, timeLimitMs: 30_000 });
  });

  it('gives the status, the headers and the base64 bytes back, for the same decoder and charset rule', async () => {
    const text = JSON.stringify({ Status: 0, Data: { message: 'نام کاربری اشتباه است' } });
    const plugin = fakePlugin(async () => ({
      status: 200,
      headers: [
        ['Content-Type', 'application/json'],
        ['X-Thing', 'a, b'],
      ],
      body: base64(utf8(text)),
    }));
    const response = await androidClient(plugin).api.get('https://api.example.ir/x');
    expect(response.status).toBe(200);
    expect(response.headers.get('x-thing')).toBe('a, b');
    expect(decodeBodyText(response.bytes, response.headers.get('content-type'))).toBe(text);

    const latin = fakePlugin(async () => ({
      status: 200,
      headers: [['content-type', 'text/plain; charset=iso-8859-1']],
      body: base64(new Uint8Array([0xe9])),
    }));
    const answer = await androidClient(latin).api.get('https://api.example.ir/x');
    expect(decodeBodyText(answer.bytes, answer.headers.get('content-type'))).toBe('é');
  });

  it('a redirect is an answer of its own, passed on as it came', async () => {
    const plugin = fakePlugin(async () => ({
      status: 302,
      headers: [['Location', 'https://elsewhere.example/']],
      body: '',
    }));
    const response = await androidClient(plugin).api.get('https://api.example.ir/x');
    expect([response.status, response.headers.get('location'), response.bytes.byteLength]).toEqual([
      302,
      'https://elsewhere.example/',
      0,
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      'a declared length over the cap, refused before reading',
      Object.assign(new Error('declared'), { code: 'TOO_LARGE' }),
      'AnswerTooLargeError',
    ],
    [
      "the plugin's own deadline",
      Object.assign(new Error('late'), { code: 'TIMEOUT' }),
      'RequestTimeoutError',
    ],
    ['a broken connection', Object.assign(new Error('SocketException'), { code: 'FAILED' }), 'Error'],
    ['not https', Object.assign(new Error('only https'), { code: 'REFUSED' }), 'Error'],
  ])('a native failure: %s', async (_, failure, name) => {
    const plugin = fakePlugin(() => Promise.reject(failure));
    const error = await androidClient(plugin)
      .api.get('https://api.example.ir/x')
      .catch((e: unknown) => e);
    expect((error as Error).name).toBe(name);
  });

  it('a body past the cap that the plugin let through still fails', async () => {
    const plugin = fakePlugin(async () => ({ status: 200, headers: [], body: base64(new Uint8Array(17)) }));
    await expect(sendNative(request({ capBytes: 16 }), plugin)).rejects.toBeInstanceOf(AnswerTooLargeError);
  });
});

function request(extra: Partial<NativeHttpRequest> = {}): NativeHttpRequest {
  return {
    method: 'GET',
    url: 'https://files.example.ir/report.pdf',
    headers: [],
    capBytes: 64 * 1024 * 1024,
    timeLimitMs: 120_000,
    ...extra,
  };
}

describe('the time limit and the screen hold on the native transport', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('no answer within the limit: a timeout, the native call cancelled, a late answer dropped', async () => {
    let answer!: (value: Answer) => void;
    const plugin = fakePlugin(() => new Promise((resolve) => (answer = resolve)));
    const sent = androidClient(plugin).api.get('https://api.example.ir/x');
    const failed = expect(sent).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(plugin.cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    const [[{ id }]] = plugin.request.mock.calls;
    expect(plugin.cancel).toHaveBeenCalledWith({ id });
    answer({ status: 200, headers: [], body: '' });
  });

  it("a document's own limit, not the service's", async () => {
    const plugin = fakePlugin(never);
    const sent = sendNative(request({ timeLimitMs: 120_000 }), plugin);
    const failed = expect(sent).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(plugin.cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(90_000);
    await failed;
    expect(plugin.request.mock.calls[0][0]).toMatchObject({
      capBytes: 64 * 1024 * 1024,
      timeLimitMs: 120_000,
    });
  });

  it.each<[string, (screen: AbortController, client: HttpClient) => void]>([
    ['its screen closes', (screen) => screen.abort()],
    ['the client closes', (_, client) => client.close()],
  ])('aborted when %s: the answer is dropped and the native call cancelled', async (_, stop) => {
    const plugin = fakePlugin(never);
    const { client, api } = androidClient(plugin);
    const screen = new AbortController();
    const sent = api.get('https://api.example.ir/x', screen.signal);
    await vi.advanceTimersByTimeAsync(0);
    stop(screen, client);
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    expect(plugin.cancel).toHaveBeenCalledWith({ id: plugin.request.mock.calls[0][0].id });
  });

  it('a screen already gone sends nothing', async () => {
    const plugin = fakePlugin();
    const screen = new AbortController();
    screen.abort();
    await expect(
      androidClient(plugin).api.get('https://api.example.ir/x', screen.signal),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(plugin.request).not.toHaveBeenCalled();
  });

  it('each request has an id of its own', async () => {
    const plugin = fakePlugin();
    const { api } = androidClient(plugin);
    await Promise.all([api.get('https://a.example/1'), api.get('https://a.example/2')]);
    const [first, second] = plugin.request.mock.calls.map(([options]) => options.id);
    expect(first).not.toBe(second);
  });
});

describe('the transport is chosen once, by the platform', () => {
  afterEach(() => Reflect.deleteProperty(window, 'Capacitor'));

  it.each([
    ['a browser keeps fetch', undefined, 1],
    ['the Android bridge never calls fetch', { getPlatform: () => 'android' }, 0],
  ])('%s', async (_, bridge, fetches) => {
    if (bridge) Object.defineProperty(window, 'Capacitor', { value: bridge, configurable: true });
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const client = new HttpClient();
    await client.send({ method: 'GET', url: 'https://api.example.ir/x', headers: [] }).catch(() => undefined);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });
});
