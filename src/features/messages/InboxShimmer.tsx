import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

const BLOCKS = Array.from({ length: 10 }, (_, index) => index);

/** The list placeholder of the messenger and the news inbox: ten grey blocks. */
export function InboxShimmer() {
  return (
    <Box sx={{ p: 2, overflow: 'hidden' }} data-testid="inbox-shimmer">
      <BaseShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          {BLOCKS.map((block) => (
            <Box key={block} sx={{ height: 150, borderRadius: 2, bgcolor: grey[300] }} />
          ))}
        </Box>
      </BaseShimmer>
    </Box>
  );
}
