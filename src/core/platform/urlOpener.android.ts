import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { lazyPlugin } from './lazyPlugin';
import type { LaunchMode, UrlOpener } from './urlOpener.types';

const appLauncher = lazyPlugin(
  () => import('@capacitor/app-launcher'),
  (m) => m.AppLauncher,
);
const browser = lazyPlugin(
  () => import('@capacitor/browser'),
  (m) => m.Browser,
);

/**
 * Android: "outside the app" is a view intent, answered by the browser or the app store;
 * the platform's default way for a web link is the in-app browser tab (Custom Tabs).
 */
export class AndroidUrlOpener implements UrlOpener {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = {
      openUrl: (options) => appLauncher((p) => p.openUrl(options)),
    },
    private readonly tab: Pick<BrowserPlugin, 'open'> = {
      open: (options) => browser((p) => p.open(options)),
    },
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
