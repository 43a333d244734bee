import { isAndroid } from './platform';
import { AndroidDownloadManager } from './downloadManager.android';
import { WebDownloadManager } from './downloadManager.web';
import type { DownloadManager } from './downloadManager.types';

export type { DownloadStatus, DownloadCallback, DownloadRequest, DownloadManager } from './downloadManager.types';
export { WebDownloadManager } from './downloadManager.web';

export const downloadManager: { current: DownloadManager } = {
  current: isAndroid() ? new AndroidDownloadManager() : new WebDownloadManager(),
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
