/*
 * Shows a message's title and text and, if there is one, a button for its attachment.
 * CubitProvider makes the view model, which reads the message from the route argument and logs the
 * visit in its constructor, so opening this screen is what sends the log. Without a message in the
 * route argument, title and text are empty and the button is left out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { MySpacer } from '@/ui/MySpacer';
import { MessengerDetailViewModel } from './MessengerDetailViewModel';

/**
 * Pops without a value: the message list's view model only waits for the closing, then reloads
 * quietly.
 */
const back = () => inject(NavigationServiceImpl).pop();

/** One message in full, with its attachment; the body does not follow the view model's state. */
export function MessengerDetailPageUI() {
  return (
    <CubitProvider
      create={() => new MessengerDetailViewModel()}
      builder={(vm) => (
        <ScreenScaffold title="جزییات پیام" onBack={back}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {vm.model?.title ?? ''}
            </Typography>
            <MySpacer height={30} />
            <Typography variant="body2" component="p" sx={{ whiteSpace: 'pre-line' }}>
              {vm.model?.message ?? ''}
            </Typography>
            {vm.model?.hasFile && (
              <Box>
                <Button
                  variant="text"
                  endIcon={<ChevronLeftIcon />}
                  onClick={vm.openAttachment}
                  sx={{ mt: 1 }}
                >
                  مشاهده فایل پیوست
                </Button>
              </Box>
            )}
          </Box>
        </ScreenScaffold>
      )}
    />
  );
}
