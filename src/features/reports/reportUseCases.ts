import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { integerText } from '@/core/format/integerText';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import type { MyFlow } from '@/core/state/AppState';
import {
  GetTestToolBoxResponse,
  GetWorkBookBody,
  GetWorkBookCommentResponse,
  GetWorkBookKindsResponse,
  GetWorkBookResponse,
} from './reportRecords';

export const ReportPaths = {
  kinds: '/NewVelarin/GetWorkBookKinds',
  workBook: '/NewVelarin/GetWorkBook',
  comment: '/NewVelarin/GetWorkBookComment',
  toolBox: '/NewVelarin/GetTestToolBox',
} as const;

/** The ways a report card can be received; the same for every student, so nothing is sent. */
export class GetWorkBookKindsUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: ReportPaths.kinds,
      decode: GetWorkBookKindsResponse.fromJson,
      keep: 'first',
    });
  }
}

/** The download link of one kind of report card for one exam. */
export class GetWorkBookUseCase extends BaseUseCase {
  getWorkBook(flow: MyFlow, kindId: number, testDate: number): Promise<void> {
    return this.run(flow, {
      path: ReportPaths.workBook,
      query: async () =>
        new GetWorkBookBody(await this.session.getData(SessionKeys.id), testDate, kindId).toJson(),
      decode: GetWorkBookResponse.fromJson,
      // Its Success opens the document: once, from the fresh link or, offline, the kept one.
      keep: 'fallback',
    });
  }
}

/** The supporter's comment; state 4 (no comment for this exam) is an answer, not a failure. */
export class GetWorkBookCommentUseCase extends BaseUseCase {
  getByTestDate(flow: MyFlow, testDate: number): Promise<void> {
    return this.run(flow, {
      path: ReportPaths.comment,
      query: () => this.userIdBody({ testDate: integerText(testDate) }),
      decode: GetWorkBookCommentResponse.fromJson,
      acceptedStates: [1, 4],
    });
  }
}

/** The extra material published with an exam. */
export class GetTestToolBoxUseCase extends BaseUseCase {
  getByTestDate(flow: MyFlow, testDate: number): Promise<void> {
    return this.run(flow, {
      path: ReportPaths.toolBox,
      query: () => this.userIdBody({ testDate: integerText(testDate) }),
      decode: GetTestToolBoxResponse.fromJson,
    });
  }
}
