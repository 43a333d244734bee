import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LottieAnimation } from './LottieAnimation';

interface EmptyPageUIProps {
  text: string;
}

/** What a list shows when it has nothing: the empty-box animation and a short text. */
export function EmptyPageUI({ text }: EmptyPageUIProps) {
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
      <LottieAnimation name="empty" />
      <Typography variant="subtitle1" component="p" sx={{ textAlign: 'center', px: 4 }}>
        {text}
      </Typography>
    </Box>
  );
}
