import { useEffect } from 'react';
import { settings } from '@/core/settings';
import { isNativePlatform } from '@/core/platform/platform';

// Chromium closes a warmed connection that no request has used after about 10 s: while the
// student is busy on the screen, the hint is given again when the last one is this old.
const RENEW_MS = 5_000;

let hint: HTMLLinkElement | undefined;
let givenAt = -Infinity;

/**
 * Asks the browser to open a connection to the service now, so that the next request does not
 * pay its handshake. `crossorigin="anonymous"`: the service's requests carry no credentials, and
 * a browser keeps those connections apart from credentialed ones. The app's own policy lets the
 * page reach the service (connect-src), which is all a preconnect needs. Not in the native app,
 * whose requests do not go through the page.
 */
export function warmServiceConnection(doc: Document = document, now = performance.now()): void {
  if (isNativePlatform() || now - givenAt < RENEW_MS) return;
  givenAt = now;
  hint?.remove();
  hint = doc.createElement('link');
  hint.rel = 'preconnect';
  hint.href = settings.serviceOrigin;
  hint.crossOrigin = 'anonymous';
  doc.head.append(hint);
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

/** For tests: forget the hint given. */
export function resetWarmConnection(): void {
  hint?.remove();
  hint = undefined;
  givenAt = -Infinity;
}
