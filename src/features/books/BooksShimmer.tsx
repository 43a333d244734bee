import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

const CELLS = Array.from({ length: 10 }, (_, index) => index);

/** The shop while the list loads: ten grey rounded cells in two columns. */
export function BooksShimmer() {
  return (
    <Box data-testid="books-shimmer" sx={{ p: 2, overflow: 'hidden' }}>
      <BaseShimmer>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 }}>
          {CELLS.map((cell) => (
            <Box key={cell} sx={{ height: 200, borderRadius: 2, bgcolor: grey[300] }} />
          ))}
        </Box>
      </BaseShimmer>
    </Box>
  );
}
