import { useEffect } from 'react';
import { settings } from '@/core/settings';
import { isNativePlatform } from '@/core/platform/platform';

// Hosts close an idle connection after a few seconds (Node's default is 5): while the student is
// busy on the screen, the connection is used again when it was last used this long ago.
const RENEW_MS = 3_000;

let warmedAt = -Infinity;

/**
 * Opens (or keeps open) a connection to the service now, so that the next request does not pay
 * its handshake: a HEAD of the logo's address, without credentials as the service's requests
 * are, so that it opens a connection in their pool. Not a `<link rel="preconnect">`: Chromium
 * opens the hint's connection in another pool than credential-less CORS requests use, and they
 * open their own anyway (measured: the same number of new connections with the hint as without).
 * The page's policy lets it reach the service (connect-src). Not in the native app, whose
 * requests do not go through the page.
 */
export function warmServiceConnection(now = performance.now()): void {
  if (isNativePlatform() || now - warmedAt < RENEW_MS) return;
  warmedAt = now;
  void fetch(`${settings.serviceOrigin}/files/velarin_icon.png`, {
    method: 'HEAD',
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
  }).catch(() => undefined);
}

const BUSY = ['pointerdown', 'keydown', 'input', 'focusin'] as const;

/**
 * While a screen that is about to send (sign-in) is shown: a connection warmed when it opens and
 * kept warm while the student types or touches it, so the tap on its button finds one ready.
 */
export function useWarmServiceConnection(): void {
  useEffect(() => {
    const warm = () => warmServiceConnection();
    warm();
    for (const type of BUSY) document.addEventListener(type, warm, { capture: true, passive: true });
    return () => {
      for (const type of BUSY) document.removeEventListener(type, warm, { capture: true });
    };
  }, []);
}

/** For tests: forget the last warming. */
export function resetWarmConnection(): void {
  warmedAt = -Infinity;
}
