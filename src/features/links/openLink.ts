import { Logger } from '@/core/log/Logger';
import { launchUrl, type LaunchMode } from '@/core/platform/urlOpener';

const logger = new Logger('openLink');

/** Opens a link outside the app; fails with "Could not launch " and the link when it cannot. */
export async function openLink(link: string, mode: LaunchMode): Promise<void> {
  // launchUrl already refuses anything but http and https.
  if (!(await launchUrl(link, mode))) throw new Error(`Could not launch ${link}`);
}

/** The same for a button: the failure is only logged, the screen stays as it is. */
export function openLinkQuietly(link: string, mode: LaunchMode): Promise<void> {
  return openLink(link, mode).catch((failure: unknown) => {
    logger.e(failure instanceof Error ? failure.message : 'could not launch');
  });
}
