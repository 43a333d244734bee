import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { CubitProvider } from '@/core/state/CubitProvider';
import { TamsorLogo } from '@/ui/TamsorLogo';
import { SplashScreenViewModel } from './SplashScreenViewModel';
import { handOverStaticSplash } from './staticSplash';

export function SplashScreen() {
  const frame = useRef<HTMLDivElement>(null);
  // Leaving the splash (or its failing) removes the page's splash for sure.
  useEffect(() => (frame.current ? handOverStaticSplash(frame.current) : undefined), []);
  return (
    <CubitProvider
      create={() => new SplashScreenViewModel()}
      builder={() => (
        <Box
          ref={frame}
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'background.default',
          }}
        >
          <TamsorLogo />
        </Box>
      )}
    />
  );
}
