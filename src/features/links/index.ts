export { TestToolBox, TestToolBoxSchema, type TestToolBoxFields } from './TestToolBox';
export {
  DownloadTaskModel,
  DownloadTaskPlatformSupportedType,
  DownloadTaskTypes,
  getPlatformType,
  getType,
} from './DownloadTaskModel';
export {
  DownloadTaskAndroidPlatform,
  DownloadTaskRepository,
  DownloadTaskStrategyRepository,
  DownloadTaskWebPlatform,
  WorkBookDownloadTaskImpl,
  FILE_MESSAGE,
} from './DownloadTask';
export { openLink, openLinkQuietly } from './openLink';
