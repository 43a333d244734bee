import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { ExamsViewModel } from '@/features/exams/ExamsViewModel';
import { ChartIndicator } from '@/features/exams/charts/ChartIndicator';
import { PieOutsideLabelChart } from '@/features/exams/charts/PieOutsideLabelChart';
import type { ExamDetailResponse, TargetItem } from '@/features/exams/examDetailRecords';
import { TargetPageShimmer } from './TargetShimmers';
import { ADD_TARGET_TITLE, NO_TARGETS_HINT, TARGETS_TITLE } from './targetTexts';

/** The course chips, the pie's legend: in order, from the start edge, wrapping; nameless ones take no place. */
export function CoursesWrapWidget({ items }: { items: readonly (TargetItem | undefined)[] }) {
  const named = items.filter((item): item is TargetItem => !!item?.CourseName);
  return (
    <Box
      component="ul"
      aria-label="درس ها"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {named.map((item, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', minWidth: 0, maxWidth: '100%' }}>
          <ChartIndicator item={item} />
        </Box>
      ))}
    </Box>
  );
}

/** The stored targets: a hint for an empty list, chips and pie for a full one, nothing for none. */
export function TargetsUI({ targets }: { targets: readonly TargetItem[] | undefined }) {
  if (targets === undefined) return null;
  if (targets.length === 0) return <EmptyPageUI text={NO_TARGETS_HINT} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <CoursesWrapWidget items={targets} />
      <PieOutsideLabelChart items={targets} />
    </Box>
  );
}

// Where the label would wrap and make the app bar taller (below 360 px at the default text
// size; em here is the browser's text size, so larger text reaches it on wider screens), the
// button shows its icon alone and keeps the label as its name.
const NARROW_ICON_ONLY = {
  minWidth: 0,
  '@media (max-width: 22.49em)': {
    minWidth: 48,
    '& .label': { display: 'none' },
    '& .MuiButton-startIcon': { margin: 0 },
  },
} as const;

/** The ExamTarget tab: the targets stored for the next exam, and the way to add one. */
export function TargetPageUi() {
  return (
    <CubitProvider
      create={() => new ExamsViewModel()}
      builder={(vm) => (
        <ScreenScaffold
          title={TARGETS_TITLE}
          refresh={{ onRefresh: () => vm.reload(), busy: vm.isLoading }}
          action={
            <Button
              startIcon={<AddIcon />}
              onClick={() => void vm.navigateToAddTargetPage()}
              aria-label={ADD_TARGET_TITLE}
              sx={NARROW_ICON_ONLY}
            >
              <span className="label">{ADD_TARGET_TITLE}</span>
            </Button>
          }
        >
          <ConditionalUI<ExamDetailResponse>
            state={vm.nextExamState}
            showError
            loadingView={<TargetPageShimmer />}
            successBuilder={(response) => <TargetsUI targets={response.Data?.targetLevels} />}
          />
        </ScreenScaffold>
      )}
    />
  );
}
