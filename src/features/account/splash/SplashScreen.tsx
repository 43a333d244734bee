import Box from '@mui/material/Box';
import { TamsorLogo } from '../../../ui/TamsorLogo';

export function SplashScreen() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      <TamsorLogo />
    </Box>
  );
}
