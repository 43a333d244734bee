import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

const BALLOONS = Array.from({ length: 10 }, (_, index) => index);

/** The past requests placeholder: ten grey speech balloons. */
export function MessagesShimmer() {
  return (
    <Box sx={{ overflow: 'hidden' }} data-testid="messages-shimmer">
      <BaseShimmer>
        {BALLOONS.map((balloon) => (
          <Box
            key={balloon}
            sx={{ height: 100, m: 2, bgcolor: grey[300], borderRadius: 4, borderStartStartRadius: 4 }}
          />
        ))}
      </BaseShimmer>
    </Box>
  );
}
