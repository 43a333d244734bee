import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { AppError, Success } from '@/core/state/AppState';
import type { BaseViewModel } from '@/core/state/BaseViewModel';
import type { GetPopupMessagesResponse } from './popupRecords';
import type { GetPopupMessagesUseCase } from './popupUseCases';
import { showGiftMessageDialog } from './GiftMessageDialogUI';

/**
 * The last step before home, shared by the splash, sign-in and verification: the caller's
 * screen shows the loading look, a waiting popup opens its dialog, anything else goes home.
 */
export function runPopupCheck(viewModel: BaseViewModel, useCase: GetPopupMessagesUseCase): Promise<void> {
  const navigation = inject(NavigationServiceImpl);
  return useCase.invoke(
    viewModel.flow((state) => {
      viewModel.updateState(state);
      if (state instanceof Success) {
        const popup = (state.data as GetPopupMessagesResponse).Data?.PopupMessage;
        if (popup) showGiftMessageDialog(popup);
      } else if (state instanceof AppError) {
        void navigation.replaceTo('/home');
      }
    }),
  );
}
