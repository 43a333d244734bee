import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { integerText } from '@/core/format/integerText';
import type { MyFlow } from '@/core/state/AppState';
import {
  addTargetResponseFromJson,
  examCourceResponseFromJson,
  type ExamAddTargetBody,
} from '@/features/exams/targetRecords';

export const TargetPaths = {
  courses: '/NewVelarin/GetTestIndexCourses',
  setTarget: '/NewVelarin/SetTargetLevelForUserCourses',
} as const;

/** The courses of one past exam, with their statistics and the targets already stored. */
export class GetExamCourseUseCase extends BaseUseCase {
  getByTestDate(flow: MyFlow, testDate: number): Promise<void> {
    return this.run(flow, {
      path: TargetPaths.courses,
      query: () => this.userIdBody({ testDate: integerText(testDate) }),
      decode: examCourceResponseFromJson,
      keep: 'first',
    });
  }
}

/** Saves one course's target; the body is made by the caller, nothing is read from the session here. */
export class SetExamTargetUseCase extends BaseUseCase {
  setExamTarget(body: ExamAddTargetBody, flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: TargetPaths.setTarget,
      method: 'post2',
      jsonBody: () => body.toJson(),
      decode: addTargetResponseFromJson,
    });
  }
}
