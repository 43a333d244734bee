import { declaredLength, readCapped } from './readCapped';

/** One file fetched whole into memory: a document or a picture from whatever host the service names. */
export interface ByteRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** More bytes than this, declared or received, fail the download at once. */
  readonly capBytes: number;
  /** Given up when no byte (nor the answer's head) came for this long. */
  readonly stallLimitMs: number;
  /** Given up when the whole file has not arrived in this long, however steadily it comes. */
  readonly totalLimitMs: number;
  /** Aborts the download with its view. */
  readonly signal?: AbortSignal;
  /** Bytes so far and the declared length, if any; first heard when the answer's head is in. */
  readonly onProgress?: (loaded: number, total: number | undefined) => void;
}

export interface ByteAnswer {
  readonly bytes: Uint8Array;
  /** The answer's content-type, if it named one. */
  readonly contentType: string | null;
}

/**
 * Why a download failed, beside `AnswerTooLargeError` (over the cap) and the signal's own
 * AbortError: "unreachable" when no answer could be read at all (no network; on the web also a
 * host that refuses cross-origin reading), "status" for an answer other than 2xx.
 */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
  constructor(
    readonly reason: 'unreachable' | 'status' | 'stalled' | 'timeout',
    options?: ErrorOptions,
  ) {
    super(`download failed: ${reason}`, options);
  }
}

/** The transport that fetches a file's bytes, held to its request's cap and time limits. */
export type ByteDownloader = (request: ByteRequest) => Promise<ByteAnswer>;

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
      response = await fetch(request.url, {
        headers: request.headers,
        credentials: 'omit',
        signal: own.signal,
      });
    } catch (failure) {
      if (own.signal.aborted) throw failure;
      throw new DownloadError('unreachable', { cause: failure });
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
export const byteDownloader: { current: ByteDownloader } = { current: fetchBytes };

/** Fetches a file whole, within its cap and time limits, through the platform's transport. */
export function downloadBytes(request: ByteRequest): Promise<ByteAnswer> {
  return byteDownloader.current(request);
}
