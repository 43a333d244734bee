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

const http = lazyPlugin(
  () => import('@capacitor/core'),
  (m) => m.registerPlugin<VelarinHttpPlugin>('VelarinHttp'),
);

export const VelarinHttp: VelarinHttpPlugin = {
  request: (options) => http((p) => p.request(options)),
  cancel: (options) => http((p) => p.cancel(options)),
};

function abortError(): DOMException {
  return new DOMException('The request was aborted.', 'AbortError');
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headersOf(pairs: ReadonlyArray<readonly [string, string]>): Headers {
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

/**
 * One request through native HTTP, outside the WebView: no CORS, no preflight. The headers go
 * out in the caller's order, redirects are answers of their own, and the answer's bytes and
 * headers come back as fetch would give them. The caller's time limit and screen hold here
 * too: past the limit, or once the signal aborts, the answer is dropped and the native call
 * cancelled.
 */
export function sendNative(request: NativeHttpRequest, plugin: VelarinHttpPlugin = VelarinHttp): Promise<HttpResponse> {
  const { signal } = request;
  if (signal?.aborted) return Promise.reject(abortError());
  const id = `r${++lastId}`;
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void, cancel: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (cancel) plugin.cancel({ id }).catch(() => undefined);
      outcome();
    };
    const onAbort = () => finish(() => reject(abortError()), true);
    // A plain timer (not AbortSignal.timeout) so that test clocks can move it.
    const timer = setTimeout(() => finish(() => reject(new RequestTimeoutError()), true), request.timeLimitMs);
    signal?.addEventListener('abort', onAbort, { once: true });

    plugin
      .request({
        id,
        method: request.method,
        url: request.url,
        headers: headerPairs(request.headers),
        body: request.method === 'POST' ? (request.body ?? '') : undefined,
        capBytes: request.capBytes,
        timeLimitMs: request.timeLimitMs,
      })
      .then(
        (answer) => {
          const bytes = fromBase64(answer.body);
          if (bytes.byteLength > request.capBytes) {
            finish(() => reject(new AnswerTooLargeError()), false);
            return;
          }
          finish(() => resolve({ status: answer.status, headers: headersOf(answer.headers), bytes }), false);
        },
        (failure: unknown) => finish(() => reject(failureOf(failure)), false),
      )
      .catch((failure: unknown) => finish(() => reject(failureOf(failure)), false));
  });
}
