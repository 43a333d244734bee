import { BaseUseCase } from '../../core/usecase/BaseUseCase';
import type { MyFlow } from '../../core/state/AppState';
import { examDetailResponseFromJson } from './examDetailRecords';

/** The next exam: its date, candidates, countdown and the student's targets. */
export class NextExamUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetInformationOfNextUserTest',
      query: () => this.userIdBody(),
      decode: examDetailResponseFromJson,
    });
  }
}
