import { AnswerTooLargeError, RequestTimeoutError } from './httpTypes';
import { DownloadError, type ByteAnswer, type ByteRequest } from './downloadTypes';
import { sendNative, type VelarinHttpPlugin } from './nativeHttp';

/**
 * A document's or picture's bytes through Android's native HTTP: no CORS asked of the file host.
 * The cap and the total limit hold as on the web; the native call has no progress, so a stall
 * is caught by the total limit only, and a redirect is an answer of its own (a "status" failure).
 */
export async function nativeBytes(request: ByteRequest, plugin?: VelarinHttpPlugin): Promise<ByteAnswer> {
  let answer;
  try {
    answer = await sendNative(
      {
        method: 'GET',
        url: request.url,
        headers: Object.entries(request.headers ?? {}),
        signal: request.signal,
        capBytes: request.capBytes,
        timeLimitMs: request.totalLimitMs,
      },
      plugin,
    );
  } catch (failure) {
    if (failure instanceof AnswerTooLargeError || (failure instanceof DOMException && failure.name === 'AbortError')) throw failure;
    if (failure instanceof RequestTimeoutError) throw new DownloadError('timeout', { cause: failure });
    throw new DownloadError('unreachable', { cause: failure });
  }
  if (answer.status < 200 || answer.status > 299) throw new DownloadError('status');
  request.onProgress?.(answer.bytes.byteLength, answer.bytes.byteLength);
  return { bytes: answer.bytes, contentType: answer.headers.get('content-type') };
}
