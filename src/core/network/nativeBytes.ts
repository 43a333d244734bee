import { Capacitor } from '@capacitor/core';
import { AnswerTooLargeError } from './httpTypes';
import { DownloadError, type ByteAnswer, type ByteRequest } from './downloadTypes';
import { declaredLength, readCapped } from './readCapped';
import { VelarinHttp, headersOf, nativeCall, type VelarinDocumentPlugin } from './nativeHttp';

/** How the page reads a file the native side wrote: the WebView's own server gives it an address. */
export type FileAddress = (path: string) => string;

function failureOf(failure: unknown): Error {
  const code = (failure as { code?: unknown } | null)?.code;
  if (code === 'TOO_LARGE') return new AnswerTooLargeError();
  if (code === 'TIMEOUT') return new DownloadError('timeout', { cause: failure });
  if (code === 'STALLED') return new DownloadError('stalled', { cause: failure });
  if (failure instanceof DOMException && failure.name === 'AbortError') return failure;
  // No connection, a sixth redirect, one to http, an address the plugin refuses.
  return new DownloadError('unreachable', { cause: failure });
}

/**
 * A document's or picture's bytes through Android's native HTTP: no CORS asked of the file host.
 * As on the web: https redirects followed (at most 5, never to http), the stall and total limits,
 * the cap. The body never crosses the bridge: the native side writes it to a file in the app's
 * cache, the page reads that file through the WebView and has it removed at once.
 */
export async function nativeBytes(
  request: ByteRequest,
  plugin: VelarinDocumentPlugin = VelarinHttp,
  fileAddress: FileAddress = (path) => Capacitor.convertFileSrc(path),
): Promise<ByteAnswer> {
  const discard = (path: string | undefined) => {
    if (path) plugin.discard({ path }).catch(() => undefined);
  };
  let answer;
  try {
    answer = await nativeCall(
      request.signal,
      // The native side keeps both limits; this one also holds when the bridge itself never answers.
      request.totalLimitMs,
      () => new DownloadError('timeout'),
      (id) =>
        plugin.download({
          id,
          url: request.url,
          headers: Object.entries(request.headers ?? {}),
          capBytes: request.capBytes,
          stallLimitMs: request.stallLimitMs,
          totalLimitMs: request.totalLimitMs,
        }),
      (id) => plugin.cancel({ id }),
      // Written after the page gave up on it.
      (late) => discard(late.path),
    );
  } catch (failure) {
    throw failure instanceof DownloadError ? failure : failureOf(failure);
  }
  const { path } = answer;
  try {
    if (answer.status < 200 || answer.status > 299) throw new DownloadError('status');
    if (!path) throw new DownloadError('unreachable');
    let file: Response;
    try {
      file = await fetch(fileAddress(path), { signal: request.signal });
    } catch (failure) {
      if (request.signal?.aborted) throw failure;
      throw new DownloadError('unreachable', { cause: failure });
    }
    if (!file.ok) throw new DownloadError('unreachable');
    const length = declaredLength(file);
    request.onProgress?.(0, length);
    const bytes = await readCapped(
      file,
      request.capBytes,
      (loaded) => request.onProgress?.(loaded, length),
      request.signal,
    );
    return { bytes, contentType: headersOf(answer.headers).get('content-type') };
  } finally {
    discard(path);
  }
}
