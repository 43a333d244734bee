import type { PluginListenerHandle } from '@capacitor/core';
import { appPlugin } from '@/core/platform/appPlugin';
import { isNativePlatform } from '@/core/platform/platform';
import type { NavigationServiceImpl } from './NavigationServiceImpl';

const GUARD = { velarinGuard: true };

/**
 * The browser's back and Android's back button both go through the one stack. On the web a
 * guard history entry catches back; it is put back unless the stack is at its root, where
 * back leaves the app. In the app the back key's listener is attached once the plugin's script
 * has loaded, a moment after the call.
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

  history.pushState(GUARD, '');
  const onPopState = () => {
    const outcome = navigation.back();
    if (outcome === 'exit') history.back();
    else history.pushState(GUARD, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
