import { isNativePlatform } from './platform';

/** The message public/sw-handoff.js answers. */
const TAKE_OVER = { type: 'VELARIN_TAKE_OVER' } as const;

// A worker that never answers (or never takes the page) must not keep the app from starting.
const ANSWER_WAIT_MS = 3_000;

/**
 * At start, before any screen is drawn: a new build's worker that waits (see installableApp in
 * vite.config.ts) takes over if this page is the app's only window, and the page reloads onto the
 * new build. Nothing has been shown or typed yet, so nothing is lost. With other windows of the
 * app open it keeps waiting and this page runs the build they run. Resolves true when the page
 * is being reloaded.
 */
export async function startOnNewestBuild(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
  enabled: boolean = import.meta.env.PROD && !isNativePlatform(),
  reload: () => void = () => location.reload(),
): Promise<boolean> {
  // A page the worker does not control did not come from the precache: it is the newest build.
  if (!enabled || !container?.controller) return false;
  try {
    const waiting = (await container.getRegistration())?.waiting;
    if (!waiting) return false;
    // Listened to before asking: the worker may take the page before its answer arrives.
    const taken = new Promise<void>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    if (!(await askToTakeOver(waiting))) return false;
    if (!(await within(ANSWER_WAIT_MS, (done) => void taken.then(() => done(true))))) return false;
    reload();
    return true;
  } catch {
    return false;
  }
}

function askToTakeOver(worker: ServiceWorker): Promise<boolean> {
  return within(ANSWER_WAIT_MS, (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<unknown>) => done(event.data === true);
    // Replaced by a newer build while asking: that one waits in its turn.
    worker.addEventListener('statechange', () => worker.state === 'redundant' && done(false));
    worker.postMessage(TAKE_OVER, [channel.port2]);
  });
}

/** The first answer `start` gives, or false after `ms`. */
function within(ms: number, start: (done: (answer: boolean) => void) => void): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    start((answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}
