import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from './BaseShimmer';

/** The placeholder of a drop-down field while its entries load: one rounded bar. */
export function TimesSkeleton() {
  return (
    <BaseShimmer>
      <Box sx={{ height: 50, m: 1, bgcolor: grey[200], borderRadius: 2 }} />
    </BaseShimmer>
  );
}
