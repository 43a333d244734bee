import type { PluginListenerHandle } from '@capacitor/core';
import { appPlugin } from './appPlugin';
import { isNativePlatform } from './platform';

export type LifecycleState = 'resumed' | 'paused';

/**
 * Application lifecycle changes; returns the call that stops listening. In the app the listener
 * is attached once the plugin's script has loaded, a moment after the call.
 */
export function observeLifecycle(onChange: (state: LifecycleState) => void): () => void {
  if (isNativePlatform()) {
    let stopped = false;
    const handle: Promise<PluginListenerHandle | undefined> = appPlugin((app) =>
      stopped
        ? undefined
        : app.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')),
    ).catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
  const onVisibility = () => onChange(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
