import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

const shape = { bgcolor: grey[300] } as const;
const CHIPS = [72, 56, 88, 64, 48];
const BLOCKS = Array.from({ length: 10 }, (_, index) => index);

/** The targets tab while the next exam loads: bars for the chips and a circle as wide as the screen. */
export function TargetPageShimmer() {
  return (
    <Box data-testid="target-page-shimmer" sx={{ p: 2, overflow: 'hidden' }}>
      <BaseShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {CHIPS.map((width, index) => (
              <Box key={index} sx={{ ...shape, width, height: 20, borderRadius: '16px' }} />
            ))}
          </Box>
          <Box sx={{ ...shape, width: '100%', aspectRatio: '1 / 1', borderRadius: '50%' }} />
        </Box>
      </BaseShimmer>
    </Box>
  );
}

/** The courses while they load: ten grey blocks in the places of the course cards. */
export function TargetsShimmer() {
  return (
    <Box data-testid="targets-shimmer" sx={{ p: 2, overflow: 'hidden' }}>
      <BaseShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {BLOCKS.map((block) => (
            <Box key={block} sx={{ ...shape, height: 120, borderRadius: 3 }} />
          ))}
        </Box>
      </BaseShimmer>
    </Box>
  );
}
