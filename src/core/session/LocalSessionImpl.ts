import { openDeviceStore, type KeyValueStore } from '../platform/keyValueStore';

export const SessionKeys = {
  id: 'id',
  fullName: 'fullName',
  paye: 'paye',
  nationalCode: 'nationalCode',
  mobile: 'mobile',
  hasMessage: 'hasMessage',
  showChart: 'showChart',
  lastTargetDate: 'lastTargetDate',
} as const;

export interface LocalSessionRepository {
  getData(key: string): Promise<string>;
  insertData(entries: Readonly<Record<string, string>>): Promise<void>;
  clearSession(): Promise<boolean>;
}

/**
 * The small session record on the device. Reads see every write at once through the
 * in-memory copy; device writes run one after another in the order they were issued.
 */
export class LocalSessionImpl implements LocalSessionRepository {
  private store: KeyValueStore | undefined;
  private readonly known = new Map<string, string>();
  /** After a clear the copy is the whole truth: the device store is empty or about to be. */
  private cleared = false;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly open: () => KeyValueStore = openDeviceStore) {}

  async getPrefs(): Promise<KeyValueStore> {
    this.store ??= this.open();
    return this.store;
  }

  async getData(key: string): Promise<string> {
    const cached = this.known.get(key);
    if (cached !== undefined) return cached;
    if (this.cleared) return '';
    const store = await this.getPrefs();
    const value = (await store.get(key)) ?? '';
    if (!this.known.has(key)) this.known.set(key, value);
    return this.known.get(key)!;
  }

  async insertData(entries: Readonly<Record<string, string>>): Promise<void> {
    // Seen by every later read at once, before any wait.
    for (const [key, value] of Object.entries(entries)) this.known.set(key, value);
    const store = await this.getPrefs();
    // Callers do not wait; a failed device write must not surface as an unhandled rejection.
    for (const [key, value] of Object.entries(entries)) this.enqueue(() => store.set(key, value)).catch(() => undefined);
  }

  async clearSession(): Promise<boolean> {
    this.known.clear();
    this.cleared = true;
    const store = await this.getPrefs();
    await this.enqueue(() => store.clear());
    return true;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write, write);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
