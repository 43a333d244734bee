import { Logger } from '@/core/log/Logger';
import { isAndroid } from './platform';
import { AndroidUrlOpener } from './urlOpener.android';
import { WebUrlOpener } from './urlOpener.web';
import type { LaunchMode, UrlOpener } from './urlOpener.types';

export type { LaunchMode, UrlOpener } from './urlOpener.types';
export { WebUrlOpener } from './urlOpener.web';

const logger = new Logger('urlOpener');

/** Only web links leave the app; any other scheme could start something on the device. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export const urlOpener: { current: UrlOpener } = {
  current: isAndroid() ? new AndroidUrlOpener() : new WebUrlOpener(),
};

/** Opens a link outside the app; false when it is refused or cannot be opened. */
export async function launchUrl(link: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  if (!isWebLink(link)) {
    logger.e('refused a link that is not http or https');
    return false;
  }
  try {
    return await urlOpener.current.open(link, mode);
  } catch {
    return false;
  }
}
