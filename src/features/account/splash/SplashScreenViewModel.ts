import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { Success } from '@/core/state/AppState';
import { CheckForUpdateUseCase, type UpdateResponse } from '../update/CheckForUpdateUseCase';

export const SPLASH_WAIT_MS = 3000;

// The update and gift dialogs are rare: their scripts (buttons, dialog plumbing) stay out of
// the first load and arrive only when one is shown.
const loadUpdateDialog = () => import('../update/showUpdateDialog');
const loadHomeWarmUp = () => import('@/features/home/warmHome');
const loadPopupCheck = () =>
  Promise.all([import('../popup/popupUseCases'), import('../popup/runPopupCheck')]);

/** Update first, then a waiting popup, then the session decides between home and sign-in. */
export class SplashScreenViewModel extends BaseViewModel {
  private readonly session = inject(LocalSessionImpl);
  private readonly navigation = inject(NavigationServiceImpl);
  private readonly updateCheck = new CheckForUpdateUseCase();

  constructor() {
    super();
    void this.checkForUpdate();
  }

  checkForUpdate(): Promise<void> {
    return this.updateCheck.invoke(
      this.flow((state) => {
        if (state instanceof Success) {
          const link = (state.data as UpdateResponse).Data?.link ?? '';
          // Offline with a stale cache the dialog's script may not come: the splash then stays,
          // as it does beneath the dialog.
          loadUpdateDialog().then(
            ({ showUpdateDialog }) => showUpdateDialog(link),
            () => undefined,
          );
        } else if (!state.isLoading) this.checkUserSession().catch(() => undefined);
      }),
    );
  }

  async checkUserSession(): Promise<void> {
    const waitingPopup = (await this.session.getData(SessionKeys.hasMessage)) === '1';
    // A signed-in student's Exam tab asks and loads during the wait, so it draws as the wait ends.
    if ((await this.session.getData(SessionKeys.id)) !== '') this.warmHome();
    if (waitingPopup) {
      await this.getGiftMessages();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    const id = await this.session.getData(SessionKeys.id);
    void this.navigation.replaceTo(id !== '' ? '/home' : '/login');
  }

  private warmHome(): void {
    loadHomeWarmUp().then(
      ({ warmHome }) => warmHome(),
      () => undefined,
    );
  }

  async getGiftMessages(): Promise<void> {
    let modules;
    try {
      modules = await loadPopupCheck();
    } catch {
      // Without the popup's script the popup cannot be shown; it waits for the next start.
      void this.navigation.replaceTo('/home');
      return;
    }
    const [{ GetPopupMessagesUseCase }, { runPopupCheck }] = modules;
    return runPopupCheck(this, new GetPopupMessagesUseCase());
  }
}
