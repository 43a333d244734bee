import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps one moment per page: each case loads it afresh.
async function fresh() {
  vi.resetModules();
  return import('./backgroundWork');
}

describe('the moment background work may start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settledYet = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('not before a screen says so; home shown frees the next idle moment', async () => {
    const work = await fresh();
    const ready = work.whenFirstScreenSettled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await settledYet(ready)).toBe(false);
    work.homeShown();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await settledYet(ready)).toBe(true);
  });
});
