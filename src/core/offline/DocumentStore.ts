import { clear, createStore, delMany, get, getMany, setMany, type UseStore } from 'idb-keyval';

interface IndexEntry {
  student: string;
  url: string;
  size: number;
  /** Last opened, ms since the epoch: the least recently opened goes first. */
  at: number;
}

/** The last documents opened are kept: at most this many… */
export const DOCUMENTS_CAP = 5;
/** …and at most this many bytes together. */
export const DOCUMENTS_CAP_BYTES = 50 * 1024 * 1024;

const INDEX_KEY = 'index';

function isIndex(value: unknown): value is IndexEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e: Partial<IndexEntry> | null) =>
        typeof e === 'object' &&
        e !== null &&
        typeof e.student === 'string' &&
        typeof e.url === 'string' &&
        typeof e.size === 'number' &&
        typeof e.at === 'number',
    )
  );
}

// Realm-safe: a buffer read back from IndexedDB need not come from this page's constructor.
const isBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';

const bodyKey = (student: string, url: string) => `doc\n${student}\n${url}`;

function openIndexedDb(): UseStore | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  try {
    return createStore('velarin-documents', 'documents');
  } catch {
    return undefined;
  }
}

/**
 * The last documents the viewer opened (report cards), per student, in IndexedDB: opened again
 * from the device, without the network. A small index says what is there and when it was last
 * opened; a broken index empties the store rather than guess.
 */
export class DocumentStore {
  private device: UseStore | undefined | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private epoch = 0;

  constructor(
    private readonly open: () => UseStore | undefined = openIndexedDb,
    private readonly maxCount = DOCUMENTS_CAP,
    private readonly maxBytes = DOCUMENTS_CAP_BYTES,
  ) {}

  /** The kept bytes of this student's document, or nothing (also when the device store fails). */
  get(student: string, url: string): Promise<Uint8Array | undefined> {
    return this.serial(async (device) => {
      if (student === '') return undefined;
      const index = await this.readIndex(device);
      const entry = index.find((e) => e.student === student && e.url === url);
      if (!entry) return undefined;
      const body: unknown = await get(bodyKey(student, url), device);
      if (!isBuffer(body) || body.byteLength !== entry.size) {
        await this.writeIndex(
          device,
          index.filter((e) => e !== entry),
          [bodyKey(student, url)],
        );
        return undefined;
      }
      entry.at = Date.now();
      await setMany([[INDEX_KEY, index]], device);
      return new Uint8Array(body);
    }, undefined);
  }

  /**
   * Copies a document just downloaded, now (the viewer's bytes go to the PDF worker and are
   * detached); the function returned keeps it once it has opened as a document, the least
   * recently opened going past the bounds.
   */
  keeper(student: string, url: string, bytes: Uint8Array): () => Promise<void> {
    const epoch = this.epoch;
    if (student === '' || bytes.byteLength > this.maxBytes) return () => Promise.resolve();
    const body = bytes.slice().buffer;
    return () => this.put(student, url, body, epoch);
  }

  /** A kept document that no longer opens. */
  forget(student: string, url: string): Promise<void> {
    return this.serial(async (device) => {
      const index = await this.readIndex(device);
      await this.writeIndex(
        device,
        index.filter((e) => !(e.student === student && e.url === url)),
        [bodyKey(student, url)],
      );
    }, undefined);
  }

  private put(student: string, url: string, body: ArrayBuffer, epoch: number): Promise<void> {
    return this.serial(async (device) => {
      if (epoch !== this.epoch) return;
      const index = (await this.readIndex(device)).filter((e) => !(e.student === student && e.url === url));
      index.push({ student, url, size: body.byteLength, at: Date.now() });
      index.sort((a, b) => a.at - b.at);
      const gone: string[] = [];
      let total = index.reduce((sum, e) => sum + e.size, 0);
      while (index.length > this.maxCount || total > this.maxBytes) {
        const oldest = index.shift()!;
        total -= oldest.size;
        gone.push(bodyKey(oldest.student, oldest.url));
      }
      await setMany([[bodyKey(student, url), body]], device);
      await this.writeIndex(device, index, gone);
    }, undefined);
  }

  /** Sign-out or another student: every kept document goes. */
  clear(): Promise<void> {
    this.epoch += 1;
    return this.serial((device) => clear(device), undefined);
  }

  private async readIndex(device: UseStore): Promise<IndexEntry[]> {
    const [index] = await getMany([INDEX_KEY], device);
    if (index === undefined) return [];
    if (isIndex(index)) return index;
    await clear(device);
    return [];
  }

  private async writeIndex(device: UseStore, index: IndexEntry[], gone: string[]): Promise<void> {
    await setMany([[INDEX_KEY, index]], device);
    if (gone.length > 0) await delMany(gone, device);
  }

  /** One change at a time, so two opens cannot write over each other's index. */
  private serial<T>(work: (device: UseStore) => Promise<T>, otherwise: T): Promise<T> {
    if (this.device === null) this.device = this.open();
    const device = this.device;
    if (!device) return Promise.resolve(otherwise);
    const next = this.queue.then(() => work(device)).catch(() => otherwise);
    this.queue = next;
    return next;
  }
}

/** The one store the viewer uses. */
export const documentStore = new DocumentStore();
