import { isAndroid } from './platform';
import { AndroidDownloadManager } from './downloadManager.android';

export type DownloadStatus = 'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export type DownloadCallback = (id: string, status: DownloadStatus, progress: number) => void;

/** What a file download asks of the platform's background download manager. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  savedDir: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeout: number;
  allowCellular: boolean;
}

export interface DownloadManager {
  initialize(options: { ignoreSsl: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback, step: number): void;
  /** The task id, or nothing when the manager refused the request. */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  cancelAll(): Promise<void>;
}

/** Browsers have no background download manager: files go to the URL opener instead. */
export class WebDownloadManager implements DownloadManager {
  async initialize(): Promise<void> {}
  registerCallback(): void {}
  async enqueue(): Promise<string | undefined> {
    return undefined;
  }
  async cancelAll(): Promise<void> {}
}

export const downloadManager: { current: DownloadManager } = {
  current: isAndroid() ? new AndroidDownloadManager() : new WebDownloadManager(),
};

/**
 * Named message ports, through which the download callback could reach the app. The name is the
 * description's (a registry of ports between isolates); here it is a map of callbacks in this one
 * JavaScript context, and, as described, the app never registers the port the callback posts to.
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
