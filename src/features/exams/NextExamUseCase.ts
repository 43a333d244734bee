import { BaseUseCase, type Operation } from '@/core/usecase/BaseUseCase';
import type { MyFlow } from '@/core/state/AppState';
import { examDetailResponseFromJson, type ExamDetailResponse } from './examDetailRecords';

/** The next exam: its date, candidates, countdown and the student's targets. */
export class NextExamUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, this.operation());
  }

  /** Ahead of the Exam tab, whose `invoke` then takes this answer. */
  warm(): Promise<void> {
    return this.prefetch(this.operation());
  }

  private operation(): Operation<ExamDetailResponse> {
    return {
      path: '/NewVelarin/GetInformationOfNextUserTest',
      query: () => this.userIdBody(),
      decode: examDetailResponseFromJson,
    };
  }
}
