/*
 * Names the path, body and decoder of two requests that carry the user id and hands them to run()
 * of the base class, which works with the given flow.
 */
import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import type { MyFlow } from '@/core/state/AppState';
import { checkForPollResponseFromJson, getStaticParamsResponseFromJson } from './startupRecords';

/** Whether a poll is open for the student; "Data"."state" is not examined. */
export class CheckForPollUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/CheckForPoll',
      query: () => this.userIdBody(),
      decode: checkForPollResponseFromJson,
      // A decoded answer counts as success here when Status is exactly 1.
      isSuccess: (r) => r.Status === 1,
    });
  }
}

export class GetStaticParamsUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetStaticParams',
      query: () => this.userIdBody(),
      decode: getStaticParamsResponseFromJson,
    });
  }
}
