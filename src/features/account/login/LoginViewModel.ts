/*
 * Drives the sign-in form: it collects mobile and password, validates them through formKey, runs
 * the sign-in request and decides where its answer leads. Each state of the request is posted for
 * the page and then acted on: an error becomes a snack bar, while success either saves the user
 * and starts the popup check and the Exam tab's prefetch, or moves to the verification page. The
 * loading state doubles as the guard against a second tap.
 */
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { GetExtensions } from '@/core/navigation/GetExtensions';
import { FormKey } from '@/core/form/FormKey';
import { AppError, Success } from '@/core/state/AppState';
import { codeText, User, type RegisterResponse } from '../records/User';
import { saveUserData } from '../records/saveUserData';
import { PushNotificationImpl } from '@/core/platform/push';
import { LoginFormState } from '../validation/formStates';
import { GetPopupMessagesUseCase } from '../popup/popupUseCases';
import { runPopupCheck } from '../popup/runPopupCheck';
import { prefetchExamTab } from '@/features/exams/prefetchExamTab';
import { LoginUseCase } from './LoginUseCase';

export class LoginViewModel extends BaseViewModel {
  private readonly navigation = inject(NavigationServiceImpl);
  readonly formKey = new FormKey();
  readonly formState = new LoginFormState();
  private readonly popupFetch = new GetPopupMessagesUseCase();
  private loginUseCase: LoginUseCase | undefined;

  constructor() {
    super();
    this.getExtra();
  }

  /** A handed-over user fills the mobile field. */
  getExtra(): void {
    const mobile = GetExtensions.getArgs(User)?.Mobile;
    if (mobile !== undefined) this.formState.mobile = mobile;
  }

  onMobileChange = (text: string): string => (this.formState.mobile = text);
  onPasswordChange = (text: string): string => (this.formState.password = text);

  get isValid(): boolean {
    return this.formKey.validate();
  }

  /** A tap while sign-in or the popup fetch is under way is ignored: it would stack requests and dialogs. */
  loginUser = (): void => {
    if (this.state.isLoading) return;
    if (!this.isValid) return;
    // Built at the first valid tap and reused; its callback returns the same formState object that
    // the field handlers change, so a retry sees later edits.
    this.loginUseCase ??= new LoginUseCase(() => this.formState);
    void this.loginUseCase.invoke(
      this.flow((state) => {
        this.postResult(state);
        if (state instanceof Success) this.onSignedIn(state.data as RegisterResponse);
        else if (state instanceof AppError)
          this.messagingService.showSnackBar(state.errorModel.message ?? '');
      }),
    );
  };

  private onSignedIn(response: RegisterResponse): void {
    const user = response.Data?.user;
    // Only an explicit true takes the signed-in path; a missing user, or IsValid false or absent,
    // falls through to verification.
    if (user && user.IsValid === true) {
      void saveUserData(user);
      void PushNotificationImpl.askPermission();
      void this.getGiftMessages();
      // The popup check decides what shows first; the Exam tab's requests need only the id.
      prefetchExamTab();
      return;
    }
    // The code is put on the user first because that object is what the verification route
    // receives; with no user the call is skipped and the route gets undefined.
    user?.setCode(codeText(response.Data?.activationCode));
    void this.navigation.replaceTo('/verification', user);
  }

  getGiftMessages(): Promise<void> {
    return runPopupCheck(this, this.popupFetch);
  }

  pushToRegister = (): void => void this.navigation.replaceTo('/register');
  pushToForgetPassword = (): void => void this.navigation.navigateTo('/forgetPassword');
}
