import { BaseUseCase, type Operation } from '@/core/usecase/BaseUseCase';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import type { MyFlow } from '@/core/state/AppState';
import { pastTestResponseFromJson, type PastTestResponse } from './pastTestRecords';

/** The student's past exams with the results of the last one; the user id travels in a JSON body. */
export class GetPastExamsUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, this.operation());
  }

  /** Ahead of the Exam tab, whose `invoke` then takes this answer. */
  warm(): Promise<void> {
    return this.prefetch(this.operation());
  }

  private operation(): Operation<PastTestResponse> {
    return {
      path: '/NewVelarin/GetUserPastTestDates',
      method: 'post2',
      jsonBody: () => this.fromSession(SessionKeys.id, (userId) => ({ userId })),
      decode: pastTestResponseFromJson,
      keep: 'first',
    };
  }
}
