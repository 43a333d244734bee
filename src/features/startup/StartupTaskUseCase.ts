import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { successOf } from '@/core/usecase/successOf';
import { Logger } from '@/core/log/Logger';
import { NavigationNotifier } from '@/features/home/NavigationNotifier';
import { FetchAllMessagesListUseCase } from '@/features/messages/FetchAllMessagesListUseCase';
import type { FetchAllMessagesListResponse } from '@/features/messages/messengerRecords';
import { CheckForPollUseCase, GetStaticParamsUseCase } from './startupUseCases';
import type { CheckForPollResponse, GetStaticParamsResponse } from './startupRecords';
import { showStartupDialog } from './StartupDialogUI';

const logger = new Logger('StartupTaskUseCase');

/** The two silent tasks the home screen starts: they act on success only and show no error. */
export class StartupTaskUseCase {
  /** `homeEntry`: the dialog waits until nothing stands over that screen, and is dropped if it goes. */
  async getPollAndMessengerData(homeEntry?: number): Promise<void> {
    const poll = await successOf<CheckForPollResponse>((flow) => new CheckForPollUseCase().invoke(flow));
    if (!poll) return;
    const unread = await successOf<FetchAllMessagesListResponse>((flow) =>
      new FetchAllMessagesListUseCase().initForAllUnreadMessages().invoke(flow),
    );
    if (!unread) return;
    const messages = unread.Data;
    const count = messages && messages.length > 0 ? messages.length : undefined;
    if (count !== undefined) new NavigationNotifier().notify('Messages', String(count));

    const hasPoll = poll.Data?.pollUrl !== undefined;
    if (!hasPoll && (count === undefined || !this.shouldShowDialog(unread))) return;
    const navigation = inject(NavigationServiceImpl);
    // A screen over home (the shop opened by its address) is what the student asked for: it goes first.
    if (homeEntry !== undefined && !(await navigation.whenShowing(homeEntry))) return;
    // Two passes (a return to the foreground) must not stack two dialogs.
    if (navigation.isDialogShown()) return;
    showStartupDialog(hasPoll ? poll : undefined, count);
  }

  async getNewsBadgeData(): Promise<void> {
    const params = await successOf<GetStaticParamsResponse>((flow) =>
      new GetStaticParamsUseCase().invoke(flow),
    );
    if (!params) return;
    const n = Math.trunc(params.Data?.UnSeenInboxCount ?? 0);
    new NavigationNotifier().notify('News', n > 0 ? String(n) : '');
  }

  /** Only a message of kind 2 is worth a dialog of its own. */
  shouldShowDialog(unread: FetchAllMessagesListResponse): boolean {
    const urgent = unread.Data?.find((m) => m.MessageKind === 2);
    logger.d('Unread is ', urgent?.Message);
    return urgent !== undefined;
  }
}
