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
    <Box component="ul" aria-label="درس ها" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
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
            <Button startIcon={<AddIcon />} onClick={() => void vm.navigateToAddTargetPage()} sx={{ minWidth: 0 }}>
              {ADD_TARGET_TITLE}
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
