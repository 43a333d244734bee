import { settings } from '../settings';
import { readCapped } from './readCapped';

export { AnswerTooLargeError } from './readCapped';

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Headers;
  readonly body?: string;
  /** Aborts the request with its screen. */
  readonly signal?: AbortSignal;
}

/** No answer within the time limit. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
}

/** Runs `abort` when `signal` aborts; gives the unsubscribe. */
function follow(signal: AbortSignal | undefined, abort: () => void): () => void {
  if (!signal) return () => undefined;
  if (signal.aborted) {
    abort();
    return () => undefined;
  }
  signal.addEventListener('abort', abort, { once: true });
  return () => signal.removeEventListener('abort', abort);
}

/**
 * The one HTTP client of the app. Every request has the app's time limit, reads at most the
 * answer cap, and is aborted with its screen or when the client closes.
 */
export class HttpClient {
  private controller = new AbortController();

  async send(request: HttpRequest): Promise<HttpResponse> {
    const own = new AbortController();
    let timedOut = false;
    // A plain timer (not AbortSignal.timeout) so that test clocks can move it.
    const timer = setTimeout(() => {
      timedOut = true;
      own.abort();
    }, settings.requestTimeLimitMs);
    const unfollowClient = follow(this.controller.signal, () => own.abort());
    const unfollowScreen = follow(request.signal, () => own.abort());
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'POST' ? (request.body ?? '') : undefined,
        // A redirect is an answer of its own (it maps to the connection text), never followed.
        redirect: 'manual',
        credentials: 'omit',
        signal: own.signal,
      });
      const bytes = await readCapped(response, settings.answerSizeCapBytes);
      return { status: response.status, headers: response.headers, bytes };
    } catch (failure) {
      if (timedOut) throw new RequestTimeoutError();
      throw failure;
    } finally {
      clearTimeout(timer);
      unfollowClient();
      unfollowScreen();
    }
  }

  close(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}

export interface NetworkRepository {
  getClient(): HttpClient;
}

export class NetworkImpl implements NetworkRepository {
  private client: HttpClient | undefined;

  getClient(): HttpClient {
    this.client ??= new HttpClient();
    return this.client;
  }
}
