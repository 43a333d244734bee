import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { BaseShimmer } from '@/ui/BaseShimmer';

const shape = { bgcolor: grey[300] } as const;
const bar = (width: number | string, height = 14) => <Box sx={{ ...shape, width, height, borderRadius: 1 }} />;

/** The radar chart's place while the past exams load: one grey square. */
export function ExamPageShimmer() {
  return (
    <Box data-testid="exam-page-shimmer" sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
      <BaseShimmer>
        <Box sx={{ ...shape, width: 260, maxWidth: '100%', aspectRatio: '1 / 1', borderRadius: 2 }} />
      </BaseShimmer>
    </Box>
  );
}

/** The next exam's place while it loads: bars for the texts and a circle for the ring. */
export function ExamShimmer() {
  return (
    <Box data-testid="exam-shimmer" sx={{ p: 2 }}>
      <BaseShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {bar(120, 18)}
          <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 2 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {bar(110)}
              {bar(90)}
              {bar(70)}
            </Box>
            <Box sx={{ ...shape, width: 150, height: 150, borderRadius: '50%', flexShrink: 0 }} />
          </Box>
        </Box>
      </BaseShimmer>
    </Box>
  );
}

const CELLS = Array.from({ length: 12 }, (_, index) => index);

/** The past exams while they load: twelve grey rounded squares in two columns. */
export function PastExamsShimmer() {
  return (
    <Box data-testid="past-exams-shimmer" sx={{ p: 1.5, overflow: 'hidden' }}>
      <BaseShimmer>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
          {CELLS.map((cell) => (
            <Box key={cell} sx={{ ...shape, aspectRatio: '1 / 1', borderRadius: 2 }} />
          ))}
        </Box>
      </BaseShimmer>
    </Box>
  );
}

/** The exam detail while it loads: the header's shapes and three menu cards. */
export function ExamDetailShimmer() {
  return (
    <Box data-testid="exam-detail-shimmer" sx={{ p: 2, overflow: 'hidden' }}>
      <BaseShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 2 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
              {bar(100)}
              {bar(100)}
              {bar(100)}
            </Box>
            <Box sx={{ ...shape, width: 150, height: 150, borderRadius: '50%', flexShrink: 0 }} />
          </Box>
          {[0, 1, 2].map((card) => (
            <Box key={card} sx={{ ...shape, height: 72, borderRadius: 2 }} />
          ))}
        </Box>
      </BaseShimmer>
    </Box>
  );
}
