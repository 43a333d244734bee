import { isNativePlatform } from './platform';
import { whenFirstScreenSettled } from './backgroundWork';

/**
 * Safari deletes a site's local storage, IndexedDB and caches after seven days without a visit,
 * unless it runs from the home screen or its storage is persistent; the session would go with
 * them. Once home is drawn (a student signed in) the browser is asked to keep it, where it lets a
 * page ask. A refusal changes nothing: a session that vanished reads as signed out.
 */
export function askForLastingStorage(
  storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.storage,
  enabled: boolean = !isNativePlatform(),
  settled: Promise<void> = whenFirstScreenSettled(),
): Promise<boolean> {
  if (!enabled || typeof storage?.persist !== 'function') return Promise.resolve(false);
  return settled
    .then(
      async () =>
        (typeof storage.persisted === 'function' && (await storage.persisted())) || storage.persist(),
    )
    .catch(() => false);
}
