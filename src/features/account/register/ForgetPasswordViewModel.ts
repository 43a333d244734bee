import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { FormKey } from '@/core/form/FormKey';
import { AppError, Success } from '@/core/state/AppState';
import { codeText, User } from '../records/User';
import { ForgetPasswordFormState } from '../validation/formStates';
import { ForgetPasswordUseCase, type ForgetPasswordResponse } from './registerUseCases';

export const NO_CODE_TEXT = 'متاسفانه در دریافت اطلاعات مشکلی پیش آمده است مجددا تلاش کنید.';

export class ForgetPasswordViewModel extends BaseViewModel {
  private readonly navigation = inject(NavigationServiceImpl);
  readonly formKey = new FormKey();
  readonly formState = new ForgetPasswordFormState();
  private forgetPasswordUseCase: ForgetPasswordUseCase | undefined;

  onMobileChange = (text: string): string => (this.formState.mobile = text);

  /** A second tap while a code is on its way is ignored: two codes would be sent, one compared. */
  requestCode = (): void => {
    if (this.state.isLoading) return;
    if (!this.formKey.validate()) return;
    this.forgetPasswordUseCase ??= new ForgetPasswordUseCase(this.formState);
    void this.forgetPasswordUseCase.invoke(
      this.flow((state) => {
        this.postResult(state);
        if (state instanceof Success) {
          const code = codeText((state.data as ForgetPasswordResponse).Data?.activationCode);
          if (code === undefined) this.messagingService.showSnackBar(NO_CODE_TEXT);
          else void this.navigation.replaceTo('/verification', User.withCode(code, this.formState.mobile));
        } else if (state instanceof AppError) {
          this.messagingService.showSnackBar(state.errorModel.message);
        }
      }),
    );
  };
}
