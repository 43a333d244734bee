import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LottieAnimation } from './LottieAnimation';

interface MyErrorWidgetProps {
  message: string;
}

export const NO_DATA_TEXT = 'اطلاعاتی یافت نشد';

/** The error view of a failed request: the error animation and the message. */
export function MyErrorWidget({ message }: MyErrorWidgetProps) {
  const text = message.trim() === '' ? NO_DATA_TEXT : message;
  return (
    <Box
      role="alert"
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
      <Typography variant="subtitle1" component="p" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}
