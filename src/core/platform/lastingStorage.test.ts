import { describe, expect, it, vi } from 'vitest';
import { askForLastingStorage } from './lastingStorage';

describe('askForLastingStorage', () => {
  const storage = (persisted: boolean | Error, granted = true) => ({
    persisted: vi.fn(async () => {
      if (persisted instanceof Error) throw persisted;
      return persisted;
    }),
    persist: vi.fn(async () => granted),
  });

  it('asks once home has settled, and not again once the storage lasts', async () => {
    let settle = () => undefined as void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const fresh = storage(false);
    const asked = askForLastingStorage(fresh, true, settled);
    await Promise.resolve();
    expect(fresh.persist).not.toHaveBeenCalled();
    settle();
    await expect(asked).resolves.toBe(true);

    const lasting = storage(true);
    await expect(askForLastingStorage(lasting, true, Promise.resolve())).resolves.toBe(true);
    expect(lasting.persist).not.toHaveBeenCalled();
  });

  it.each([
    ['an engine without the API', undefined, true],
    ['the Android app', storage(false), false],
  ])('%s: nothing is asked', async (_, manager, enabled) => {
    await expect(askForLastingStorage(manager, enabled, Promise.resolve())).resolves.toBe(false);
    if (manager) expect(manager.persist).not.toHaveBeenCalled();
  });

  it('a refusal or a failing engine is a plain false, never an error', async () => {
    await expect(askForLastingStorage(storage(false, false), true, Promise.resolve())).resolves.toBe(false);
    await expect(
      askForLastingStorage(storage(new Error('SecurityError')), true, Promise.resolve()),
    ).resolves.toBe(false);
  });
});
