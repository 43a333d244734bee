import Box from '@mui/material/Box';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import type { ExamCourceResponse } from '@/features/exams/targetRecords';
import { AddTargetViewModel, courseIdOf } from './AddTargetViewModel';
import { CourseRangePickerUI } from './CourseRangePickerUI';
import { ExamTimePickerFormField } from './ExamTimePickerFormField';
import { TargetsShimmer } from './TargetShimmers';
import { levelText } from './targetLevel';
import { ADD_TARGET_TITLE, NO_COURSES } from './targetTexts';

const back = () => inject(NavigationServiceImpl).pop();

function CoursesUI({ response, vm }: { response: ExamCourceResponse; vm: AddTargetViewModel }) {
  const courses = response.Data?.courses;
  if (courses?.length === 0) return <EmptyPageUI text={NO_COURSES} />;
  return (
    <Box
      component="ul"
      aria-label="درس ها"
      sx={{ listStyle: 'none', m: 0, p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {(courses ?? []).map((course, index) => {
        const id = courseIdOf(course);
        return (
          <CourseRangePickerUI
            key={index}
            course={course}
            state={vm.getState(id)}
            onSave={(percent, level) => void vm.setTarget(id, percent, levelText(level))}
            onChanged={vm.onValueChanged(id)}
            value={vm.getSliderValue(id)}
          />
        );
      })}
    </Box>
  );
}

/** The add-target screen ("/addTestTargetPage"): choose a past exam, then set and save each course's target. */
export function AddTargetPageUI() {
  return (
    <ScreenScaffold title={ADD_TARGET_TITLE} onBack={back}>
      <CubitProvider
        create={() => new AddTargetViewModel()}
        builder={(vm) => (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ px: 2, pt: 2, pb: 1 }}>
              <ExamTimePickerFormField
                pastExamsState={vm.pastExamsState}
                onChanged={vm.onTimesChanged}
                selectedDate={vm.selectedDate}
              />
            </Box>
            <ConditionalUI<ExamCourceResponse>
              state={vm.coursesState}
              showError
              onRetry={() => vm.getExamCourses(vm.selectedDate)}
              loadingView={<TargetsShimmer />}
              successBuilder={(response) => <CoursesUI response={response} vm={vm} />}
            />
          </Box>
        )}
      />
    </ScreenScaffold>
  );
}
