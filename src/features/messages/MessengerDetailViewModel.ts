import { GetExtensions } from '@/core/navigation/GetExtensions';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { Success } from '@/core/state/AppState';
import { NavigationNotifier } from '@/features/home/NavigationNotifier';
import { TestToolBox } from '@/features/links/TestToolBox';
import { WorkBookDownloadTaskImpl } from '@/features/links/DownloadTask';
import { CreateMessageVisitLogUseCase } from './CreateMessageVisitLogUseCase';
import { MessengerUIModel } from './MessengerUIModel';

/** One message in full; logs the visit when made. Its own state never changes. */
export class MessengerDetailViewModel extends BaseViewModel {
  private readonly useCase = new CreateMessageVisitLogUseCase();
  /** The route argument, read once. */
  readonly model: MessengerUIModel | undefined = GetExtensions.getArgs(MessengerUIModel);

  constructor() {
    super();
    if (this.model) void this.createLog(this.model);
  }

  /** After the log of a message not seen before, the Messages badge counts one off. */
  createLog(model: MessengerUIModel): Promise<void> {
    return this.useCase.createLog(
      this.flow((state) => {
        if (state instanceof Success && !model.hasSeen) new NavigationNotifier().notify('Messages', '-');
      }),
      model,
    );
  }

  /** The attachment is opened as a page, whatever it links to. */
  openAttachment = (): void => {
    if (!this.model?.hasFile) return;
    new WorkBookDownloadTaskImpl(TestToolBox.plainLink(this.model.filePath), this.messagingService).run();
  };
}
