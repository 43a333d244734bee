import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerTooLargeError, HttpClient, RequestTimeoutError } from './NetworkImpl';

// The README promises these two figures; the values are written out so that a changed setting fails here.
const README_CAP_BYTES = 8 * 1024 * 1024;
const README_TIME_LIMIT_MS = 30_000;

const request = {
  method: 'POST' as const,
  url: 'https://service.example/NewVelarin/Any',
  headers: new Headers(),
};

/** An answer of `size` bytes in 64 KiB chunks, with or without its length declared. */
function answer(size: number, declareLength: boolean): Response {
  let left = size;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (left === 0) return controller.close();
      const chunk = Math.min(left, 64 * 1024);
      left -= chunk;
      controller.enqueue(new Uint8Array(chunk));
    },
  });
  return new Response(body, { headers: declareLength ? { 'content-length': String(size) } : {} });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the limits of every request, at the values the README states', () => {
  it.each([
    ['declared', true],
    ['not declared', false],
  ])('with the length %s: 8 MiB is read whole, one byte more is refused', async (_, declared) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(README_CAP_BYTES, declared)),
    );
    expect((await new HttpClient().send(request)).bytes.byteLength).toBe(README_CAP_BYTES);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(README_CAP_BYTES + 1, declared)),
    );
    // The length only, so that a failure prints a number and not 8 MiB of bytes.
    await expect(new HttpClient().send(request).then((r) => r.bytes.byteLength)).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
  });

  it('a service that never answers is given up after 30 seconds, not before', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    let outcome: unknown = 'pending';
    void new HttpClient().send(request).catch((failure: unknown) => (outcome = failure));
    await vi.advanceTimersByTimeAsync(README_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });
});
