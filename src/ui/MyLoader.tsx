import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

interface MyLoaderProps {
  color: string;
}

const RADIUS = 10;
const TICKS = Array.from({ length: 12 }, (_, index) => index);
// The whole wheel turns one tick at a time, so the bright tick seems to run around it.
const turn = keyframes({ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } });

/** An iOS-style activity indicator; buttons show it (white) in place of their label while loading. */
export function MyLoader({ color }: MyLoaderProps) {
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label="در حال بارگذاری"
      sx={{ display: 'inline-flex', verticalAlign: 'middle', width: RADIUS * 2, height: RADIUS * 2, color }}
    >
      <Box
        component="svg"
        viewBox="-10 -10 20 20"
        width={RADIUS * 2}
        height={RADIUS * 2}
        aria-hidden
        sx={{
          animation: `${turn} 1s steps(12) infinite`,
          '@media (prefers-reduced-motion: reduce)': { animationDuration: '3s' },
        }}
      >
        {TICKS.map((tick) => (
          <rect
            key={tick}
            x={-1}
            y={-RADIUS}
            width={2}
            height={RADIUS / 2}
            rx={1}
            fill="currentColor"
            // Tick 0 is the head; the ones behind it (counter-clockwise) fade out.
            opacity={1 - (tick / 12) * 0.85}
            transform={`rotate(${-tick * 30})`}
          />
        ))}
      </Box>
    </Box>
  );
}
