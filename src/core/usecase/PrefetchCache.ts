/** An answer as the use cases read it: the status code and the decoded body text. */
export interface RawAnswer {
  status: number;
  text: string;
}

interface Entry {
  answer: Promise<RawAnswer>;
  sentAt: number;
}

/** How long an answer fetched ahead of its screen stays usable. */
export const PREFETCH_LIFETIME_MS = 30_000;

/**
 * Requests sent ahead of the screen that needs them (while sign-in ends or the splash waits),
 * keyed by method, address and body. An entry is handed out once; a transport failure or a
 * status other than 200 is dropped as it settles, so the screen then sends its own request.
 */
export class PrefetchCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly lifetimeMs = PREFETCH_LIFETIME_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  static key(method: string, uri: string, body?: string): string {
    return body === undefined ? `${method} ${uri}` : `${method} ${uri}\n${body}`;
  }

  /** True while an entry for the key is still usable (so it is not sent twice). */
  has(key: string): boolean {
    const entry = this.entries.get(key);
    if (entry && this.expired(entry)) this.entries.delete(key);
    return this.entries.has(key);
  }

  put(key: string, answer: Promise<RawAnswer>): void {
    const entry: Entry = { answer, sentAt: this.now() };
    this.entries.set(key, entry);
    const drop = () => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    };
    answer.then((a) => a.status !== 200 && drop(), drop);
  }

  /** The answer for the key, at most once; undefined when none was fetched or it has grown old. */
  take(key: string): Promise<RawAnswer> | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    return this.expired(entry) ? undefined : entry.answer;
  }

  /** Sign-out or another student: nothing fetched for the last one may be shown. */
  clear(): void {
    this.entries.clear();
  }

  private expired(entry: Entry): boolean {
    return this.now() - entry.sentAt > this.lifetimeMs;
  }
}

/** The one cache the use cases share. */
export const prefetched = new PrefetchCache();
