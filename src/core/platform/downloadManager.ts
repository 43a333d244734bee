import { isAndroid } from './platform';
import { lazyPlugin } from './lazyPlugin';
import { WebDownloadManager } from './downloadManager.web';
import type { DownloadManager } from './downloadManager.types';

export type {
  DownloadStatus,
  DownloadCallback,
  DownloadRequest,
  DownloadManager,
} from './downloadManager.types';
export { WebDownloadManager } from './downloadManager.web';

/** Android's manager, its script loaded on first use so that a browser never downloads it. */
export function lazyAndroidDownloadManager(
  load: () => Promise<{ AndroidDownloadManager: new () => DownloadManager }> = () =>
    import('./downloadManager.android'),
): DownloadManager {
  const manager = lazyPlugin(load, (m) => new m.AndroidDownloadManager());
  return {
    initialize: (options) => manager((m) => m.initialize(options)),
    // Registering reports nothing back; a script that did not load leaves downloads without progress.
    registerCallback: (callback, step) =>
      void manager((m) => m.registerCallback(callback, step)).catch(() => undefined),
    enqueue: (request) => manager((m) => m.enqueue(request)),
    cancelAll: () => manager((m) => m.cancelAll()),
  };
}

export const downloadManager: { current: DownloadManager } = {
  current: isAndroid() ? lazyAndroidDownloadManager() : new WebDownloadManager(),
};

/**
 * Named message ports, through which the download callback could reach the app. The name comes
 * from a platform with a registry of ports between isolates; here it is a map of callbacks in this
 * one JavaScript context, and the app never registers the port the callback posts to.
 */
const ports = new Map<string, (message: unknown) => void>();

export const IsolateNameServer = {
  lookupPortByName(name: string): ((message: unknown) => void) | undefined {
    return ports.get(name);
  },
  registerPortWithName(name: string, port: (message: unknown) => void): void {
    ports.set(name, port);
  },
  removePortNameMapping(name: string): void {
    ports.delete(name);
  },
};
