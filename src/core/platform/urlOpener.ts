import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Logger } from '../log/Logger';

const logger = new Logger('urlOpener');

export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Only web links leave the app; any other scheme could start something on the device. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a link outside the app; false when it is refused or cannot be opened. */
export async function launchUrl(link: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  if (!isWebLink(link)) {
    logger.e('refused a link that is not http or https');
    return false;
  }
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: link, presentationStyle: mode === 'externalApplication' ? 'fullscreen' : 'popover' });
      return true;
    }
    const opened = window.open(link, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when it opened the tab.
    return opened !== undefined;
  } catch {
    return false;
  }
}
