import { BaseViewModel } from '../../../core/state/BaseViewModel';
import { inject } from '../../../core/registry/registry';
import { NavigationServiceImpl } from '../../../core/navigation/NavigationServiceImpl';
import { LocalSessionImpl, SessionKeys } from '../../../core/session/LocalSessionImpl';
import { Success } from '../../../core/state/AppState';
import { CheckForUpdateUseCase, type UpdateResponse } from '../update/CheckForUpdateUseCase';
import { GetPopupMessagesUseCase } from '../popup/popupUseCases';
import { runPopupCheck } from '../popup/runPopupCheck';
import { showUpdateDialog } from '../update/showUpdateDialog';

export const SPLASH_WAIT_MS = 3000;

/** Update first, then a waiting popup, then the session decides between home and sign-in. */
export class SplashScreenViewModel extends BaseViewModel {
  private readonly session = inject(LocalSessionImpl);
  private readonly navigation = inject(NavigationServiceImpl);
  private readonly updateCheck = new CheckForUpdateUseCase();
  private readonly popupFetch = new GetPopupMessagesUseCase();

  constructor() {
    super();
    void this.checkForUpdate();
  }

  checkForUpdate(): Promise<void> {
    return this.updateCheck.invoke(
      this.flow((state) => {
        if (state instanceof Success) showUpdateDialog((state.data as UpdateResponse).Data?.link ?? '');
        else if (!state.isLoading) this.checkUserSession().catch(() => undefined);
      }),
    );
  }

  async checkUserSession(): Promise<void> {
    if ((await this.session.getData(SessionKeys.hasMessage)) === '1') {
      await this.getGiftMessages();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    const id = await this.session.getData(SessionKeys.id);
    void this.navigation.replaceTo(id !== '' ? '/home' : '/login');
  }

  getGiftMessages(): Promise<void> {
    return runPopupCheck(this, this.popupFetch);
  }
}
