import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { LaunchMode, UrlOpener } from './urlOpener';

/**
 * Android: "outside the app" is a view intent, answered by the browser or the app store;
 * the platform's default way for a web link is the in-app browser tab (Custom Tabs).
 */
export class AndroidUrlOpener implements UrlOpener {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
    private readonly tab: Pick<BrowserPlugin, 'open'> = Browser,
  ) {}

  async open(link: string, mode: LaunchMode): Promise<boolean> {
    if (mode === 'externalApplication') {
      // completed is false when no application on the device takes the link.
      const { completed } = await this.launcher.openUrl({ url: link });
      return completed;
    }
    await this.tab.open({ url: link });
    return true;
  }
}
