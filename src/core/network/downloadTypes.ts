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
