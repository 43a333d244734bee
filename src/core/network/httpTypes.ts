/** Request headers as name and value pairs, in the order they go out. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** A list keeps its order on every transport; a Headers object goes out in its own (sorted) order. */
  readonly headers: HeaderList | Headers;
  readonly body?: string;
  /** Aborts the request with its screen. */
  readonly signal?: AbortSignal;
}

/** An answer larger than the app will ever read; it counts as a broken connection. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
}

/** No answer within the time limit. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';
}

/** The pairs of either form, in the order they go out. */
export function headerPairs(headers: HeaderList | Headers): Array<[string, string]> {
  return headers instanceof Headers ? [...headers.entries()] : headers.map(([name, value]) => [name, value]);
}
