import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { lazyPlugin, type PluginCall } from './lazyPlugin';
import { isAndroid } from './platform';

/** The device's persistent store of texts. `get` gives undefined only for a key it does not hold; any failure rejects. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
  /** Changes made by another copy of the app on the same store (another tab); `key` null: everything removed. */
  onExternalChange?(listener: (key: string | null, value: string | undefined) => void): () => void;
}

const PREFIX = 'velarin.';

/** Web: the browser's local storage of this origin (not encrypted; see the README). */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }
  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
  onExternalChange(listener: (key: string | null, value: string | undefined) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) listener(null, undefined);
      else if (event.key.startsWith(PREFIX))
        listener(event.key.slice(PREFIX.length), event.newValue ?? undefined);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }
}

const secureStorage = lazyPlugin(
  () => import('capacitor-secure-storage-plugin'),
  (m) => m.SecureStoragePlugin,
);

/** Android: Keystore-backed secure storage, since the record holds the default password. */
export class SecureKeyValueStore implements KeyValueStore {
  constructor(private readonly plugin: PluginCall<SecureStoragePluginPlugin> = secureStorage) {}

  get(key: string): Promise<string | undefined> {
    return this.plugin(async (storage) => {
      try {
        return (await storage.get({ key })).value;
      } catch (failure) {
        // The plugin rejects both for a key it does not hold and for a broken store: only the
        // first is "no value"; a store that cannot even list its keys is a failure.
        const { value: keys } = await storage.keys();
        if (!keys.includes(key)) return undefined;
        throw failure;
      }
    });
  }
  async set(key: string, value: string): Promise<void> {
    await this.plugin((storage) => storage.set({ key, value }));
  }
  async clear(): Promise<void> {
    await this.plugin((storage) => storage.clear());
  }
}

/** Held for this visit only, where the browser refuses storage (blocked site data). */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly data = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

function browserStorage(): Storage | undefined {
  try {
    const storage = window.localStorage;
    const probe = `${PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

export function openDeviceStore(): KeyValueStore {
  if (isAndroid()) return new SecureKeyValueStore();
  const storage = browserStorage();
  return storage ? new BrowserKeyValueStore(storage) : new MemoryKeyValueStore();
}
