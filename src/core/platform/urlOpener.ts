import { Logger } from '../log/Logger';
import { isAndroid } from './platform';
import { AndroidUrlOpener } from './urlOpener.android';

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

/** The platform's URL opener; it is only ever handed web links. True when the link was opened. */
export interface UrlOpener {
  open(link: string, mode: LaunchMode): Promise<boolean>;
}

/** Browsers: a new tab for every mode, the browser being the external application. */
export class WebUrlOpener implements UrlOpener {
  constructor(private readonly openWindow: (url: string, target: string, features: string) => unknown = (...args) => window.open(...args)) {}

  async open(link: string): Promise<boolean> {
    // With noopener the browser returns null even when it opened the tab: only a throw is a failure.
    this.openWindow(link, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export const urlOpener: { current: UrlOpener } = { current: isAndroid() ? new AndroidUrlOpener() : new WebUrlOpener() };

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
