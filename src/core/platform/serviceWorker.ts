import { isNativePlatform } from './platform';
import { whenFirstScreenSettled } from './backgroundWork';

/**
 * Registers the build's service worker (made by vite-plugin-pwa), on the web only. In the Android
 * app the files come from the APK: a worker there would answer the first start after an update
 * with the old, cached build.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
  enabled: boolean = import.meta.env.PROD && !isNativePlatform(),
  settled: Promise<void> = whenFirstScreenSettled(),
): Promise<void> {
  if (!enabled || !container) return Promise.resolve();
  // Precaching the whole build must not compete with sign-in or the first home screen.
  return settled
    .then(() => container.register('/sw.js', { scope: '/' }))
    .then(
      () => undefined,
      () => undefined,
    );
}
