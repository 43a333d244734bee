import { describe, expect, it } from 'vitest';
import { LocalSessionImpl } from './LocalSessionImpl';
import { BrowserKeyValueStore } from '../platform/keyValueStore';
import { MemoryStore } from '../../test/serviceHarness';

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
    await session.insertData({ id: '1', showChart: '1', lastTargetDate: '5', hasMessage: '1' });
    expect(await session.clearSession()).toBe(true);
    for (const key of ['id', 'showChart', 'lastTargetDate', 'hasMessage']) expect(await session.getData(key)).toBe('');
    const fresh = new LocalSessionImpl(() => new BrowserKeyValueStore(localStorage));
    expect(await fresh.getData('id')).toBe('');
    expect(localStorage.getItem('other-app')).toBe('kept');
  });
});
