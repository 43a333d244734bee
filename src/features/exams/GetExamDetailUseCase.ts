import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import type { MyFlow } from '@/core/state/AppState';
import { integerText } from '@/core/format/integerText';
import { testDetailResponseFromJson } from './testDetailRecords';

/** The figures of one past exam, asked for by its date. */
export class GetExamDetailUseCase extends BaseUseCase {
  getByTestDate(flow: MyFlow, testDate: number): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetUserTestInfo',
      // The date is a key: always a whole decimal number, never "14050928.0".
      query: () => this.userIdBody({ testDate: integerText(testDate) }),
      decode: testDetailResponseFromJson,
      keep: 'first',
    });
  }
}
