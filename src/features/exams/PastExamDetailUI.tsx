import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { MultiLineText } from '@/ui/MultiLineText';
import { usePending } from '@/ui/usePending';
import { zoomedRem } from '@/ui/textZoom';
import { DottedStepsWidget } from './charts/DottedStepsWidget';
import { DimmedUntilEnabled } from './DimmedUntilEnabled';
import { ExamDetailMenuObject, type ExamDetailUIModel } from './ExamDetailMenuObject';
import { ExamDetailViewModel } from './ExamDetailViewModel';
import { ExamDetailShimmer } from './ExamShimmers';
import { numberText } from '@/core/format/numberText';
import { clampLines } from './examTexts';
import { TestInfo, type TestDetailResponse } from './testDetailRecords';
import { TextColour } from '@/ui/TextColour';

/** The exam's figures beside the circle of its date. */
export function TestDetailHeaderUI({ testInfo }: { testInfo: TestInfo | undefined }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-around',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 2,
      }}
    >
      <DottedStepsWidget
        items={[
          <MultiLineText
            key="students"
            firstLine="تعداد داوطلبان"
            secondLine={numberText(testInfo?.totalStudents)}
          />,
          <MultiLineText
            key="average"
            firstLine="میانگین تراز"
            secondLine={numberText(testInfo?.avgTotalLevel)}
          />,
          <MultiLineText
            key="best"
            firstLine="بهترین تراز"
            secondLine={numberText(testInfo?.maxTotalLevel)}
          />,
        ]}
      />
      <Box
        data-circle
        sx={{
          // 150 at the default size, growing with the text, within the row.
          width: `min(${zoomedRem(9.375)}, 100%)`,
          aspectRatio: '1 / 1',
          flexShrink: 0,
          borderRadius: '50%',
          border: 3,
          borderColor: 'primary.main',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 0.5,
          p: 1.5,
        }}
      >
        <Typography variant="body2">زمان برگزاری</Typography>
        <Typography sx={{ color: TextColour.primary, fontWeight: 700, maxWidth: '100%', ...clampLines(3) }}>
          {testInfo?.testDateInPersian ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

/** One action of the exam menu, run on a tap. */
export function ExamDetailMenuItemUI({ entry }: { entry: ExamDetailUIModel }) {
  const Icon = entry.icon;
  return (
    <Card component="li" elevation={2} sx={{ borderRadius: 3 }}>
      <CardActionArea
        onClick={entry.action}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, justifyContent: 'flex-start' }}
      >
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 48,
            height: 48,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(theme.palette.primary.main, 0.15),
            color: 'primary.main',
          })}
        >
          <Icon />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{entry.title}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {entry.subtitle}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The header, full when the service enabled the result charts, faded with a notice otherwise. */
function HeaderBlock({ vm, testInfo }: { vm: ExamDetailViewModel; testInfo: TestInfo | undefined }) {
  const enabled = usePending(() => vm.getUserModel());
  if (typeof enabled !== 'boolean') return <Box sx={{ height: 300 }} />;
  return (
    <DimmedUntilEnabled enabled={enabled}>
      <TestDetailHeaderUI testInfo={testInfo} />
    </DimmedUntilEnabled>
  );
}

function ExamDetailBody({ vm, response }: { vm: ExamDetailViewModel; response: TestDetailResponse }) {
  const testInfo = response.Data?.testInfo;
  // The sheets get the answer's date, which may differ from the one asked for.
  const menu = new ExamDetailMenuObject(TestInfo.examKey(testInfo));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <HeaderBlock vm={vm} testInfo={testInfo} />
      <Divider />
      <Box
        component="ul"
        aria-label="خدمات آزمون"
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {menu.getExamDetailMenuObjects.map((entry) => (
          <ExamDetailMenuItemUI key={entry.title} entry={entry} />
        ))}
      </Box>
    </Box>
  );
}

/** The exam-detail screen ("/testDetailPage"): the exam's figures and its three actions. */
export function PastExamDetailUI() {
  return (
    <CubitProvider
      create={() => new ExamDetailViewModel()}
      builder={(vm, state) => (
        <ScreenScaffold title="جزییات آزمون" onBack={() => inject(NavigationServiceImpl).pop()}>
          <ConditionalUI<TestDetailResponse>
            state={state}
            showError
            onRetry={() => vm.getExtra()}
            loadingView={<ExamDetailShimmer />}
            successBuilder={(response) => <ExamDetailBody vm={vm} response={response} />}
          />
        </ScreenScaffold>
      )}
    />
  );
}
