import { isAndroid } from '@/core/platform/platform';
import { declaredLength, readCapped } from './readCapped';
import { DownloadError, type ByteAnswer, type ByteDownloader, type ByteRequest } from './downloadTypes';

export { DownloadError, type ByteAnswer, type ByteDownloader, type ByteRequest } from './downloadTypes';

/** A redirect from https to plain http, which the native transport refuses as well. */
function leftHttps(asked: string, response: Response): boolean {
  return response.redirected && /^https:/i.test(asked) && !/^https:/i.test(response.url);
}

/** The browser's (and WebView's) `fetch`, read as a stream. */
export async function fetchBytes(request: ByteRequest): Promise<ByteAnswer> {
  const own = new AbortController();
  let expired: 'stalled' | 'timeout' | undefined;
  const expire = (why: 'stalled' | 'timeout') => {
    expired ??= why;
    own.abort(new DownloadError(why));
  };
  // Plain timers (not AbortSignal.timeout) so that test clocks can move them.
  const total = setTimeout(() => expire('timeout'), request.totalLimitMs);
  let stall = setTimeout(() => expire('stalled'), request.stallLimitMs);
  const stillComing = () => {
    clearTimeout(stall);
    stall = setTimeout(() => expire('stalled'), request.stallLimitMs);
  };
  const outer = request.signal;
  const abort = () => own.abort(outer?.reason);
  if (outer?.aborted) abort();
  else outer?.addEventListener('abort', abort, { once: true });
  try {
    let response: Response;
    try {
      // The browser follows redirects (a file store handing out a signed address): its own limit
      // on their number holds, and the page's policy refuses plain http but for a loopback service.
      response = await fetch(request.url, {
        headers: request.headers,
        credentials: 'omit',
        redirect: 'follow',
        signal: own.signal,
      });
    } catch (failure) {
      if (own.signal.aborted) throw failure;
      throw new DownloadError('unreachable', { cause: failure });
    }
    if (leftHttps(request.url, response)) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError('unreachable');
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError('status');
    }
    stillComing();
    const length = declaredLength(response);
    request.onProgress?.(0, length);
    const bytes = await readCapped(
      response,
      request.capBytes,
      (loaded) => {
        stillComing();
        request.onProgress?.(loaded, length);
      },
      own.signal,
    );
    return { bytes, contentType: response.headers.get('content-type') };
  } catch (failure) {
    // A fetch aborted by a timer may report a plain AbortError; say which limit it was.
    if (expired) throw new DownloadError(expired);
    throw failure;
  } finally {
    clearTimeout(total);
    clearTimeout(stall);
    outer?.removeEventListener('abort', abort);
  }
}

/** Which transport downloads files; a platform with its own HTTP layer puts its own here. */
// On Android the page is https://localhost: through fetch a file host would have to answer CORS.
export const byteDownloader: { current: ByteDownloader } = {
  current: isAndroid()
    ? (request) => import('./nativeBytes').then(({ nativeBytes }) => nativeBytes(request))
    : fetchBytes,
};

/** Fetches a file whole, within its cap and time limits, through the platform's transport. */
export function downloadBytes(request: ByteRequest): Promise<ByteAnswer> {
  return byteDownloader.current(request);
}
