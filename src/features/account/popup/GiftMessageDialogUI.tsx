/*
 * Draws one popup message and opens it as a dialog. The record is handed in already fetched, so
 * the view model created here serves the button alone: a tap passes the popup's id to setLog, and
 * the view model's loading state swaps the button's label for a loader. The runPopupCheck step
 * calls the opening function once its request has answered with a popup.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CubitProvider } from '@/core/state/CubitProvider';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MyLoader } from '@/ui/MyLoader';
import { MySpacer } from '@/ui/MySpacer';
import type { PopupMessage } from './popupRecords';
import { GetPopupMessagesViewModel } from './GetPopupMessagesViewModel';

/**
 * Each absent part has a fallback: no Title or Description draws empty text, and no Id sends 0.
 * The id is cut to a whole number before it is sent, so 7.9 would go out as 7.
 */
export function GiftMessageDialogUI({ popupMessage }: { popupMessage: PopupMessage }) {
  return (
    <CubitProvider
      create={() => new GetPopupMessagesViewModel()}
      builder={(vm, state) => (
        <Box sx={{ p: 2 }} role="document" aria-labelledby="gift-title">
          <Typography id="gift-title" variant="h6" sx={{ m: 2 }}>
            {popupMessage.Title ?? ''}
          </Typography>
          <MySpacer height={20} />
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
            {popupMessage.Description ?? ''}
          </Typography>
          <MySpacer height={20} />
          <Button
            variant="contained"
            fullWidth
            aria-busy={state.isLoading}
            onClick={() => void vm.setLog(Math.trunc(popupMessage.Id ?? 0))}
          >
            {state.isLoading ? <MyLoader color="#fff" /> : 'ورود به برنامه'}
          </Button>
        </Box>
      )}
    />
  );
}

/** Shows the popup as a dialog that neither a tap outside nor back closes. */
export function showGiftMessageDialog(popupMessage: PopupMessage): void {
  // The promise is dropped on purpose: the function returns at once and nothing here waits for the
  // dialog's end.
  void inject(NavigationServiceImpl).showDialog(() => <GiftMessageDialogUI popupMessage={popupMessage} />, {
    dismissible: false,
  });
}
