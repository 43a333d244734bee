import type { Json } from '../http/json';
import { isJsonObject } from '../http/json';

/** How the next answer(s) of one path are to differ from the normal one. */
export interface NextAnswer {
  path: string;
  /** Status code; with neither body nor raw the body is empty. */
  status?: number;
  /** A JSON value, sent as its JSON text. */
  body?: Json;
  /** Base64 of the exact bytes to send. */
  raw?: string;
  /** Content-type of the answer; null sends none. Default "application/json; charset=utf-8". */
  contentType?: string | null;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Never answer: the connection stays open until the client gives up. */
  hang?: boolean;
  /** Answer 200 with a JSON envelope of this many bytes (one long "Message"), sent in chunks without a length. */
  sizeBytes?: number;
  /** The answer's body (given or real) goes out `bytes` at a time, every `everyMs`, its length declared up front. */
  trickle?: { bytes: number; everyMs: number };
  /** With a redirect `status`: its Location gives this very request's normal answer, so a client that follows it succeeds. */
  redirect?: boolean;
  /** Answer only once the test releases this path (`POST /__control/release`), however long that takes. */
  hold?: boolean;
  /** How many answers this applies to; default 1. */
  times?: number;
}

const KEYS = new Set([
  'path',
  'status',
  'body',
  'raw',
  'contentType',
  'delayMs',
  'drop',
  'times',
  'hang',
  'sizeBytes',
  'trickle',
  'redirect',
  'hold',
]);

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export function checkNextAnswer(value: unknown): string | NextAnswer {
  if (!isJsonObject(value)) return 'the override must be a JSON object';
  const unknown = Object.keys(value).find((k) => !KEYS.has(k));
  if (unknown) return `unknown override field "${unknown}"`;
  const { path, status, raw, contentType, delayMs, drop, times, hang, sizeBytes, trickle, redirect, hold } =
    value;
  if (typeof path !== 'string' || !path.startsWith('/')) return `"path" must be a path starting with "/"`;
  if (status !== undefined && !(isCount(status) && status >= 100 && status <= 599))
    return `"status" must be an HTTP status code`;
  if (raw !== undefined && typeof raw !== 'string') return `"raw" must be base64 text`;
  if (raw !== undefined && value['body'] !== undefined) return `give either "body" or "raw", not both`;
  if (contentType !== undefined && contentType !== null && typeof contentType !== 'string')
    return `"contentType" must be text or null`;
  if (delayMs !== undefined && !isCount(delayMs)) return `"delayMs" must be a whole number of milliseconds`;
  if (drop !== undefined && typeof drop !== 'boolean') return `"drop" must be true or false`;
  if (hang !== undefined && typeof hang !== 'boolean') return `"hang" must be true or false`;
  if (sizeBytes !== undefined && !(isCount(sizeBytes) && sizeBytes >= 64))
    return `"sizeBytes" must be a whole number of at least 64`;
  if (times !== undefined && !(isCount(times) && times > 0)) return `"times" must be a positive whole number`;
  if (
    trickle !== undefined &&
    !(
      isJsonObject(trickle) &&
      Object.keys(trickle).every((k) => k === 'bytes' || k === 'everyMs') &&
      isCount(trickle['bytes']) &&
      trickle['bytes'] > 0 &&
      isCount(trickle['everyMs'])
    )
  )
    return `"trickle" must be {"bytes": a positive whole number, "everyMs": a whole number}`;
  if (trickle !== undefined && (sizeBytes !== undefined || drop === true || hang === true))
    return `"trickle" goes with a body, not with "sizeBytes", "drop" or "hang"`;
  if (redirect !== undefined && !(redirect === true && isCount(status) && status >= 300 && status <= 399))
    return `"redirect" is true, with a 3xx "status"`;
  if (hold !== undefined && typeof hold !== 'boolean') return `"hold" must be true or false`;
  return value as unknown as NextAnswer;
}

/** Whether the override answers by itself, or only shapes the normal answer. */
export function replacesAnswer(o: NextAnswer): boolean {
  return (
    o.drop === true ||
    o.hang === true ||
    o.sizeBytes !== undefined ||
    o.status !== undefined ||
    o.body !== undefined ||
    o.raw !== undefined
  );
}

/** Queued overrides per path, used up in the order they were posted. */
export class Overrides {
  private readonly queues = new Map<string, { answer: NextAnswer; left: number }[]>();

  add(answer: NextAnswer): void {
    const queue = this.queues.get(answer.path) ?? [];
    queue.push({ answer, left: answer.times ?? 1 });
    this.queues.set(answer.path, queue);
  }

  take(path: string): NextAnswer | undefined {
    const queue = this.queues.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(path);
    return head.answer;
  }

  /** Queued answers of `path` (every path: undefined) no longer wait for a release when they come. */
  unhold(path?: string): void {
    for (const [queued, queue] of this.queues)
      if (path === undefined || queued === path)
        for (const item of queue) item.answer = { ...item.answer, hold: false };
  }

  pending(): (NextAnswer & { left: number })[] {
    return [...this.queues.values()].flat().map(({ answer, left }) => ({ ...answer, left }));
  }

  clear(): void {
    this.queues.clear();
  }
}
