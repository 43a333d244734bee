import { BaseViewModel } from '@/core/state/BaseViewModel';
import { GetWorkBookCommentUseCase } from './reportUseCases';

/** The supporter's comment on one exam, requested when the sheet opens. */
export class GetWorkBookCommentViewModel extends BaseViewModel {
  private readonly useCase = new GetWorkBookCommentUseCase();

  constructor(readonly testDate: number) {
    super();
    void this.getWorkBookComments(testDate);
  }

  getWorkBookComments(testDate: number): Promise<void> {
    return this.useCase.getByTestDate(
      this.flow((state) => this.postResult(state)),
      testDate,
    );
  }
}
