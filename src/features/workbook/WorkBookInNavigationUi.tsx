/*
 * Draws the workbook tab from two separately loaded states of one view model. The list of courses
 * decides what the whole body shows: a placeholder, an error or the content. The last exam's state
 * fills just the header inside that content, so the header can still be loading, or have failed,
 * while the table is readable. Reloading goes through the same view model, whose loading flag also
 * marks the scaffold's refresh as busy.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { CubitProvider } from '@/core/state/CubitProvider';
import { BaseSkeleton } from '@/ui/BaseSkeleton';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { MySpacer } from '@/ui/MySpacer';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import type { PastTestResponse } from '@/features/exams/pastTestRecords';
import { WorkBookInNavigationShimmer } from './WorkBookInNavigationShimmer';
import { WorkBookInNavigationViewModel } from './WorkBookInNavigationViewModel';
import { codeText, numberText, numberTextOf } from '@/core/format/numberText';
import type { WorkBookInNavigationResponse } from './workBookRecords';

export const WORKBOOK_TITLE = 'کارنامه زودهنگام';
/**
 * The order is shared by three places: these titles, COLUMN_WIDTHS, which is read by the same
 * index, and the cells that CoursesTable writes by hand in each row. A new or moved column has to
 * change in all of them.
 */
export const COLUMN_TITLES = ['نام درس', 'درصد', 'چند از ۱۰'] as const;
// Fixed shares: a very long course name wraps in its own column instead of squeezing the others.
const COLUMN_WIDTHS = ['46%', '27%', '27%'];

/** A small labelled value: the title in bold, ": " and the data. */
export function TitleWithDataWidget({ title, data }: { title: string; data: string }) {
  return (
    <Typography component="p" variant="body2">
      <Box component="span" sx={{ fontWeight: 700 }}>
        {title}
      </Box>
      {`: ${data}`}
    </Typography>
  );
}

/**
 * Every level of the answer may be absent. The date is drawn in any case, while level and rank
 * disappear when undefined; the test is against undefined, so a 0 is still shown.
 */
function LastExamHeader({ response }: { response: PastTestResponse }) {
  const last = response.Data?.lastTestInfo;
  return (
    <Box
      data-workbook-header
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'center', gap: 1 }}
    >
      <TitleWithDataWidget title="تاریخ آزمون" data={codeText(last?.testDate)} />
      {last?.stdLevel !== undefined && <TitleWithDataWidget title="تراز" data={numberText(last.stdLevel)} />}
      {last?.stdRank !== undefined && (
        <TitleWithDataWidget title="رتبه کشوری" data={numberText(last.stdRank)} />
      )}
    </Box>
  );
}

// Red 700: the red headings stay readable on white (red 500 is too light for text this size).
const HEADING_RED = red[700];
/**
 * One definition for the container's edge and the cell borders, so that the outer and inner lines
 * match.
 */
const LINE = `1px solid ${grey[400]}`;

/** The courses in the order received; grey lines around and between every cell. */
export function CoursesTable({ courses }: { courses: readonly WorkBookInNavigationResponse[] }) {
  // The fixed layout makes the browser take the column widths from the header row instead of the
  // content, which COLUMN_WIDTHS relies on. Rows are keyed by index because names may be missing
  // or repeated. A missing name or percentage leaves its cell empty, so the columns stay aligned.
  return (
    <TableContainer
      sx={{ border: LINE, borderRadius: '4px', bgcolor: 'background.paper', overflowX: 'auto' }}
    >
      <Table
        size="small"
        sx={{
          tableLayout: 'fixed',
          '& th, & td': { border: LINE, textAlign: 'center', px: 1 },
          // The container draws the outer edge, with its rounded corners.
          '& tr > :first-of-type': { borderInlineStart: 0 },
          '& tr > :last-of-type': { borderInlineEnd: 0 },
          '& thead tr:first-of-type > *': { borderTop: 0 },
          '& tbody tr:last-of-type > *': { borderBottom: 0 },
        }}
      >
        <TableHead>
          <TableRow>
            {COLUMN_TITLES.map((title, index) => (
              <TableCell
                key={title}
                scope="col"
                sx={{ color: HEADING_RED, fontWeight: 700, width: COLUMN_WIDTHS[index] }}
              >
                {title}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {courses.map((course, index) => (
            <TableRow key={index}>
              <TableCell>{course.courseName ?? ''}</TableCell>
              <TableCell>{numberTextOf(course.dpercentStr ?? '')}</TableCell>
              <TableCell>{numberText(course.dpercentNFrom10)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/**
 * Runs only once the courses have arrived, since it is built by their success branch. The view
 * model is passed along for the header's own state.
 */
function WorkBookContent({
  vm,
  courses,
}: {
  vm: WorkBookInNavigationViewModel;
  courses: readonly WorkBookInNavigationResponse[];
}) {
  // With showError off, a failed last exam leaves no error text above the table. The table stands
  // outside that ConditionalUI, so it does not wait for the header.
  return (
    <Box sx={{ m: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <ConditionalUI<PastTestResponse>
        state={vm.lastExamState}
        showError={false}
        loadingView={<BaseSkeleton />}
        successBuilder={(response) => <LastExamHeader response={response} />}
      />
      <MySpacer height={10} />
      <Divider />
      <MySpacer height={10} />
      <CoursesTable courses={courses} />
    </Box>
  );
}

/** The course percentages tab: the last exam's header over the partner's per-course table. */
export function WorkBookInNavigationUi() {
  // The view model is made in the create callback rather than during render, which leaves its
  // lifetime to the provider. Both states are read inside the builder, so the header and the table
  // come from the same instance.
  return (
    <CubitProvider
      create={() => new WorkBookInNavigationViewModel()}
      builder={(vm) => (
        <ScreenScaffold title={WORKBOOK_TITLE} refresh={{ onRefresh: () => vm.reload(), busy: vm.isLoading }}>
          <ConditionalUI<WorkBookInNavigationResponse[]>
            state={vm.workBookState}
            showError
            loadingView={<WorkBookInNavigationShimmer />}
            successBuilder={(courses) => <WorkBookContent vm={vm} courses={courses} />}
          />
        </ScreenScaffold>
      )}
    />
  );
}
