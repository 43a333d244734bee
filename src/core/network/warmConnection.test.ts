import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { resetWarmConnection, warmServiceConnection } from './warmConnection';

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];

afterEach(resetWarmConnection);

describe('warmServiceConnection', () => {
  it('asks for one connection to the service, without credentials, and renews it only once the last is old', () => {
    warmServiceConnection(document, 1_000);
    expect(hints().map((h) => [h.href.replace(/\/$/, ''), h.getAttribute('crossorigin')])).toEqual([[settings.serviceOrigin, 'anonymous']]);
    const first = hints()[0];

    // Keystrokes in a row: nothing new.
    warmServiceConnection(document, 4_000);
    expect(hints()).toEqual([first]);

    // Later: a fresh hint in place of the old one, never a pile of them.
    warmServiceConnection(document, 7_000);
    expect(hints()).toHaveLength(1);
    expect(hints()[0]).not.toBe(first);
  });
});
