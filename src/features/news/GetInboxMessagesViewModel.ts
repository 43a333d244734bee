import { BaseViewModel } from '@/core/state/BaseViewModel';
import { Success } from '@/core/state/AppState';
import { NavigationNotifier } from '@/features/home/NavigationNotifier';
import { AddActionToInboxItemUseCase, GetInboxMessagesUseCase, SetInboxSeenUseCase } from './newsUseCases';

/** The news inbox: loads once per opening and then marks everything seen. */
export class GetInboxMessagesViewModel extends BaseViewModel {
  private readonly useCase = new GetInboxMessagesUseCase();
  private readonly seenUseCase = new SetInboxSeenUseCase();
  private readonly actionUseCase = new AddActionToInboxItemUseCase();

  constructor() {
    super();
    void this.getMessages();
  }

  getMessages(): Promise<void> {
    return this.useCase.invoke(
      this.flow((state) => {
        // Started before the list is shown; the cards keep the seen flags of this answer.
        // The service is told of a list it has just sent, not of the one kept from last time.
        if (state instanceof Success && !state.fromDevice) void this.setSeen();
        this.postResult(state);
      }),
    );
  }

  private setSeen(): Promise<void> {
    return this.seenUseCase.invoke(
      this.flow((state) => {
        if (state instanceof Success) new NavigationNotifier().notify('News', '');
      }),
    );
  }

  /** Records the action on an item; an item without an id records nothing. */
  addSeenFunc = (id: number | undefined): void => {
    if (id === undefined) return;
    void this.actionUseCase.addActionToInboxItem(Math.trunc(id));
  };
}
