import type { Student } from '../data/accounts';
import type { Json, JsonObject } from '../http/json';
import { isJsonObject } from '../http/json';
import { ReplyNow, json, type Reply } from '../http/reply';
import { queryValue, type SimRequest } from '../http/request';
import type { World } from '../state/world';

export interface Ctx {
  request: SimRequest;
  world: World;
  now: number;
}

export interface Route {
  method: 'GET' | 'POST';
  handler: (ctx: Ctx) => Reply;
}

export type RouteTable = Record<string, Route>;

export function post(handler: Route['handler']): Route {
  return { method: 'POST', handler };
}

export function get(handler: Route['handler']): Route {
  return { method: 'GET', handler };
}

/** Links kept relative in the data are handed out on the host the app called. */
export function absolute(ctx: Ctx, link: string): string {
  return link.startsWith('/') ? `${ctx.request.origin}${link}` : link;
}

export function absoluteIn(ctx: Ctx, item: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = { ...item };
  for (const key of keys) {
    const value = out[key];
    if (typeof value === 'string') out[key] = absolute(ctx, value);
  }
  return out;
}

export function param(ctx: Ctx, key: string): string | undefined {
  return queryValue(ctx.request, key);
}

/** A decimal integer parameter written as the app writes it ("17", "-3"); anything else is absent. */
export function intParam(ctx: Ctx, key: string): number | undefined {
  const value = param(ctx, key);
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

const UNAUTHORIZED: Reply = json(
  { Status: 0, Message: 'Authorization has been denied for this request.', Data: null },
  401,
);

/** The student named by a "userId" text; an unknown or empty id is answered with 401. */
export function studentOf(ctx: Ctx, userId: string | undefined): Student {
  const student =
    userId !== undefined && /^\d+$/.test(userId) ? ctx.world.studentById(Number(userId)) : undefined;
  if (!student) throw new ReplyNow(UNAUTHORIZED);
  return student;
}

export function signedIn(ctx: Ctx): Student {
  return studentOf(ctx, param(ctx, 'userId'));
}

/** The JSON object of a request body; anything else is a bad request. */
export function bodyObject(ctx: Ctx): JsonObject {
  let value: Json;
  try {
    value = JSON.parse(ctx.request.bodyText) as Json;
  } catch {
    throw new ReplyNow(json({ Message: 'The request is invalid.' }, 400));
  }
  if (!isJsonObject(value)) throw new ReplyNow(json({ Message: 'The request is invalid.' }, 400));
  return value;
}
