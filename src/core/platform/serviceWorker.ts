import { isNativePlatform } from './platform';

/**
 * Registers the build's service worker (made by vite-plugin-pwa), on the web only. In the Android
 * app the files come from the APK: a worker there would answer the first start after an update
 * with the old, cached build.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  enabled: boolean = import.meta.env.PROD && !isNativePlatform(),
): void {
  if (!enabled || !container) return;
  // After the first screen has loaded: precaching must not compete with it.
  const register = () => void container.register('/sw.js', { scope: '/' }).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
