import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { FormKey } from '@/core/form/FormKey';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { AppError, AppState, Success } from '@/core/state/AppState';
import type { BaseResponse } from '@/core/network/wire';
import { integerText } from '@/core/format/integerText';
import { clearOwnedTimeout, setOwnedTimeout } from '@/core/state/liveCounts';
import { AddTicketFormState } from './AddTicketFormState';
import { AddTicketUseCase, GetAppSupportKindsUseCase } from './supportUseCases';

export const CHOOSE_KIND = 'نوع مشکل را انتخاب کنید';
export const CLOSE_DELAY_MS = 2000;

/** The new request form: its kinds, its submission and the screen's closing after success. */
export class AddTicketViewModel extends BaseViewModel {
  private readonly navigation = inject(NavigationServiceImpl);
  readonly formKey = new FormKey();
  kindsState: AppState = AppState.idle;
  submitState: AppState = AppState.idle;
  readonly formState = new AddTicketFormState();
  private readonly kindsUseCase = new GetAppSupportKindsUseCase();
  private submitUseCase: AddTicketUseCase | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.onClose(() => clearOwnedTimeout(this.closeTimer));
    void this.getKinds();
  }

  getKinds(): Promise<void> {
    return this.kindsUseCase.invoke(
      this.flow((state) => {
        this.kindsState = state;
        this.updateScreen();
      }),
    );
  }

  onKindsChanged = (id: number | undefined): void => {
    if (id !== undefined) this.formState.kindId = integerText(id);
  };

  onTitleChange = (text: string): void => {
    this.formState.title = text;
  };

  onDescriptionChange = (text: string): void => {
    this.formState.description = text;
  };

  /** No form on screen counts as not valid. */
  get isValid(): boolean {
    return this.formKey.validate();
  }

  onClick = (): void => {
    // A press while the request is under way would file it twice; after success the screen is closing.
    if (this.submitState.isLoading || this.submitState.isSuccess) return;
    if (!this.isValid) return;
    if (this.formState.kindId === '') {
      this.messagingService.showSnackBar(CHOOSE_KIND);
      return;
    }
    this.submitUseCase ??= new AddTicketUseCase().initFormState(this.formState);
    void this.submitUseCase.invoke(
      this.flow((state) => {
        this.submitState = state;
        this.updateScreen();
        if (state instanceof Success) this.onSubmitted(state.data as BaseResponse);
        // Saying nothing would leave the student thinking the request was filed.
        else if (state instanceof AppError && state.errorModel.message !== '')
          this.messagingService.showSnackBar(state.errorModel.message);
      }),
    );
  };

  private onSubmitted(response: BaseResponse): void {
    // The screen closes itself while the text shows; the student still reads it to its end.
    this.messagingService.showSnackBar(response.Data?.message ?? '', { outlivesScreen: true });
    // A student who already went back must not have the screen below closed too.
    if (this.isClosed) return;
    this.closeTimer = setOwnedTimeout(() => {
      if (!this.isClosed) this.navigation.pop();
    }, CLOSE_DELAY_MS);
  }
}
