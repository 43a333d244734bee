// An idle moment is waited for at most this long.
const IDLE_TIMEOUT_MS = 2_000;

let release: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (release = resolve));
let scheduled = false;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/** The next moment the page has nothing else to do (or at most two seconds from now). */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}

/**
 * Work the student does not wait for (the service worker's precache, about 1 MB) must not compete
 * with signing in or with the first home screen on a slow link: it starts once home is drawn. A
 * sign-in screen left alone is no sign: the student may be reading a code, the tap still to come.
 */
export function whenFirstScreenSettled(): Promise<void> {
  return ready;
}

/** Home is drawn: the next idle moment is free. */
export function homeShown(): void {
  if (scheduled) return;
  scheduled = true;
  whenIdle(release);
}
