import { clear, createStore, delMany, entries, setMany, type UseStore } from 'idb-keyval';

/** A kept answer: the body text as it came, and when it came (ms since the epoch). */
export interface StoredAnswer {
  text: string;
  at: number;
}

interface Row extends StoredAnswer {
  v: typeof ROW_VERSION;
  student: string;
}

const ROW_VERSION = 1;
/** All kept answers together, counted as the browser holds text (two bytes a character). */
export const ANSWERS_CAP_BYTES = 4 * 1024 * 1024;
/** One answer larger than this is not kept: it would push out everything else. */
export const ANSWER_MAX_BYTES = 1024 * 1024;
/** How long a read of the device store may hold a screen up before it draws without it. */
const LOAD_WAIT_MS = 1500;

const sizeOf = (row: Row) => (row.text.length + row.student.length) * 2;

function isRow(value: unknown): value is Row {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Partial<Row>;
  return (
    row.v === ROW_VERSION &&
    typeof row.student === 'string' &&
    typeof row.text === 'string' &&
    typeof row.at === 'number' &&
    Number.isFinite(row.at)
  );
}

function openIndexedDb(): UseStore | undefined {
  // No IndexedDB (an old private window): answers are kept for this run only.
  if (typeof indexedDB === 'undefined') return undefined;
  try {
    return createStore('velarin-answers', 'answers');
  } catch {
    return undefined;
  }
}

/**
 * The last answer of each kept read, per student and request, in IndexedDB. The whole store
 * (a few MiB at most) is read into memory once, so a screen finds its answer without waiting;
 * writes go to the device in the background. Oldest answers go first past the cap; a record
 * of another shape is dropped as it is read.
 */
export class AnswerStore {
  private rows = new Map<string, Row>();
  private total = 0;
  private loading: Promise<void> | undefined;
  private loaded = false;
  private device: UseStore | undefined | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  /** Moves on at every clear: a load or a request under way then cannot bring old answers back. */
  private epoch = 0;

  constructor(
    private readonly open: () => UseStore | undefined = openIndexedDb,
    private readonly capBytes = ANSWERS_CAP_BYTES,
    private readonly maxBytes = ANSWER_MAX_BYTES,
  ) {}

  get generation(): number {
    return this.epoch;
  }

  /** True once the device's answers are in memory (or could not be read). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads the device's answers into memory, once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.readDevice();
    return this.loading;
  }

  /** The answer when it is in memory already, without waiting. */
  peek(student: string, request: string): StoredAnswer | undefined {
    if (student === '') return undefined;
    const row = this.rows.get(keyOf(student, request));
    return row && row.student === student ? { text: row.text, at: row.at } : undefined;
  }

  /** The answer once the device's answers are read, or nothing if that read takes too long. */
  async get(student: string, request: string): Promise<StoredAnswer | undefined> {
    if (!this.loaded) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([this.load(), new Promise((done) => (timer = setTimeout(done, LOAD_WAIT_MS)))]);
      clearTimeout(timer);
    }
    return this.peek(student, request);
  }

  /** Keeps an answer (seen at once by `peek`), unless a clear came since `generation` was read. */
  put(student: string, request: string, text: string, at: number, generation = this.epoch): void {
    if (student === '' || generation !== this.epoch) return;
    const key = keyOf(student, request);
    const row: Row = { v: ROW_VERSION, student, text, at };
    if (sizeOf(row) > this.maxBytes) {
      this.remove([key]);
      return;
    }
    this.drop(key);
    this.rows.set(key, row);
    this.total += sizeOf(row);
    const evicted = this.evict();
    const device = this.handle();
    if (!device) return;
    void this.enqueue(async () => {
      await setMany([[key, row]], device);
      if (evicted.length > 0) await delMany(evicted, device);
    });
  }

  /** An answer that no longer decodes or that the service now refuses. */
  forget(student: string, request: string): void {
    this.remove([keyOf(student, request)]);
  }

  /** Sign-out or another student: every kept answer goes, in memory and on the device. */
  async clear(): Promise<void> {
    this.epoch += 1;
    this.rows.clear();
    this.total = 0;
    const device = this.handle();
    if (device) await this.enqueue(() => clear(device));
  }

  private async readDevice(): Promise<void> {
    const epoch = this.epoch;
    const device = this.handle();
    try {
      if (!device) return;
      const found = await entries<IDBValidKey, unknown>(device);
      if (epoch !== this.epoch) return;
      const broken: IDBValidKey[] = [];
      const valid: Array<[string, Row]> = [];
      for (const [key, value] of found) {
        if (typeof key === 'string' && isRow(value) && key === keyOf(value.student, requestOf(key)))
          valid.push([key, value]);
        else broken.push(key);
      }
      // Oldest first, so the cap keeps the newest; answers written meanwhile in this run win.
      valid.sort((a, b) => a[1].at - b[1].at);
      for (const [key, row] of valid) {
        if (this.rows.has(key)) continue;
        this.rows.set(key, row);
        this.total += sizeOf(row);
      }
      const evicted = this.evict();
      if (broken.length + evicted.length > 0)
        void this.enqueue(() => delMany([...broken, ...evicted], device));
    } catch {
      // A store that cannot be read leaves the screens as they are without it.
    } finally {
      this.loaded = true;
    }
  }

  private evict(): string[] {
    const gone: string[] = [];
    if (this.total <= this.capBytes) return gone;
    const oldestFirst = [...this.rows.entries()].sort((a, b) => a[1].at - b[1].at);
    for (const [key] of oldestFirst) {
      if (this.total <= this.capBytes) break;
      this.drop(key);
      gone.push(key);
    }
    return gone;
  }

  private drop(key: string): void {
    const row = this.rows.get(key);
    if (!row) return;
    this.rows.delete(key);
    this.total -= sizeOf(row);
  }

  private remove(keys: string[]): void {
    for (const key of keys) this.drop(key);
    const device = this.handle();
    if (device) void this.enqueue(() => delMany(keys, device));
  }

  private handle(): UseStore | undefined {
    if (this.device === null) this.device = this.open();
    return this.device;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write, write);
    // A failed device write loses one kept answer, nothing more.
    const settled = next.catch(() => undefined);
    this.writes = settled;
    return settled;
  }
}

const SEPARATOR = '\n\n';
const keyOf = (student: string, request: string) => `${student}${SEPARATOR}${request}`;
const requestOf = (key: string) => key.slice(key.indexOf(SEPARATOR) + SEPARATOR.length);

/** The one store the use cases share. */
export const answerStore = new AnswerStore();
