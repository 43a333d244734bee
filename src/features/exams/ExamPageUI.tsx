import { memo } from 'react';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import { CubitProvider } from '@/core/state/CubitProvider';
import type { AppState } from '@/core/state/AppState';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { CircularProgress } from '@/ui/CircularProgress';
import { remScale, textZoom } from '@/ui/textZoom';
import { MultiLineText } from '@/ui/MultiLineText';
import { MessengerInExamPageUi } from '@/features/messages';
import { ExamRadarChartUI } from './charts/ExamRadarChartUI';
import { DottedStepsWidget } from './charts/DottedStepsWidget';
import type { ExamDetailResponse, TestInfo } from './examDetailRecords';
import { getTarazModel, type PastTestResponse } from './pastTestRecords';
import { ExamsViewModel } from './ExamsViewModel';
import { ExamPageShimmer, ExamShimmer } from './ExamShimmers';
import { codeText, numberText } from '@/core/format/numberText';
import { getRemainingTime } from './examTexts';
import { DimmedUntilEnabled } from './DimmedUntilEnabled';
import css from './ExamPageUI.module.css';

/** The last exam's standing: the radar chart and the national rank, dimmed while charts are off. */
function ExamStandingUI({ response }: { response: PastTestResponse }) {
  const last = response.Data?.lastTestInfo;
  return (
    <DimmedUntilEnabled enabled={response.Data?.ShowChart === true}>
      <div className={css.standing}>
        <ExamRadarChartUI model={getTarazModel(response)} />
        <p data-rank-line className={css.rankLine}>
          <span className={css.bold}>{'رتبه کشوری '}</span>
          <span className={css.small}>{`(${codeText(last?.testDate)})`}</span>
          <span className={css.bold}>{' : '}</span>
          <span className={css.bold}>{numberText(last?.stdRank)}</span>
        </p>
        <hr className={css.divider} />
      </div>
    </DimmedUntilEnabled>
  );
}

/** The countdown: the ring of the time gone by, with the date and the time left inside. */
export function ExamProgressContainerUI({ testInfo }: { testInfo: TestInfo | undefined }) {
  // The ring's side as its box works it out, known before the first paint: the drawn arc starts right.
  const size = Math.round(160 * remScale() * textZoom());
  return (
    <div data-exam-ring data-circle className={css.ring}>
      {/* The time left is written inside; the ring only draws it. */}
      <div aria-hidden className={css.ringTrack}>
        <CircularProgress percent={testInfo?.remainingDaysPercentage ?? 0} size={size} />
      </div>
      <div className={css.ringText}>
        <p className={css.body2}>زمان برگزاری</p>
        <p className={`${css.body1} ${css.examDate} ${css.clamp2}`}>{testInfo?.testDateInPersian ?? ''}</p>
        <p className={`${css.body1} ${css.timeLeft} ${css.clamp2}`}>
          {getRemainingTime(testInfo?.remainingDays)}
        </p>
      </div>
    </div>
  );
}

/** The next exam's date and candidates beside its countdown. */
export function NextExamDetail({ testInfo }: { testInfo: TestInfo | undefined }) {
  return (
    <div className={css.detailRow}>
      <DottedStepsWidget
        items={[
          <p key="date" className={css.body2}>
            {testInfo?.testDateInPersian ?? ''}
          </p>,
          <MultiLineText
            key="candidates"
            firstLine="تعداد داوطلبان"
            secondLine={`${numberText(testInfo?.totalStudents)} نفر`}
          />,
        ]}
      />
      <ExamProgressContainerUI testInfo={testInfo} />
    </div>
  );
}

function NextExamUI({ response, vm }: { response: ExamDetailResponse; vm: ExamsViewModel }) {
  return (
    <div className={css.nextExam}>
      <h2 className={`${css.sectionTitle} ${css.padded}`}>آزمون پیش رو</h2>
      <NextExamDetail testInfo={response.Data?.testInfo} />
      <hr className={`${css.divider} ${css.spaced}`} />
      <div className={css.messagesHeader}>
        <h2 className={css.sectionTitle}>پیام ها</h2>
        <Button startIcon={<AddIcon />} onClick={() => void vm.navigateMessagesPage()}>
          مشاهده همه
        </Button>
      </div>
      <MessengerInExamPageUi viewModel={vm.homeMessages} />
    </div>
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

const NextExamSection = memo(function NextExamSection({
  state,
  vm,
}: {
  state: AppState;
  vm: ExamsViewModel;
}) {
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
    <div className={css.body}>
      <PastExamsSection state={vm.pastExamsState} />
      <NextExamSection state={vm.nextExamState} vm={vm} />
    </div>
  );
}

/** The Exam tab: the last exam's standing, then the next exam and the latest messages. */
export function ExamPageUI() {
  return (
    <CubitProvider
      create={ExamsViewModel.initForExamTab}
      builder={(vm) => (
        <ScreenScaffold title="آزمون" refresh={{ onRefresh: () => vm.reload(), busy: vm.isLoading }}>
          <ExamPageBody vm={vm} />
        </ScreenScaffold>
      )}
    />
  );
}
