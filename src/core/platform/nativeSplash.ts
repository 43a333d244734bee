import { isAndroid } from './platform';
import { AndroidNativeSplash } from './nativeSplash.android';
import { WebNativeSplash } from './nativeSplash.web';
import type { NativeSplash } from './nativeSplash.types';

export type { NativeSplash } from './nativeSplash.types';
export { WebNativeSplash } from './nativeSplash.web';

export const nativeSplash: { current: NativeSplash } = {
  current: isAndroid() ? new AndroidNativeSplash() : new WebNativeSplash(),
};

// index.html's splash, painted before any script runs.
const PAGE_SPLASH_ID = 'static-splash';
// Whatever the page does (a logo that never arrives, a start-up that fails), the launch picture
// goes after this long.
export const NATIVE_SPLASH_LIMIT_MS = 10_000;
// While the launch picture is up, the WebView may draw nothing and so run no frames.
const FRAME_WAIT_MS = 250;

function afterNextFrame(view: Window): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    view.requestAnimationFrame(() =>
      view.requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}

/**
 * Resolves once the page's splash is on screen as the launch picture shows it: its logo drawn or
 * failed (a splash without a logo at once), or the app's own splash in its place.
 */
export function whenPageSplashShown(doc: Document = document): Promise<void> {
  const view = doc.defaultView ?? window;
  const splash = doc.getElementById(PAGE_SPLASH_ID);
  const logo = splash?.querySelector('img');
  if (!splash || !logo || logo.complete) return afterNextFrame(view);
  return new Promise<void>((resolve) => {
    const settled = () => {
      if (logo.complete || !splash.isConnected) done();
    };
    const done = () => {
      observer.disconnect();
      logo.removeEventListener('load', done);
      logo.removeEventListener('error', done);
      resolve();
    };
    const observer = new MutationObserver(settled);
    if (splash.parentNode) observer.observe(splash.parentNode, { childList: true });
    logo.addEventListener('load', done);
    logo.addEventListener('error', done);
  }).then(() => afterNextFrame(view));
}

/**
 * Hides the launch picture once the page's splash stands in its place, so the student sees one
 * picture throughout, and after NATIVE_SPLASH_LIMIT_MS whatever happens. A refusal is not an error.
 */
export function hideNativeSplash(
  doc: Document = document,
  limitMs: number = NATIVE_SPLASH_LIMIT_MS,
): Promise<void> {
  return new Promise((resolve) => {
    let hidden = false;
    const hide = () => {
      if (hidden) return;
      hidden = true;
      clearTimeout(limit);
      void nativeSplash.current
        .hide()
        .catch(() => undefined)
        .then(() => resolve());
    };
    const limit = setTimeout(hide, limitMs);
    whenPageSplashShown(doc).then(hide, hide);
  });
}
