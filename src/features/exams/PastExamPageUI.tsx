import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FindInPageIcon from '@mui/icons-material/FindInPage';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { ExamsViewModel } from './ExamsViewModel';
import { PastExamsShimmer } from './ExamShimmers';
import { TestDates, type PastTestResponse } from './pastTestRecords';
import { codeText } from '@/core/format/numberText';
import { clampLines } from './examTexts';

export const TEST_DETAIL_ROUTE = '/testDetailPage';

const navigation = () => inject(NavigationServiceImpl);

/** One past exam: its date and the way to its detail. */
export function PastTestItemUI({ testDates }: { testDates: TestDates }) {
  const dateId = useId();
  // Without "DateValue" the detail opens with no argument and asks for nothing.
  const open = () => void navigation().navigateTo(TEST_DETAIL_ROUTE, TestDates.examKey(testDates));
  return (
    <Card
      component="li"
      elevation={3}
      sx={{
        borderRadius: 3,
        // Square, and taller when large text or a narrow phone needs it: a box that clips could
        // not grow, so the date is never squeezed out.
        aspectRatio: '1 / 1',
        overflow: 'visible',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: 1,
        textAlign: 'center',
        '& > *': { flexShrink: 0 },
      }}
    >
      <FindInPageIcon aria-hidden sx={{ color: 'primary.main', fontSize: 40 }} />
      <Typography id={dateId} sx={{ fontWeight: 700, maxWidth: '100%', ...clampLines(2) }}>
        {testDates.testDateInPersian ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary', minWidth: 0 }}>
        <Typography variant="body2" sx={{ minWidth: 0, ...clampLines(2) }}>
          {codeText(testDates.DateValue)}
        </Typography>
        <AccessTimeIcon aria-hidden sx={{ fontSize: 16 }} />
      </Box>
      <Button
        size="small"
        onClick={open}
        aria-label={`مشاهده محتوای آزمون، ${testDates.testDateInPersian ?? ''}`}
        sx={{ minWidth: 0 }}
      >
        مشاهده محتوای آزمون
      </Button>
    </Card>
  );
}

/** The past exams as a grid of two columns, in the order received. */
export function PastExamsUI({ testDates }: { testDates: readonly TestDates[] | undefined }) {
  return (
    <Box
      component="ul"
      aria-label="آزمون های گذشته"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 1.5,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 1.5,
      }}
    >
      {(testDates ?? []).map((item, index) => (
        <PastTestItemUI key={`${item.DateValue ?? ''}-${index}`} testDates={item} />
      ))}
    </Box>
  );
}

/** The past-exams screen ("/pastExamsPage"), opened from the profile menu. */
export function PastExamPageUI() {
  return (
    <CubitProvider
      create={() => ExamsViewModel.initForPastExams()}
      builder={(vm) => (
        <ScreenScaffold
          title="آزمون های گذشته"
          onBack={() => navigation().pop()}
          refresh={{ onRefresh: () => vm.reload(), busy: vm.isLoading }}
        >
          <ConditionalUI<PastTestResponse>
            state={vm.pastExamsState}
            showError
            loadingView={<PastExamsShimmer />}
            successBuilder={(response) => <PastExamsUI testDates={response.Data?.testDates} />}
          />
        </ScreenScaffold>
      )}
    />
  );
}
