import { describe, expect, it, vi } from 'vitest';
import { LocalSessionImpl } from './LocalSessionImpl';
import { BrowserKeyValueStore, SecureKeyValueStore } from '@/core/platform/keyValueStore';
import { MemoryStore } from '@/test/serviceHarness';

const plugin = vi.hoisted(() => ({ get: vi.fn(), keys: vi.fn() }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

/** A device store whose reads answer only when told to. */
class SlowReads extends MemoryStore {
  private pending: Array<() => void> = [];
  override async get(key: string) {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    return this.data.get(key);
  }
  answer() {
    this.pending.splice(0).forEach((r) => r());
  }
}

/** A device store whose writes land only when told to. */
class SlowStore extends MemoryStore {
  private pending: Array<() => void> = [];
  override async set(key: string, value: string) {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    this.data.set(key, value);
  }
  flush() {
    this.pending.splice(0).forEach((r) => r());
  }
}

describe('LocalSessionImpl', () => {
  it('reads the empty text before anything is stored', async () => {
    const session = new LocalSessionImpl(() => new MemoryStore());
    expect(await session.getData('id')).toBe('');
  });

  it('sees a write at once, before the device store has it', async () => {
    const store = new SlowStore();
    const session = new LocalSessionImpl(() => store);
    void session.insertData({ id: '7', fullName: 'a b' });
    expect(await session.getData('id')).toBe('7');
    expect(store.data.has('id')).toBe(false);
    store.flush();
  });

  it('opens the device store once', async () => {
    let opened = 0;
    const session = new LocalSessionImpl(() => (opened++, new MemoryStore()));
    await session.getData('a');
    await session.insertData({ b: '1' });
    expect(await session.getPrefs()).toBe(await session.getPrefs());
    expect(opened).toBe(1);
  });

  it('clears every key, the flags too, and only its own keys of the browser storage', async () => {
    localStorage.setItem('other-app', 'kept');
    const session = new LocalSessionImpl(() => new BrowserKeyValueStore(localStorage));
    await session.insertData({
      id: '1',
      fullName: 'سارا محمدی',
      paye: 'دوازدهم',
      nationalCode: '0012345678',
      mobile: '09123456789',
      hasMessage: '1',
      showChart: '1',
      lastTargetDate: '5',
    });
    expect(await session.clearSession()).toBe(true);
    // The storage itself, not this copy's memory of it: the default password and the flags are gone too.
    for (const key of [
      'velarin.id',
      'velarin.fullName',
      'velarin.paye',
      'velarin.nationalCode',
      'velarin.mobile',
      'velarin.hasMessage',
      'velarin.showChart',
      'velarin.lastTargetDate',
    ])
      expect(localStorage.getItem(key), key).toBeNull();
    expect(Object.keys(localStorage)).toEqual(['other-app']);
    expect(await session.getData('hasMessage')).toBe('');
  });

  it('a clear while a read is under way wins: the old value never comes back', async () => {
    const store = new SlowReads();
    store.data.set('id', '42');
    const session = new LocalSessionImpl(() => store);
    const read = session.getData('id');
    await Promise.resolve();
    const cleared = session.clearSession();
    store.answer();
    expect(await read).toBe('');
    await cleared;
    expect(await session.getData('id')).toBe('');
  });

  it.each<[string, string | null, number]>([
    ['signing out', null, 1],
    ['signing in as another student', '10', 1],
    ['writing the same student again', '9', 0],
  ])('another tab %s: this tab is told %i time(s)', async (_, newId, times) => {
    const session = new LocalSessionImpl(() => new BrowserKeyValueStore(localStorage));
    await session.insertData({ id: '9', fullName: 'x' });
    expect(await session.getData('id')).toBe('9');
    const told = vi.fn();
    session.onSignedOutElsewhere(told);
    if (newId === null) localStorage.removeItem('velarin.id');
    else localStorage.setItem('velarin.id', newId);
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'velarin.id',
        oldValue: '9',
        newValue: newId,
        storageArea: localStorage,
      }),
    );
    expect(told).toHaveBeenCalledTimes(times);
    expect(await session.getData('id')).toBe(newId ?? '');
    // Still in the shared store: this tab forgot its copy and reads the store again.
    expect(await session.getData('fullName')).toBe('x');
  });
});

describe('the secure device store', () => {
  it.each<[string, () => void, 'absent' | 'fails']>([
    [
      'a key it does not hold is absent',
      () => {
        plugin.get.mockRejectedValue(new Error('Item with given key does not exist'));
        plugin.keys.mockResolvedValue({ value: ['other'] });
      },
      'absent',
    ],
    [
      'a key it holds but cannot read is a failure',
      () => {
        plugin.get.mockRejectedValue(new Error('Keystore unavailable'));
        plugin.keys.mockResolvedValue({ value: ['id'] });
      },
      'fails',
    ],
    [
      'a store that cannot even list its keys is a failure',
      () => {
        plugin.get.mockRejectedValue(new Error('Keystore unavailable'));
        plugin.keys.mockRejectedValue(new Error('Keystore unavailable'));
      },
      'fails',
    ],
  ])('%s', async (_, arrange, outcome) => {
    arrange();
    const session = new LocalSessionImpl(() => new SecureKeyValueStore());
    if (outcome === 'absent') expect(await session.getData('id')).toBe('');
    else await expect(session.getData('id')).rejects.toThrow();
  });
});
