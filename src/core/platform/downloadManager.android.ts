import type { PluginListenerHandle } from '@capacitor/core';
import { lazyPlugin } from './lazyPlugin';
import type {
  DownloadCallback,
  DownloadManager,
  DownloadRequest,
  DownloadStatus,
} from './downloadManager.types';

export interface DownloadProgress {
  id: string;
  status: DownloadStatus;
  progress: number;
}

/** The app's own native plugin around Android's DownloadManager (android/app/.../DownloaderPlugin.java). */
export interface VelarinDownloaderPlugin {
  /** Rejects ignoreSsl true: certificates are always verified. */
  initialize(options: { ignoreSsl: boolean }): Promise<void>;
  /** Reports progress to the 'progress' listeners every `step` percent and on every change of status. */
  setProgressStep(options: { step: number }): Promise<void>;
  /** Rejects a request it refuses (not https, storage low, no storage permission, no download manager). */
  enqueue(request: DownloadRequest): Promise<{ id: string }>;
  cancelAll(): Promise<void>;
  addListener(event: 'progress', listener: (report: DownloadProgress) => void): Promise<PluginListenerHandle>;
}

const downloader = lazyPlugin(
  () => import('@capacitor/core'),
  (m) => m.registerPlugin<VelarinDownloaderPlugin>('VelarinDownloader'),
);

export const VelarinDownloader: VelarinDownloaderPlugin = {
  initialize: (options) => downloader((p) => p.initialize(options)),
  setProgressStep: (options) => downloader((p) => p.setProgressStep(options)),
  enqueue: (request) => downloader((p) => p.enqueue(request)),
  cancelAll: () => downloader((p) => p.cancelAll()),
  addListener: (event, listener) => downloader((p) => p.addListener(event, listener)),
};

/** Android: files go to the system's download manager, which shows them in its notification. */
export class AndroidDownloadManager implements DownloadManager {
  private listener: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: VelarinDownloaderPlugin = VelarinDownloader) {}

  initialize(options: { ignoreSsl: boolean }): Promise<void> {
    return this.plugin.initialize(options);
  }

  /** The callback runs apart from any screen; it is given only the three values of a report. */
  registerCallback(callback: DownloadCallback, step: number): void {
    void this.listener?.then((handle) => handle.remove());
    void this.plugin.setProgressStep({ step }).catch(() => undefined);
    this.listener = this.plugin.addListener('progress', ({ id, status, progress }) =>
      callback(id, status, progress),
    );
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    try {
      return (await this.plugin.enqueue(request)).id;
    } catch {
      // A refusal creates no task.
      return undefined;
    }
  }

  cancelAll(): Promise<void> {
    return this.plugin.cancelAll();
  }
}
