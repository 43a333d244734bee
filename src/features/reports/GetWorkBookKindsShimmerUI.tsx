import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

/** Two grey rounded bars while a sheet's list loads. */
export function GetWorkBookKindsShimmerUI() {
  return (
    <BaseShimmer>
      {[0, 1].map((bar) => (
        <Box key={bar} sx={{ height: 50, m: 2, bgcolor: grey[300], borderRadius: 2 }} />
      ))}
    </BaseShimmer>
  );
}
