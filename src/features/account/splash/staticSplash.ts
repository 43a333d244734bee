// The splash index.html paints before any script runs (#static-splash). It lies over the app
// until the app's own splash shows the same logo at the same place, so the student sees one
// picture from the first frame on: no placeholder, no second fade, no jump.

const STATIC_SPLASH_ID = 'static-splash';
// However the logo fares, the app's own views are never hidden longer than this.
export const STATIC_SPLASH_LIMIT_MS = 10_000;

/** Removes the page's own splash; harmless when it is gone already. */
export function releaseStaticSplash(doc: Document = document): void {
  doc.getElementById(STATIC_SPLASH_ID)?.remove();
}

/** Whether the logo under `root` is on screen in full (drawn and faded in), or has failed. */
function logoSettled(root: HTMLElement): Promise<void> | 'failed' | undefined {
  if (root.querySelector('[data-image-placeholder="error"]')) return 'failed';
  // The picture may be in place (hidden) before its bytes are: it counts once the view shows it.
  if (root.querySelector('[data-image-placeholder="loading"]')) return undefined;
  const img = root.querySelector('img');
  if (!img || !img.complete) return undefined;
  // The picture's fade-in and the placeholder's fade-out, which a transparent logo lets through.
  const animations = typeof root.getAnimations === 'function' ? root.getAnimations({ subtree: true }) : [];
  return Promise.all(animations.map((a) => a.finished)).then(() => undefined);
}

/**
 * Hands the screen over from the page's splash to the app's: once the logo inside `root` is fully
 * shown (or failed to load), the page's splash is removed. Gives the way to stop watching; the
 * page's splash goes too when `root` has left the page by then.
 */
export function handOverStaticSplash(root: HTMLElement): () => void {
  const doc = root.ownerDocument;
  if (!doc.getElementById(STATIC_SPLASH_ID)) return () => undefined;
  let done = false;
  const stop = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    root.removeEventListener('load', check, true);
    // A remount (React's development check) finds it connected and watches again.
    setTimeout(() => {
      if (!root.isConnected) releaseStaticSplash(doc);
    }, 0);
  };
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    root.removeEventListener('load', check, true);
    releaseStaticSplash(doc);
  };
  const check = () => {
    if (done) return;
    const settled = logoSettled(root);
    if (settled === 'failed') finish();
    else if (settled) settled.then(finish, finish);
  };
  const observer = new MutationObserver(check);
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-image-placeholder', 'src'],
  });
  // An <img> that is in place before its bytes are decoded reports through its load event.
  root.addEventListener('load', check, true);
  const limit = setTimeout(finish, STATIC_SPLASH_LIMIT_MS);
  check();
  return stop;
}
