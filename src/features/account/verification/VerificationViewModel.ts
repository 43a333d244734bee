import { BaseViewModel } from '@/core/state/BaseViewModel';
import { GetExtensions } from '@/core/navigation/GetExtensions';
import { FormKey } from '@/core/form/FormKey';
import { AppError, Success } from '@/core/state/AppState';
import { MyTimer } from '@/core/format/MyTimer';
import { codeText, User } from '../records/User';
import { saveUserData } from '../records/saveUserData';
import { PushNotificationImpl } from '@/core/platform/push';
import { ForgetPasswordFormState, VerificationFormState } from '../validation/formStates';
import { GetPopupMessagesUseCase } from '../popup/popupUseCases';
import { runPopupCheck } from '../popup/runPopupCheck';
import { ForgetPasswordUseCase, type ForgetPasswordResponse } from '../register/registerUseCases';
import { prefetchExamTab } from '@/features/exams/prefetchExamTab';
import { VerificationUseCase } from './VerificationUseCase';

export const WRONG_CODE_TEXT = 'کد وارد شده صحیح نیست.';
export const CODE_SENT_TEXT = 'کد فراموشی با موفقیت ارسال شد.';

export class VerificationViewModel extends BaseViewModel {
  readonly formKey = new FormKey();
  readonly formState = new VerificationFormState();
  private readonly resendFormState = new ForgetPasswordFormState();
  private readonly popupFetch = new GetPopupMessagesUseCase();
  private verificationUseCase: VerificationUseCase | undefined;
  private forgetPasswordUseCase: ForgetPasswordUseCase | undefined;
  readonly myTimer = new MyTimer(this);

  constructor() {
    super();
    this.myTimer.startTimer();
    this.getExtra();
  }

  getExtra(): void {
    const user = GetExtensions.getArgs(User);
    if (!user) return;
    this.formState.mobile = user.Mobile ?? '';
    this.formState.code = user.code ?? '';
  }

  onCodeChange = (text: string): void => {
    this.formState.enteredCode = text;
  };

  get isValid(): boolean {
    return this.formKey.validate();
  }

  get isValidCode(): boolean {
    return this.formState.code === this.formState.enteredCode;
  }

  validateUser = (): void => {
    if (this.state.isLoading) return;
    if (!this.isValid) return;
    if (!this.isValidCode) {
      this.messagingService.showSnackBar(WRONG_CODE_TEXT);
      return;
    }
    this.verificationUseCase ??= new VerificationUseCase(this.formState);
    void this.verificationUseCase.invoke(
      this.flow((state) => {
        this.postResult(state);
        if (state instanceof Success && state.data instanceof User) {
          void saveUserData(state.data).then(() => {
            void this.getGiftMessages();
            // The popup check decides what shows first; the Exam tab's requests need only the id.
            prefetchExamTab();
          });
          void PushNotificationImpl.askPermission();
        } else if (state instanceof AppError) {
          this.messagingService.showSnackBar(state.errorModel.message);
        }
      }),
    );
  };

  /** The resend handler; it copies the mobile first. Ignored while a request is under way. */
  get requestCode(): () => void {
    this.resendFormState.mobile = this.formState.mobile;
    return () => {
      if (this.state.isLoading) return;
      this.forgetPasswordUseCase ??= new ForgetPasswordUseCase(this.resendFormState);
      void this.forgetPasswordUseCase.invoke(
        this.flow((state) => {
          if (state.isLoading) {
            this.postLoader();
          } else if (state instanceof Success) {
            const code = codeText((state.data as ForgetPasswordResponse).Data?.activationCode);
            if (code !== undefined) this.formState.code = code;
            this.myTimer.resetTimer();
            this.messagingService.showSnackBar(CODE_SENT_TEXT);
            this.postIdle();
          } else if (state instanceof AppError) {
            this.messagingService.showSnackBar(state.errorModel.message);
            this.postIdle();
          }
        }),
      );
    };
  }

  /** The countdown's tick: redraw the resend button unless a request is under way. */
  onchange(_time: number): void {
    if (!this.state.isLoading) this.updateScreen();
  }

  getGiftMessages(): Promise<void> {
    return runPopupCheck(this, this.popupFetch);
  }

  override close(): void {
    this.myTimer.dispose();
    super.close();
  }
}
