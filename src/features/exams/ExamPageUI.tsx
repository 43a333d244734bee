import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { CubitProvider } from '../../core/state/CubitProvider';
import type { AppState } from '../../core/state/AppState';
import { ConditionalUI } from '../../ui/ConditionalUI';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { CircularProgress } from '../../ui/CircularProgress';
import { MultiLineText } from '../../ui/MultiLineText';
import { MessengerInExamPageUi, useHomeMessages } from '../messages';
import { ExamRadarChartUI } from './charts/ExamRadarChartUI';
import { DottedStepsWidget } from './charts/DottedStepsWidget';
import type { ExamDetailResponse, TestInfo } from './examDetailRecords';
import { getTarazModel, type PastTestResponse } from './pastTestRecords';
import { ExamsViewModel } from './ExamsViewModel';
import { ExamPageShimmer, ExamShimmer } from './ExamShimmers';
import { clampLines, getRemainingTime, numberText } from './examTexts';
import { DimmedUntilEnabled } from './DimmedUntilEnabled';


/** The last exam's standing: the radar chart and the national rank, dimmed while charts are off. */
function ExamStandingUI({ response }: { response: PastTestResponse }) {
  const last = response.Data?.lastTestInfo;
  return (
    <DimmedUntilEnabled enabled={response.Data?.ShowChart === true}>
      <Box sx={{ display: 'flex', flexDirection: 'column', pt: 1 }}>
        <ExamRadarChartUI model={getTarazModel(response)} />
        <Typography component="p" data-rank-line sx={{ px: 2, py: 1 }}>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {'رتبه کشوری '}
          </Box>
          <Box component="span" sx={{ fontSize: 12 }}>{`(${numberText(last?.testDate)})`}</Box>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {' : '}
          </Box>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {numberText(last?.stdRank)}
          </Box>
        </Typography>
        <Divider />
      </Box>
    </DimmedUntilEnabled>
  );
}

/** The countdown: the ring of the time gone by, with the date and the time left inside. */
export function ExamProgressContainerUI({ testInfo }: { testInfo: TestInfo | undefined }) {
  const size = 160;
  return (
    <Box data-exam-ring sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {/* The time left is written inside; the ring only draws it. */}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
        <CircularProgress percent={testInfo?.remainingDaysPercentage ?? 0} size={size} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 0.5,
          minWidth: 0,
        }}
      >
        <Typography variant="body2">زمان برگزاری</Typography>
        <Typography color="primary" sx={{ fontWeight: 700, ...clampLines(2) }}>
          {testInfo?.testDateInPersian ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 11, ...clampLines(2) }}>{getRemainingTime(testInfo?.remainingDays)}</Typography>
      </Box>
    </Box>
  );
}

/** The next exam's date and candidates beside its countdown. */
export function NextExamDetail({ testInfo }: { testInfo: TestInfo | undefined }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 1, px: 1 }}>
      <DottedStepsWidget
        items={[
          <Typography key="date" variant="body2">
            {testInfo?.testDateInPersian ?? ''}
          </Typography>,
          <MultiLineText
            key="candidates"
            firstLine="تعداد داوطلبان"
            secondLine={`${numberText(testInfo?.totalStudents)} نفر`}
          />,
        ]}
      />
      <ExamProgressContainerUI testInfo={testInfo} />
    </Box>
  );
}

function NextExamUI({ response, vm }: { response: ExamDetailResponse; vm: ExamsViewModel }) {
  const messages = useHomeMessages();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, px: 2 }}>
        آزمون پیش رو
      </Typography>
      <NextExamDetail testInfo={response.Data?.testInfo} />
      <Divider sx={{ mt: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          پیام ها
        </Typography>
        <Button startIcon={<AddIcon />} onClick={() => void vm.navigateMessagesPage()}>
          مشاهده همه
        </Button>
      </Box>
      <MessengerInExamPageUi viewModel={messages} />
    </Box>
  );
}

// Each section redraws only when its own state changes: the two answers come in close together,
// and the second should not wait for the first section to be drawn a second time.
const PastExamsSection = memo(function PastExamsSection({ state }: { state: AppState }) {
  return (
    <ConditionalUI<PastTestResponse>
      state={state}
      showError
      loadingView={<ExamPageShimmer />}
      successBuilder={(response) => <ExamStandingUI response={response} />}
    />
  );
});

const NextExamSection = memo(function NextExamSection({ state, vm }: { state: AppState; vm: ExamsViewModel }) {
  return (
    <ConditionalUI<ExamDetailResponse>
      state={state}
      showError={false}
      loadingView={<ExamShimmer />}
      successBuilder={(response) => <NextExamUI response={response} vm={vm} />}
    />
  );
});

function ExamPageBody({ vm }: { vm: ExamsViewModel }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
      <PastExamsSection state={vm.pastExamsState} />
      <NextExamSection state={vm.nextExamState} vm={vm} />
    </Box>
  );
}

/** The Exam tab: the last exam's standing, then the next exam and the latest messages. */
export function ExamPageUI() {
  return (
    <CubitProvider
      create={() => new ExamsViewModel()}
      builder={(vm) => (
        <ScreenScaffold title="آزمون">
          <ExamPageBody vm={vm} />
        </ScreenScaffold>
      )}
    />
  );
}
