import { useEffect, useState, type ComponentType } from 'react';
import type { RoutePage } from './NavigatorHost';

/**
 * A view split out of the first-load bundle. React.lazy retries its subtree in interruptible
 * renders, and every interrupted attempt made (and started) the screen's view model again;
 * here the module arrives through a plain state update and renders in one pass.
 */
export function lazyView(load: () => Promise<ComponentType>): ComponentType & { preload: () => void } {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchOnce = () => (loading ??= load().then((screen) => (loaded = screen)));

  function LazyView() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchOnce().then(
        (screen) => live && setScreen(() => screen),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Screen]);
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
