import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';

interface BaseShimmerProps {
  children: ReactNode;
}

// Every opaque pixel of the children becomes one flat grey: brightness(0) makes it black,
// invert(x) then lifts it to x. 0xE0 / 0xFF and 0xF5 / 0xFF.
const BASE = 'brightness(0) invert(0.8784)';
const HIGHLIGHT = 'brightness(0) invert(0.9608)';

// The band is the middle of a mask three times as wide as the box; moving the mask from one end
// to the other carries the band across. mask-position is not flipped by the RTL style plugin,
// so each reading direction gets its own keyframes.
const sweepLeftToRight = keyframes({ from: { maskPosition: '100% 0' }, to: { maskPosition: '0% 0' } });
const sweepRightToLeft = keyframes({ from: { maskPosition: '0% 0' }, to: { maskPosition: '100% 0' } });

/** The loading sheen: the children in base grey with a lighter band sweeping across. */
export function BaseShimmer({ children }: BaseShimmerProps) {
  const rtl = useTheme().direction === 'rtl';
  return (
    // Both layers share one grid cell: same size, and the children's margins stay inside each layer.
    <Box aria-busy="true" sx={{ display: 'grid', '& > *': { gridArea: '1 / 1', minWidth: 0 } }}>
      <Box sx={{ filter: BASE }}>{children}</Box>
      {/* A second, lighter copy of the same shapes, seen only through the moving band. */}
      <Box
        aria-hidden
        inert
        sx={{
          filter: HIGHLIGHT,
          maskImage: 'linear-gradient(90deg, transparent 40%, #000 50%, transparent 60%)',
          maskSize: '300% 100%',
          maskRepeat: 'no-repeat',
          animation: `${rtl ? sweepRightToLeft : sweepLeftToRight} 1.5s linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { display: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
