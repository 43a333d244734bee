/*
 * Holds the unread count and the poll behind the start-up dialog and carries out its two row taps.
 * Both close the dialog first, then open the messenger or the poll's link. After the messenger the
 * count is lowered and announced, and if messages or a poll remain, the dialog is shown again
 * through the callback from the constructor.
 */
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { launchUrl } from '@/core/platform/urlOpener';
import { NavigationNotifier } from '@/features/home/NavigationNotifier';
import { UserModel } from '@/features/profile/UserModel';
import type { CheckForPollResponse } from './startupRecords';

export class StartupDialogViewModel extends BaseViewModel {
  private readonly navigation = inject(NavigationServiceImpl);
  unreadCount: number | undefined;
  pollResponse: CheckForPollResponse | undefined;

  constructor(
    pollResponse: CheckForPollResponse | undefined,
    unreadCount: number | undefined,
    private readonly showAgain: (poll: CheckForPollResponse | undefined, count: number | undefined) => void,
  ) {
    super();
    this.pollResponse = pollResponse;
    this.unreadCount = unreadCount;
  }

  getUserModel(): Promise<UserModel> {
    return UserModel.fromSession();
  }

  pop(): void {
    this.navigation.pop();
  }

  /** Opens the messenger and, back from it, counts off the messages the student read. */
  messenger = async (): Promise<void> => {
    this.pop();
    const visited = await this.navigation.navigateTo('/messengerPage');
    // A result that is not a number counts as nothing read. With 5 unread and 2 visited, 3 remain
    // and the full dialog returns; with 5 visited, the notifier gets an empty text and only a poll
    // brings the dialog back.
    const count = (this.unreadCount ?? 0) - (typeof visited === 'number' ? visited : 0);
    this.unreadCount = count;
    new NavigationNotifier().notify('Messages', count > 0 ? String(count) : '');
    if (count > 0) this.repeatDialog();
    else if (this.pollResponse) this.repeatPollDialog();
  };

  openPoll = (): void => {
    this.pop();
    const url = this.pollResponse?.Data?.pollUrl?.Url;
    if (url !== undefined) void launchUrl(url, 'platformDefault');
  };

  repeatDialog(): void {
    this.showAgain(this.pollResponse, this.unreadCount);
  }

  repeatPollDialog(): void {
    // Undefined rather than 0, because the dialog would draw a messages row for 0.
    this.showAgain(this.pollResponse, undefined);
  }
}
