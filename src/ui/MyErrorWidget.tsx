import { useContext } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LottieAnimation } from './LottieAnimation';
import { RetryContext } from './retryContext';

interface MyErrorWidgetProps {
  message: string;
  /** Loads again; by default the reload of the screen the view stands in, if it has one. */
  onRetry?: () => unknown;
}

export const NO_DATA_TEXT = 'اطلاعاتی یافت نشد';
export const RETRY_TEXT = 'تلاش مجدد';

/** The error view of a failed request: the error animation, the message and a retry beside it. */
export function MyErrorWidget({ message, onRetry }: MyErrorWidgetProps) {
  const screenRetry = useContext(RetryContext);
  const retry = onRetry ?? screenRetry;
  const text = message.trim() === '' ? NO_DATA_TEXT : message;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: 'fit-content',
        maxWidth: '100%',
        m: 'auto',
      }}
    >
      <LottieAnimation name="error" />
      {/* Wraps under the text when both do not fit on one line. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 2,
        }}
      >
        <Typography role="alert" variant="subtitle1" component="p" sx={{ textAlign: 'center' }}>
          {text}
        </Typography>
        {retry && (
          <Button variant="outlined" size="small" onClick={() => void retry()}>
            {RETRY_TEXT}
          </Button>
        )}
      </Box>
    </Box>
  );
}
