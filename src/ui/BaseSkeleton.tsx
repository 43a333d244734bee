/*
 * Draws a fixed placeholder list inside BaseShimmer, which paints these shapes twice, once per
 * sheen layer.
 */
import Box from '@mui/material/Box';
import { BaseShimmer } from './BaseShimmer';

/**
 * The numbers 0 to 14 serve as stable keys, since the rows never change order.
 */
const ROWS = Array.from({ length: 15 }, (_, index) => index);
/**
 * The white is never seen: the shimmer's filters flatten opaque pixels to grey, so the fill only
 * has to be opaque.
 */
const bar = { height: 8, bgcolor: '#fff' } as const;

/** The generic list placeholder: 15 rows of a square and three lines under the loading sheen. */
export function BaseSkeleton() {
  // Three 8 px bars and two 2 px gaps make 28 px, so the 48 px square sets the row height.
  return (
    <Box sx={{ p: 1, overflow: 'hidden' }}>
      <BaseShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {ROWS.map((row) => (
            <Box key={row} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ width: 48, height: 48, bgcolor: '#fff', flexShrink: 0 }} />
              <Box
                sx={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: '2px',
                }}
              >
                <Box sx={{ ...bar, alignSelf: 'stretch' }} />
                <Box sx={{ ...bar, alignSelf: 'stretch' }} />
                <Box sx={{ ...bar, width: 40 }} />
              </Box>
            </Box>
          ))}
        </Box>
      </BaseShimmer>
    </Box>
  );
}
