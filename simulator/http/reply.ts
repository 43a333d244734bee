import type { Json, JsonObject } from './json';

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Reply {
  status: number;
  /** null sends no content-type header at all. */
  contentType: string | null;
  body: Buffer | string;
  headers?: Record<string, string>;
}

export function json(value: Json, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function bytes(body: Buffer, contentType: string): Reply {
  return { status: 200, contentType, body };
}

export function html(body: string, status = 200): Reply {
  return { status, contentType: 'text/html; charset=utf-8', body };
}

/** The institute's envelope: payload keys first, then "state" and "message". */
export function envelope(payload: JsonObject, state = 1, message = ''): Reply {
  return json({ Status: 1, Message: '', Data: { ...payload, state, message } });
}

/** A refused operation: the request was understood but the service says no. */
export function refusal(message: string, state = 0): Reply {
  return envelope({}, state, message);
}

/** Thrown by handlers to answer at once with a ready reply. */
export class ReplyNow extends Error {
  constructor(readonly reply: Reply) {
    super('reply');
  }
}

export function notFound(): Reply {
  return json({ Message: 'No HTTP resource was found that matches the request URI.' }, 404);
}
