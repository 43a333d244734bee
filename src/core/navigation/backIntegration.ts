import type { PluginListenerHandle } from '@capacitor/core';
import { appPlugin } from '@/core/platform/appPlugin';
import { isNativePlatform } from '@/core/platform/platform';
import type { NavigationServiceImpl } from './NavigationServiceImpl';

/** Marks the history entries this page load made, and how many backs each lies above the root. */
interface StackMark {
  readonly velarinLoad: string;
  readonly depth: number;
}

const LOAD = Math.random().toString(36).slice(2);

function depthOf(state: unknown): number | undefined {
  const mark = state as Partial<StackMark> | null;
  return mark?.velarinLoad === LOAD && typeof mark.depth === 'number' ? mark.depth : undefined;
}

const mark = (depth: number): StackMark => ({ velarinLoad: LOAD, depth });

/**
 * The browser's back and Android's back button both go through the one stack. In the app the
 * back key's listener is attached once the plugin's script has loaded, a moment after the call.
 */
export function attachBackHandling(navigation: NavigationServiceImpl): () => void {
  if (isNativePlatform()) {
    let detached = false;
    const handle: Promise<PluginListenerHandle | undefined> = appPlugin((app) =>
      detached
        ? undefined
        : app.addListener('backButton', () => {
            if (navigation.back() === 'exit') void app.exitApp();
          }),
    ).catch(() => undefined);
    return () => {
      detached = true;
      void handle.then((h) => h?.remove());
    };
  }

  return mirrorInHistory(navigation);
}

/**
 * On the web the session history holds one entry per step back the stack can take, so the
 * browser's back walks the stack one step at a time and leaves the app only from its root. The
 * app's own closes (an app bar's arrow, sign-out) take the entries they leave behind away again.
 */
function mirrorInHistory(navigation: NavigationServiceImpl): () => void {
  const wanted = () => Math.max(navigation.stack.length - 1, 0);
  // The entry the browser shows is the root's; entries of an earlier load (before a reload) lie below it.
  let shown = 0;
  // Set while a step back of our own is under way; changes wait for its popstate.
  let walking = false;
  let scheduled = false;
  history.replaceState({ ...(history.state as object | null), ...mark(0) }, '');

  const sync = () => {
    scheduled = false;
    if (walking) return;
    const target = wanted();
    if (target > shown) {
      for (let depth = shown + 1; depth <= target; depth++) history.pushState(mark(depth), '');
      shown = target;
    } else if (target < shown) {
      walking = true;
      history.go(target - shown);
    }
  };
  // Changes made in one go (a dialog closed and a screen opened) are mirrored once.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (walking) {
      walking = false;
      shown = depth ?? 0;
      sync();
      return;
    }
    if (depth === undefined) {
      // Below our entries: at the root the student is leaving; from a pushed screen (an entry
      // the browser skipped) the stack takes one step and its entries are made again.
      if (wanted() === 0) {
        history.back();
        return;
      }
      navigation.back();
      history.replaceState(mark(0), '');
      shown = 0;
      schedule();
      return;
    }
    for (let step = depth; step < shown && wanted() > 0; step++) {
      if (navigation.back() !== 'handled') break;
    }
    shown = depth;
    schedule();
  };

  const unsubscribe = navigation.subscribe(schedule);
  window.addEventListener('popstate', onPopState);
  schedule();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
