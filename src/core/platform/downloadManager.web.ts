import type { DownloadManager } from './downloadManager.types';

/** Browsers have no background download manager: files go to the URL opener instead. */
export class WebDownloadManager implements DownloadManager {
  async initialize(): Promise<void> {}
  registerCallback(): void {}
  async enqueue(): Promise<string | undefined> {
    return undefined;
  }
  async cancelAll(): Promise<void> {}
}
