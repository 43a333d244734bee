import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { Success } from '@/core/state/AppState';
import { FetchAllMessagesListUseCase } from './FetchAllMessagesListUseCase';
import type { MessengerUIModel } from './MessengerUIModel';

export const MESSENGER_DETAIL_ROUTE = '/messengerDetailPage';

/** A message list: loads at once, opens a message and counts the unseen ones opened. */
export abstract class MessagesListViewModel extends BaseViewModel {
  private readonly navigation = inject(NavigationServiceImpl);
  /** Openings of messages not seen before; only grows, also across reloads. */
  visitedCount = 0;

  protected constructor(private readonly useCase: FetchAllMessagesListUseCase) {
    super();
    void this.fetchMessagesList();
  }

  /** With `withState` false only a Success is taken: the list stays, no placeholder, no error. */
  fetchMessagesList({ withState = true }: { withState?: boolean } = {}): Promise<void> {
    return this.useCase.invoke(
      this.flow((state) => {
        if (withState || state instanceof Success) this.postResult(state);
      }),
    );
  }

  /** Opens the detail screen and resolves when it closes; false when it was not opened. */
  async navigate(model: MessengerUIModel): Promise<boolean> {
    // A second tap before the detail screen covers the list would count the message twice.
    if (this.navigation.currentRoute === MESSENGER_DETAIL_ROUTE) return false;
    if (!model.hasSeen) this.visitedCount += 1;
    await this.navigation.navigateTo(MESSENGER_DETAIL_ROUTE, model);
    return true;
  }

  /** The card's button: back from the detail, a quiet reload lets the colours follow the service. */
  openMessage = async (model: MessengerUIModel): Promise<void> => {
    if (!(await this.navigate(model))) return;
    if (!this.isClosed) await this.fetchMessagesList({ withState: false });
  };
}

/** Every message of the student (the messenger screen and the Messages tab). */
export class FetchAllMessagesListViewModel extends MessagesListViewModel {
  constructor() {
    super(new FetchAllMessagesListUseCase().initForAllMessages());
  }
}

/** The home-page list shown inside the exam tab. */
export class HomeMessagesViewModel extends MessagesListViewModel {
  constructor() {
    super(new FetchAllMessagesListUseCase().initForHomePage());
  }
}
