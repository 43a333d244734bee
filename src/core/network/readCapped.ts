import { AnswerTooLargeError } from './httpTypes';

export { AnswerTooLargeError };

/** The length an answer declares, when it declares a usable one. */
export function declaredLength(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  const length = header === null ? NaN : Number(header);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

function joined(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Reads the body as a stream and stops as soon as it passes the cap; a declared length over the
 * cap is refused before a byte is read. `onBytes` hears the running total after every piece.
 * An abort of `signal` stops the reading with the signal's reason.
 */
export async function readCapped(
  response: Response,
  cap: number,
  onBytes?: (loaded: number) => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const declared = declaredLength(response);
  if (declared !== undefined && declared > cap) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError();
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  // A stream of the page's own fetch errors by itself on abort; any other stream is cancelled.
  const stop = () => void reader.cancel(signal?.reason).catch(() => undefined);
  signal?.addEventListener('abort', stop, { once: true });
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      signal?.throwIfAborted();
      if (done) break;
      total += value.byteLength;
      if (total > cap) {
        await reader.cancel().catch(() => undefined);
        throw new AnswerTooLargeError();
      }
      chunks.push(value);
      onBytes?.(total);
    }
  } finally {
    signal?.removeEventListener('abort', stop);
  }
  return joined(chunks, total);
}
