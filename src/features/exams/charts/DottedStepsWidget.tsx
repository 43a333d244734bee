import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';

const DOT = 20;
const BAR = 2;

/** A short grey segment of the timeline, under the centre of the dots. */
export function LineSteps() {
  return (
    <Box
      aria-hidden
      data-step-line
      sx={{
        width: BAR,
        height: 30,
        borderRadius: '8px',
        bgcolor: alpha(grey[500], 0.5),
        // Centred under a dot that starts at the start edge.
        marginInlineStart: `${DOT / 2 - BAR / 2}px`,
        flexShrink: 0,
      }}
    />
  );
}

/** A station of the timeline. */
export function DotSteps() {
  return (
    <Box
      aria-hidden
      data-step-dot
      sx={{ width: DOT, height: DOT, borderRadius: '50%', bgcolor: 'primary.main', flexShrink: 0 }}
    />
  );
}

/** One station: a segment, then the dot with the item beside it. */
export function DottedDetailWidget({ item }: { item: ReactNode }) {
  return (
    <Box component="li" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <LineSteps />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
        <DotSteps />
        <Box sx={{ minWidth: 0 }}>{item}</Box>
      </Box>
    </Box>
  );
}

/** Items joined like the stations of a timeline, from the start edge: n items, n + 1 segments. */
export function DottedStepsWidget({ items }: { items: readonly ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}>
        {items.map((item, index) => (
          <DottedDetailWidget key={index} item={item} />
        ))}
      </Box>
      <LineSteps />
    </Box>
  );
}
