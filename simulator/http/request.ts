import type { IncomingMessage } from 'node:http';

// One request as the handlers (and the request log) see it.
export interface SimRequest {
  method: string;
  path: string;
  /** The query exactly as it arrived, without the leading "?". */
  rawQuery: string;
  /** Decoded query pairs in arrival order; a bare key ("userId") gives "". */
  query: [string, string][];
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Headers exactly as sent, in order, names in their original case. */
  rawHeaders: [string, string][];
  bodyText: string;
  /** scheme://host the client used to reach us; absolute links are built from it. */
  origin: string;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" must not break the request; keep the piece as it came.
    return spaced;
  }
}

/** Form-style query decoding: "+" is a space, a key without "=" has the empty value. */
export function parseQuery(rawQuery: string): [string, string][] {
  if (rawQuery === '') return [];
  return rawQuery
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece): [string, string] => {
      const eq = piece.indexOf('=');
      if (eq < 0) return [decodeComponent(piece), ''];
      return [decodeComponent(piece.slice(0, eq)), decodeComponent(piece.slice(eq + 1))];
    });
}

/** First value of a query key; keys are matched case-sensitively on purpose. */
export function queryValue(request: SimRequest, key: string): string | undefined {
  return request.query.find(([k]) => k === key)?.[1];
}

export async function readRequest(incoming: IncomingMessage): Promise<SimRequest> {
  const url = incoming.url ?? '/';
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);

  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) {
    rawHeaders.push([incoming.rawHeaders[i] ?? '', incoming.rawHeaders[i + 1] ?? '']);
  }

  const forwardedProto = headers['x-forwarded-proto']?.split(',')[0]?.trim();
  const scheme = forwardedProto === 'https' ? 'https' : 'http';
  const host = headers['host'] ?? '127.0.0.1';

  return {
    method: (incoming.method ?? 'GET').toUpperCase(),
    path,
    rawQuery,
    query: parseQuery(rawQuery),
    headers,
    rawHeaders,
    bodyText: Buffer.concat(chunks).toString('utf8'),
    origin: `${scheme}://${host}`,
  };
}
