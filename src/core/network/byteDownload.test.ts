// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLargeError } from './readCapped';
import { DownloadError, fetchBytes, type ByteRequest } from './byteDownload';

const CAP = 1000;
const STALL = 30_000;
const TOTAL = 120_000;

/** A host whose answer the test writes piece by piece; it honours the request's abort as fetch does. */
function fakeHost(options: { length?: number; status?: number; answers?: boolean } = {}) {
  const host = {
    pulls: 0,
    cancelled: false,
    push: (_bytes: number) => undefined as void,
    end: () => undefined as void,
    signal: undefined as AbortSignal | undefined,
  };
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>(
    {
      start: (c) => void (controller = c),
      pull: () => void host.pulls++,
      cancel: () => void (host.cancelled = true),
    },
    { highWaterMark: 0 },
  );
  host.push = (bytes) => controller.enqueue(new Uint8Array(bytes).fill(7));
  host.end = () => controller.close();
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    host.signal = init.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal!;
      signal.addEventListener('abort', () => {
        reject(signal.reason);
        try {
          controller.error(signal.reason);
        } catch {
          // already closed
        }
      });
      if (options.answers === false) return;
      const headers: Record<string, string> = { 'content-type': 'application/pdf' };
      if (options.length !== undefined) headers['content-length'] = String(options.length);
      resolve(new Response(body, { status: options.status ?? 200, headers }));
    });
  });
  return host;
}

function download(extra: Partial<ByteRequest> = {}) {
  const progress: [number, number | undefined][] = [];
  const result = fetchBytes({
    url: 'https://files.example.ir/a.pdf',
    capBytes: CAP,
    stallLimitMs: STALL,
    totalLimitMs: TOTAL,
    onProgress: (loaded, total) => progress.push([loaded, total]),
    ...extra,
  });
  // Settled state, readable without awaiting.
  const outcome: { value?: Uint8Array; error?: unknown } = {};
  result.then(
    (answer) => (outcome.value = answer.bytes),
    (error: unknown) => (outcome.error = error),
  );
  return { result, outcome, progress };
}

const reasonOf = (error: unknown) => (error instanceof DownloadError ? error.reason : error);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchBytes', () => {
  it('reads a normal body whole, with its progress against the declared length', async () => {
    const host = fakeHost({ length: 600 });
    const { result, progress } = download();
    await vi.advanceTimersByTimeAsync(0);
    host.push(400);
    await vi.advanceTimersByTimeAsync(1_000);
    host.push(200);
    host.end();
    const answer = await result;
    expect(answer.bytes).toHaveLength(600);
    expect(answer.contentType).toBe('application/pdf');
    expect(progress).toEqual([
      [0, 600],
      [400, 600],
      [600, 600],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a declared length over the cap before reading a byte', async () => {
    const host = fakeHost({ length: CAP + 1 });
    const { result } = download();
    await expect(result).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(host.pulls).toBe(0);
    expect(host.cancelled).toBe(true);
  });

  it('stops at once when the bytes received pass the cap, without a length', async () => {
    const host = fakeHost();
    const { outcome, progress } = download();
    await vi.advanceTimersByTimeAsync(0);
    host.push(CAP - 10);
    await vi.advanceTimersByTimeAsync(0);
    const pullsBefore = host.pulls;
    host.push(20);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeInstanceOf(AnswerTooLargeError);
    expect(host.cancelled).toBe(true);
    expect(host.pulls).toBe(pullsBefore);
    expect(progress.at(-1)).toEqual([CAP - 10, undefined]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up at the total limit on a body that trickles a byte every 5 s', async () => {
    const host = fakeHost({ length: 500 });
    const { outcome } = download();
    for (let second = 5; second < 120; second += 5) {
      await vi.advanceTimersByTimeAsync(5_000);
      host.push(1);
    }
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(reasonOf(outcome.error)).toBe('timeout');
    expect(host.signal?.aborted).toBe(true);
  });

  it.each([
    ['after a first piece at 10 s', true],
    ['before the answer even began', false],
  ])('gives up when nothing came for 30 s %s', async (_case, answers) => {
    const host = fakeHost({ answers });
    const { outcome } = download();
    if (answers) {
      await vi.advanceTimersByTimeAsync(10_000);
      host.push(10);
    }
    await vi.advanceTimersByTimeAsync(STALL - 1);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(reasonOf(outcome.error)).toBe('stalled');
    expect(host.signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('aborts with its view and leaves no timer behind', async () => {
    const host = fakeHost({ length: 500 });
    const view = new AbortController();
    const { outcome } = download({ signal: view.signal });
    await vi.advanceTimersByTimeAsync(0);
    host.push(10);
    await vi.advanceTimersByTimeAsync(0);
    view.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect((outcome.error as Error).name).toBe('AbortError');
    expect(host.signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells an answer other than 2xx from no answer at all', async () => {
    fakeHost({ status: 404 });
    await expect(download().result).rejects.toMatchObject({ reason: 'status' });
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(download().result).rejects.toMatchObject({ reason: 'unreachable' });
  });

  it.each([
    ['to another https host', 'https://cdn.example.ir/signed/a.pdf', 'bytes'],
    ['from https to plain http', 'http://cdn.example.ir/a.pdf', 'unreachable'],
  ])('follows a redirect %s, or refuses it', async (_case, landed, expected) => {
    const asked: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      asked.push(init);
      return Object.defineProperties(new Response('%PDF'), {
        redirected: { value: true },
        url: { value: landed },
      });
    });
    const outcome = await download().result.then(
      () => 'bytes',
      (error: unknown) => reasonOf(error),
    );
    expect(outcome).toBe(expected);
    expect(asked[0]?.redirect).toBe('follow');
  });
});
