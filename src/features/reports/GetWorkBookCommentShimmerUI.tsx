import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

/** One light grey balloon while the comment loads. */
export function GetWorkBookCommentShimmerUI() {
  return (
    <BaseShimmer>
      <Box sx={{ height: 100, m: 2, bgcolor: grey[300], borderRadius: 3, borderStartStartRadius: 0 }} />
    </BaseShimmer>
  );
}
