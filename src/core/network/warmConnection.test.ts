/*
 * Runs the warm-up against a mocked global fetch and passes the clock in as a plain number, so the
 * three-second rule is tested without waiting. The time of the last warming is module state, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/settings';
import { resetWarmConnection, warmServiceConnection } from './warmConnection';

afterEach(() => {
  resetWarmConnection();
  vi.unstubAllGlobals();
});

describe('warmServiceConnection', () => {
  it('asks the service for nothing but headers, without credentials, and again only once the last ask is old', () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null)));
    vi.stubGlobal('fetch', fetch);
    warmServiceConnection(1_000);
    expect(fetch.mock.calls).toEqual([
      [
        `${settings.serviceOrigin}/files/velarin_icon.png`,
        { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' },
      ],
    ]);
    // Keystrokes in a row: nothing more.
    warmServiceConnection(3_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    // This is 3500 ms after the first ask, past the 3000 ms limit; the call at 3000 came only 2000
    // ms after it.
    warmServiceConnection(4_500);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed ask is swallowed: the screen goes on', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    expect(() => warmServiceConnection(1_000)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
