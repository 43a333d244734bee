import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigationServiceImpl } from './NavigationServiceImpl';

const GUARD = { velarinGuard: true };

/**
 * The browser's back and Android's back button both go through the one stack. On the web a
 * guard history entry catches back; it is put back unless the stack is at its root, where
 * back leaves the app.
 */
export function attachBackHandling(navigation: NavigationServiceImpl): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      if (navigation.back() === 'exit') void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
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
