import { Logger } from '@/core/log/Logger';
import type { MessagingServiceImpl } from '@/core/navigation/MessagingServiceImpl';
import { downloadManager, type DownloadRequest } from '@/core/platform/downloadManager';
import { isWebLink } from '@/core/platform/urlOpener';
import {
  DownloadTaskModel,
  DownloadTaskPlatformSupportedType,
  DownloadTaskTypes,
  getPlatformType,
  getType,
} from './DownloadTaskModel';
import type { TestToolBox } from './TestToolBox';
import { openLink } from './openLink';

const logger = new Logger('DownloadTask');

export const FILE_MESSAGE = 'در حال دریافت فایل';
export const DOWNLOAD_DIR = '/storage/emulated/0/Download/';

/** Base of a download task: one item, its kind and the platform it runs on. */
export abstract class DownloadTaskStrategyRepository {
  constructor(readonly item: TestToolBox) {}

  abstract type(): DownloadTaskTypes;

  get getDownloadTaskTypes(): DownloadTaskTypes {
    return this.type();
  }

  get getModel(): DownloadTaskModel {
    return new DownloadTaskModel(this.item.FileUrl ?? '', this.type());
  }

  get platformType(): DownloadTaskPlatformSupportedType {
    return getPlatformType();
  }

  get getDownloadTaskPlatformSupportedType(): DownloadTaskPlatformSupportedType {
    return this.platformType;
  }
}

/** Base of the two platform strategies. */
export abstract class DownloadTaskRepository {
  constructor(readonly model: DownloadTaskModel) {}
  abstract run(): Promise<void>;
}

export class DownloadTaskAndroidPlatform extends DownloadTaskRepository {
  run(): Promise<void> {
    return this.model.type === DownloadTaskTypes.File
      ? this.downloadAndroidPlatform()
      : openLink(this.model.link, 'externalApplication');
  }

  /** Hands the file to the system download manager; a refusal is only logged. */
  async downloadAndroidPlatform(): Promise<void> {
    if (!isWebLink(this.model.link)) {
      logger.e('download refused: not an http or https link');
      return;
    }
    const request: DownloadRequest = {
      url: this.model.link,
      headers: {},
      savedDir: DOWNLOAD_DIR,
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeout: 15000,
      allowCellular: true,
    };
    try {
      // The task id is of no use: progress shows only in the manager's notification.
      const id = await downloadManager.current.enqueue(request);
      if (id === undefined) logger.e('download refused by the download manager');
    } catch (failure) {
      logger.e('download could not be enqueued', failure instanceof Error ? failure.name : 'unknown');
    }
  }
}

/** Without a download manager every link goes to the platform's URL opener. */
export class DownloadTaskWebPlatform extends DownloadTaskRepository {
  run(): Promise<void> {
    return openLink(this.model.link, 'platformDefault');
  }
}

/** The one concrete task: a toolbox item, a message link or a bank page. */
export class WorkBookDownloadTaskImpl extends DownloadTaskStrategyRepository {
  constructor(
    item: TestToolBox,
    private readonly messagingService: MessagingServiceImpl,
  ) {
    super(item);
  }

  type(): DownloadTaskTypes {
    return getType(this.item.TypeAction);
  }

  /** Starts the platform step without waiting; its failure is only logged, never thrown. */
  run(): void {
    const model = this.getModel;
    const step =
      this.getDownloadTaskPlatformSupportedType === DownloadTaskPlatformSupportedType.Android
        ? new DownloadTaskAndroidPlatform(model)
        : new DownloadTaskWebPlatform(model);
    step
      .run()
      .catch((failure: unknown) => logger.e(failure instanceof Error ? failure.message : 'link step failed'));
    if (model.type === DownloadTaskTypes.File) this.messagingService.showSnackBar(FILE_MESSAGE);
  }
}
