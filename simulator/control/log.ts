import type { SimRequest } from '../http/request';

export interface LoggedRequest {
  /** Arrival order, from 1; survives clearing so entries are never confused. */
  seq: number;
  /** Milliseconds since 1970 when the request had been read. */
  time: number;
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  rawHeaders: [string, string][];
  body: string;
  /** Status answered; null while pending or when the connection was dropped. */
  status: number | null;
  /** Bytes of the body written so far, for answers sent piece by piece ("sizeBytes", "trickle"). */
  sentBytes?: number;
  /** True once the connection closed before a whole answer went out (dropped, or the client gave up). */
  closedEarly?: true;
  /** Only present on CORS preflights, which are listed only when asked for. */
  preflight?: true;
}

/** Every request the app sent, so tests can assert what went over the wire. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(request: SimRequest, preflight = false): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method: request.method,
      path: request.path,
      rawQuery: request.rawQuery,
      query: request.query,
      headers: request.headers,
      rawHeaders: request.rawHeaders,
      body: request.bodyText,
      status: null,
      ...(preflight ? { preflight: true as const } : {}),
    };
    this.entries.push(entry);
    return entry;
  }

  list(includePreflights: boolean): LoggedRequest[] {
    return this.entries.filter((e) => includePreflights || !e.preflight);
  }

  clear(): void {
    this.entries = [];
  }
}
