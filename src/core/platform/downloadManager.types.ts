export type DownloadStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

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
