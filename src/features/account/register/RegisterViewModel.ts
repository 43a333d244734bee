import { BaseViewModel } from '@/core/state/BaseViewModel';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { FormKey } from '@/core/form/FormKey';
import { AppError, Success } from '@/core/state/AppState';
import { RegisterFormState } from '../validation/formStates';
import { RegisterUseCase } from './registerUseCases';

export class RegisterViewModel extends BaseViewModel {
  private readonly navigation = inject(NavigationServiceImpl);
  readonly formKey = new FormKey();
  readonly formState = new RegisterFormState();
  private useCase: RegisterUseCase | undefined;

  onNationalCodeChange = (text: string): string => (this.formState.nationalCode = text);
  onMobileChange = (text: string): string => (this.formState.mobile = text);
  onRefferedCodeChange = (text: string): string => (this.formState.refferedCode = text);

  get isValid(): boolean {
    return this.formKey.validate();
  }

  register = (): void => {
    if (this.state.isLoading) return;
    if (!this.isValid) return;
    this.useCase ??= new RegisterUseCase(this.formState);
    void this.useCase.invoke(
      this.flow((state) => {
        // Sign-in opens over registration even when this screen has gone meanwhile.
        if (state instanceof Success) void this.navigation.navigateTo('/login', state.data);
        this.postResult(state);
        if (state instanceof AppError) this.messagingService.showSnackBar(state.errorModel.message ?? '');
      }),
    );
  };

  pushToLogin = (): void => void this.navigation.replaceTo('/login');
}
