import { afterPaint } from '@/ui/afterPaint';

// The logo comes from the service: a slow or lost answer never holds the app's start longer.
export const SPLASH_LOGO_WAIT_MS = 1_000;

/**
 * Resolves right after the page's splash logo (index.html's #static-splash picture) is painted,
 * or at once when there is none to wait for (the browser tests' build, a page in the background,
 * whose frames do not come), when it fails to load, or after `limitMs` at the latest.
 */
export function afterSplashLogo(doc: Document = document, limitMs = SPLASH_LOGO_WAIT_MS): Promise<void> {
  const logo = doc.querySelector<HTMLImageElement>('#static-splash img');
  if (!logo || doc.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      logo.removeEventListener('load', painted);
      logo.removeEventListener('error', finish);
      resolve();
    };
    const painted = () => afterPaint(finish);
    const limit = setTimeout(finish, limitMs);
    if (logo.complete) painted();
    else {
      logo.addEventListener('load', painted);
      logo.addEventListener('error', finish);
    }
  });
}
