import { openDeviceStore, type KeyValueStore } from '@/core/platform/keyValueStore';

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
  /** Moves on at every clear, so a read that was under way then cannot bring old values back. */
  private epoch = 0;
  private readonly signedOutElsewhere = new Set<() => void>();

  constructor(private readonly open: () => KeyValueStore = openDeviceStore) {}

  async getPrefs(): Promise<KeyValueStore> {
    if (!this.store) {
      this.store = this.open();
      this.store.onExternalChange?.((key, value) => this.changedElsewhere(key, value));
    }
    return this.store;
  }

  /** Sign-out, or another student's sign-in, in another tab of the app: this one learns of it at once. */
  onSignedOutElsewhere(listener: () => void): () => void {
    this.signedOutElsewhere.add(listener);
    return () => this.signedOutElsewhere.delete(listener);
  }

  /** The value when this copy already knows it, without waiting: undefined when only the device store does. */
  peekData(key: string): string | undefined {
    const cached = this.known.get(key);
    if (cached !== undefined) return cached;
    return this.cleared ? '' : undefined;
  }

  async getData(key: string): Promise<string> {
    const cached = this.known.get(key);
    if (cached !== undefined) return cached;
    if (this.cleared) return '';
    const epoch = this.epoch;
    const store = await this.getPrefs();
    // A failing store rejects here; only a key it does not hold reads as the empty text.
    const value = (await store.get(key)) ?? '';
    if (epoch !== this.epoch) return this.known.get(key) ?? '';
    if (!this.known.has(key)) this.known.set(key, value);
    return this.known.get(key)!;
  }

  async insertData(entries: Readonly<Record<string, string>>): Promise<void> {
    // Seen by every later read at once, before any wait.
    for (const [key, value] of Object.entries(entries)) this.known.set(key, value);
    const store = await this.getPrefs();
    // Callers do not wait; a failed device write must not surface as an unhandled rejection.
    for (const [key, value] of Object.entries(entries))
      this.enqueue(() => store.set(key, value)).catch(() => undefined);
  }

  /**
   * Sign-in: when the student is not the one this store holds, every key of the previous one (flags
   * included) goes before the new keys are written, so nothing of theirs survives into this session.
   * Reads see the new record at once, as with `insertData`.
   */
  startSession(entries: Readonly<Record<string, string>>): Promise<void> {
    const previous = this.known.get(SessionKeys.id);
    const sameStudent = previous !== undefined && previous !== '' && previous === entries[SessionKeys.id];
    // Queued ahead of the new keys' writes; a failed clear must not stop them.
    if (!sameStudent) this.clearSession().catch(() => undefined);
    return this.insertData(entries);
  }

  async clearSession(): Promise<boolean> {
    this.known.clear();
    this.cleared = true;
    this.epoch += 1;
    const store = await this.getPrefs();
    await this.enqueue(() => store.clear());
    return true;
  }

  private changedElsewhere(key: string | null, value: string | undefined): void {
    const student = this.known.get(SessionKeys.id) ?? '';
    this.epoch += 1;
    // The shared store is the truth again for what the other tab touched.
    if (key === null) this.known.clear();
    else this.known.delete(key);
    this.cleared = false;
    // Another student signing in over there is as much an end of this student's session as a sign-out.
    const signedOut = key === null || (key === SessionKeys.id && (value ?? '') !== student);
    if (signedOut && student !== '') {
      this.known.clear();
      for (const listener of [...this.signedOutElsewhere]) listener();
    }
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write, write);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
