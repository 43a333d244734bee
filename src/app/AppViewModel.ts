import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { HttpClient } from '@/core/network/NetworkImpl';
import { downloadManager, IsolateNameServer, type DownloadStatus } from '@/core/platform/downloadManager';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { AppModule } from './AppModule';
import { forgetKept } from '@/core/offline/forgetKept';

export const DOWNLOADER_PORT = 'downloader_send_port';

/** The application-level state holder; making it fills the service registry. */
export class AppViewModel extends BaseViewModel {
  private static instance: AppViewModel | undefined;

  static get getInstance(): AppViewModel {
    if (!AppViewModel.instance) {
      // Registrations complete synchronously, before anything can look into the registry.
      void AppModule.initModules();
      AppViewModel.instance = new AppViewModel();
    }
    return AppViewModel.instance;
  }

  private constructor() {
    super();
    // Signed out in another tab: this one must not go on sending the old user id.
    const stop = inject(LocalSessionImpl).onSignedOutElsewhere(() => {
      void forgetKept();
      void inject(NavigationServiceImpl).replaceAll('/login');
    });
    this.onClose(stop);
  }

  /** The download manager's progress callback: it can only post to a named port. */
  static downloadCallback(id: string, status: DownloadStatus, progress: number): void {
    const port = IsolateNameServer.lookupPortByName(DOWNLOADER_PORT);
    if (!port) return;
    port([id, status, progress]);
  }

  /** Push messages that arrive in the background only need the push platform ready. */
  static async firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

  override close(): void {
    inject(HttpClient).close();
    IsolateNameServer.removePortNameMapping(DOWNLOADER_PORT);
    void downloadManager.current.cancelAll();
    super.close();
  }
}
