/*
 * Confirms a popup as seen and leaves its dialog once that succeeds. The flow given to the use
 * case mirrors each state to the dialog; on an AppError the dialog stays open with a snack bar, so
 * the press can be repeated.
 */
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { AppError, Success } from '@/core/state/AppState';
import { SetPopupSeenUseCase } from './popupUseCases';

export class GetPopupMessagesViewModel extends BaseViewModel {
  constructor(
    private readonly useCase = new SetPopupSeenUseCase(),
    private readonly navigation = inject(NavigationServiceImpl),
  ) {
    super();
  }

  /** Confirms the popup; a press while the confirmation is under way is ignored. */
  setLog(popupId: number): Promise<void> | undefined {
    if (this.state.isLoading) return undefined;
    return this.useCase.runJob(
      this.flow((state) => {
        this.updateState(state);
        if (state instanceof Success) {
          // The dialog is popped first, so that the pop does not hit the home page instead.
          this.navigation.pop();
          void this.navigation.replaceTo('/home');
        } else if (state instanceof AppError) {
          this.messagingService.showSnackBar(state.errorModel.message);
        }
      }),
      popupId,
    );
  }
}
