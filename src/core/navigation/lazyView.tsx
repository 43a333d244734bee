import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RoutePage } from './NavigatorHost';
// In the first load on purpose: when it is needed, a superseded build's chunks may be gone.
import { reloadForNewerBuild } from './newerBuild';

/** Thrown into the screen's error boundary, which shows the error view with the way back. */
export class ViewLoadError extends Error {
  override readonly name = 'ViewLoadError';
}

/**
 * A view split out of the first-load bundle. React.lazy retries its subtree in interruptible
 * renders, and every interrupted attempt made (and started) the screen's view model again;
 * here the module arrives through a plain state update and renders in one pass. A failed
 * load is forgotten, so the next opening fetches the script again. A screen that fails because
 * a new deployment removed the page's build reloads the app instead (see reloadForNewerBuild).
 */
export function lazyView(
  load: () => Promise<ComponentType>,
  /** Drawn in place of a view whose script did not load; without it the error goes to the screen's boundary. */
  failed?: () => ReactNode,
): ComponentType & { preload: () => void } {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  function LazyView() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
    const [failure, setFailure] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchOnce().then(
        (screen) => live && setScreen(() => screen),
        async () => {
          if (!live || (await reloadForNewerBuild())) return;
          if (live) setFailure(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure) {
      if (failed) return failed();
      throw new ViewLoadError('a screen failed to load');
    }
    return Screen ? <Screen /> : null;
  }
  /** Fetches the module ahead of need (while the splash waits, say). */
  LazyView.preload = () => void fetchOnce().catch(() => undefined);
  return LazyView;
}

/** A route whose screen is loaded on first opening, outside the first-load bundle. */
export function lazyRoute(name: string, load: () => Promise<ComponentType>): RoutePage {
  const Screen = lazyView(load);
  return { name, builder: () => <Screen />, preload: Screen.preload };
}
