import { BaseViewModel } from '@/core/state/BaseViewModel';
import { WorkBookDownloadTaskImpl } from '@/features/links/DownloadTask';
import type { TestToolBox } from '@/features/links/TestToolBox';
import { GetTestToolBoxUseCase } from './reportUseCases';

/** The extra material of one exam, requested when the sheet opens. */
export class GetTestToolBoxViewModel extends BaseViewModel {
  private readonly useCase = new GetTestToolBoxUseCase();

  constructor(readonly testDate: number) {
    super();
    void this.getTestToolBox(testDate);
  }

  getTestToolBox(testDate: number): Promise<void> {
    return this.useCase.getByTestDate(
      this.flow((state) => this.postResult(state)),
      testDate,
    );
  }

  /** A file is downloaded (with its message), a page opened; see the download strategy. */
  onDownloadClick(item: TestToolBox | undefined): void {
    if (!item) return;
    new WorkBookDownloadTaskImpl(item, this.messagingService).run();
  }
}
