import { lazyPlugin } from '@/core/platform/lazyPlugin';
import {
  AnswerTooLargeError,
  headerPairs,
  RequestTimeoutError,
  type HttpRequest,
  type HttpResponse,
} from './httpTypes';

/** A request for the native transport: the caller's own cap and time limit. */
export interface NativeHttpRequest extends HttpRequest {
  /**
   * The largest body read; a longer one fails with AnswerTooLargeError. A declared length over it
   * is refused before the body is read; without one (chunked, or gzip that Android unpacks on the
   * way) at most capBytes + 1 bytes are read.
   */
  readonly capBytes: number;
  /** The whole exchange, connect to last byte; past it the request fails with RequestTimeoutError. */
  readonly timeLimitMs: number;
}

/** The app's own native plugin (android/app/.../NativeHttpPlugin.java). */
export interface VelarinHttpPlugin {
  /**
   * Rejects with code "TOO_LARGE" (a declared length over the cap, or a body past it), "TIMEOUT",
   * "ABORTED" (cancelled), "REFUSED" (not https, bad options) or "FAILED" (the connection).
   */
  request(options: {
    id: string;
    method: 'GET' | 'POST';
    url: string;
    headers: Array<[string, string]>;
    body?: string;
    capBytes: number;
    timeLimitMs: number;
  }): Promise<{ status: number; headers: Array<[string, string]>; body: string }>;
  cancel(options: { id: string }): Promise<void>;
}

/** The same plugin's document calls. */
export interface VelarinDocumentPlugin {
  /**
   * A document: GET following https redirects (at most 5, never to http), given up with "STALLED"
   * when no byte came for `stallLimitMs` and "TIMEOUT" past `totalLimitMs`; "REDIRECTS" for a
   * sixth redirect, "REFUSED" for one to http. A 2xx body is written, held to the cap, to a file in
   * the app's cache whose `path` comes back; other answers come back without one.
   */
  download(options: {
    id: string;
    url: string;
    headers: Array<[string, string]>;
    capBytes: number;
    stallLimitMs: number;
    totalLimitMs: number;
  }): Promise<{ status: number; headers: Array<[string, string]>; path?: string }>;
  /** Removes a file that `download` wrote; rejects for any other path. */
  discard(options: { path: string }): Promise<void>;
  /** Stops a download under way: it rejects with "ABORTED" and leaves no file. */
  cancel(options: { id: string }): Promise<void>;
}

const http = lazyPlugin(
  () => import('@capacitor/core'),
  (m) => m.registerPlugin<VelarinHttpPlugin & VelarinDocumentPlugin>('VelarinHttp'),
);

export const VelarinHttp: VelarinHttpPlugin & VelarinDocumentPlugin = {
  request: (options) => http((p) => p.request(options)),
  download: (options) => http((p) => p.download(options)),
  discard: (options) => http((p) => p.discard(options)),
  cancel: (options) => http((p) => p.cancel(options)),
};

export function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function headersOf(pairs: ReadonlyArray<readonly [string, string]>): Headers {
  const headers = new Headers();
  for (const [name, value] of pairs) {
    try {
      headers.append(name, value);
    } catch {
      // A name or value that fetch would not carry either.
    }
  }
  return headers;
}

function failureOf(failure: unknown): Error {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code === 'TOO_LARGE') return new AnswerTooLargeError();
  if (code === 'TIMEOUT') return new RequestTimeoutError();
  if (code === 'ABORTED') return abortError();
  return failure instanceof Error ? failure : new Error('the native request failed');
}

let lastId = 0;

/** An id no other native request of this page has. */
export function nextRequestId(): string {
  return `r${++lastId}`;
}

/**
 * One call of the native plugin held to the caller's screen and time limit: past `limitMs`, or once
 * `signal` aborts, it fails with `late()` or an AbortError and the native call is cancelled. An
 * answer that comes after that is handed to `leftOver`.
 */
export function nativeCall<T>(
  signal: AbortSignal | undefined,
  limitMs: number,
  late: () => Error,
  call: (id: string) => Promise<T>,
  cancel: (id: string) => Promise<void>,
  leftOver?: (answer: T) => void,
): Promise<T> {
  if (signal?.aborted) return Promise.reject(abortError());
  const id = nextRequestId();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void, stop: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (stop) cancel(id).catch(() => undefined);
      outcome();
    };
    const onAbort = () => finish(() => reject(abortError()), true);
    // A plain timer (not AbortSignal.timeout) so that test clocks can move it.
    const timer = setTimeout(() => finish(() => reject(late()), true), limitMs);
    signal?.addEventListener('abort', onAbort, { once: true });
    call(id)
      .then(
        (answer) => {
          if (settled) leftOver?.(answer);
          else finish(() => resolve(answer), false);
        },
        (failure: unknown) => finish(() => reject(failure), false),
      )
      .catch((failure: unknown) => finish(() => reject(failure), false));
  });
}

/**
 * One request through native HTTP, outside the WebView: no CORS, no preflight. The headers go
 * out in the caller's order, redirects are answers of their own, and the answer's bytes and
 * headers come back as fetch would give them. The caller's time limit and screen hold here
 * too: past the limit, or once the signal aborts, the answer is dropped and the native call
 * cancelled.
 */
export async function sendNative(
  request: NativeHttpRequest,
  plugin: VelarinHttpPlugin = VelarinHttp,
): Promise<HttpResponse> {
  let answer;
  try {
    answer = await nativeCall(
      request.signal,
      request.timeLimitMs,
      () => new RequestTimeoutError(),
      (id) =>
        plugin.request({
          id,
          method: request.method,
          url: request.url,
          headers: headerPairs(request.headers),
          body: request.method === 'POST' ? (request.body ?? '') : undefined,
          capBytes: request.capBytes,
          timeLimitMs: request.timeLimitMs,
        }),
      (id) => plugin.cancel({ id }),
    );
  } catch (failure) {
    throw failure instanceof RequestTimeoutError || failure instanceof DOMException
      ? failure
      : failureOf(failure);
  }
  const bytes = fromBase64(answer.body);
  if (bytes.byteLength > request.capBytes) throw new AnswerTooLargeError();
  return { status: answer.status, headers: headersOf(answer.headers), bytes };
}
