import { inject } from '@/core/registry/registry';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { GetExtensions } from '@/core/navigation/GetExtensions';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { GetExamDetailUseCase } from './GetExamDetailUseCase';

/** The exam-detail screen: the detail of the exam whose date the route carries. */
export class ExamDetailViewModel extends BaseViewModel {
  private readonly getExamDetailUseCase = new GetExamDetailUseCase();
  readonly session = inject(LocalSessionImpl);

  constructor() {
    super();
    this.getExtra();
  }

  /** Without a whole-number argument nothing is asked and the screen stays empty. */
  getExtra(): void {
    const testDate = GetExtensions.getArgs(Number);
    if (testDate !== undefined && Number.isInteger(testDate)) void this.getExamDetail(testDate);
  }

  getExamDetail(testDate: number): Promise<void> {
    return this.getExamDetailUseCase.getByTestDate(
      this.flow((state) => this.postResult(state)),
      testDate,
    );
  }

  /** Whether the service enabled the result charts, as the past-exams answer last said. */
  async getUserModel(): Promise<boolean> {
    return (await this.session.getData(SessionKeys.showChart)) === '1';
  }
}
