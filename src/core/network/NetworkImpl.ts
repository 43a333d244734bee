import { settings } from '@/core/settings';
import { isAndroid } from '@/core/platform/platform';
import { headerPairs, RequestTimeoutError, type HttpRequest, type HttpResponse } from './httpTypes';
import type { NativeHttpRequest } from './nativeHttp';
import { readCapped } from './readCapped';

export {
  AnswerTooLargeError,
  RequestTimeoutError,
  type HeaderList,
  type HttpRequest,
  type HttpResponse,
} from './httpTypes';

/** Sends one request outside the WebView (Android's native HTTP). */
export type NativeSender = (request: NativeHttpRequest) => Promise<HttpResponse>;

// Only Android loads the native transport; the web's first load does not carry it.
const sendNativeLater: NativeSender = (request) =>
  import('./nativeHttp').then(({ sendNative }) => sendNative(request));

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

  /**
   * On Android the page is https://localhost, so through fetch every request would be
   * cross-origin and need the service's preflight answer: there it goes through native HTTP.
   */
  constructor(
    private readonly native: NativeSender | undefined = isAndroid() ? sendNativeLater : undefined,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.native) return this.sendNatively(this.native, request);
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
        headers: request.headers instanceof Headers ? request.headers : headerPairs(request.headers),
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

  /** The same limits and the same abort, through the native transport. */
  private async sendNatively(native: NativeSender, request: HttpRequest): Promise<HttpResponse> {
    const own = new AbortController();
    const unfollowClient = follow(this.controller.signal, () => own.abort());
    const unfollowScreen = follow(request.signal, () => own.abort());
    try {
      return await native({
        ...request,
        signal: own.signal,
        capBytes: settings.answerSizeCapBytes,
        timeLimitMs: settings.requestTimeLimitMs,
      });
    } finally {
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
