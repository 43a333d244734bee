import Box from '@mui/material/Box';
import { CubitProvider } from '../../../core/state/CubitProvider';
import { TamsorLogo } from '../../../ui/TamsorLogo';
import { SplashScreenViewModel } from './SplashScreenViewModel';

export function SplashScreen() {
  return (
    <CubitProvider
      create={() => new SplashScreenViewModel()}
      builder={() => (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
          <TamsorLogo />
        </Box>
      )}
    />
  );
}
