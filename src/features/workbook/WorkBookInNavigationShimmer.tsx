/*
 * Draws a fixed grey placeholder inside BaseShimmer, with no props and no state, so its layout
 * never depends on the data still to come.
 */
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

const ROWS = Array.from({ length: 5 }, (_, index) => index);
const CELLS = [0, 1, 2];
/**
 * Spread first into each block's sx, so a block adds just its own height or flex; the colour and
 * corners stay the same throughout.
 */
const shape = { bgcolor: grey[300], borderRadius: 1 } as const;

/** The tab while the courses load: the header's bar, then five rows of three cells. */
export function WorkBookInNavigationShimmer() {
  return (
    <Box data-testid="workbook-shimmer" sx={{ p: 1, overflow: 'hidden' }}>
      <BaseShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box sx={{ ...shape, height: 70 }} />
          {ROWS.map((row) => (
            <Box key={row} sx={{ display: 'flex', gap: 1 }}>
              {CELLS.map((cell) => (
                <Box key={cell} sx={{ ...shape, flex: 1, height: 20 }} />
              ))}
            </Box>
          ))}
        </Box>
      </BaseShimmer>
    </Box>
  );
}
