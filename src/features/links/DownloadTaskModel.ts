import { isAndroid } from '@/core/platform/platform';

export enum DownloadTaskTypes {
  /** A file to download. */
  File = 'File',
  /** A page to open. */
  Url = 'Url',
}

export enum DownloadTaskPlatformSupportedType {
  /** The background download manager is there. */
  Android = 'Android',
  UnSopported = 'UnSopported',
}

/** What a platform strategy works on. */
export class DownloadTaskModel {
  constructor(
    readonly link: string,
    readonly type: DownloadTaskTypes,
  ) {}
}

/** Exactly "url" is a page; anything else, or nothing, is a file. */
export function getType(typeAction: string | undefined | null): DownloadTaskTypes {
  return typeAction === 'url' ? DownloadTaskTypes.Url : DownloadTaskTypes.File;
}

export function getPlatformType(): DownloadTaskPlatformSupportedType {
  return isAndroid()
    ? DownloadTaskPlatformSupportedType.Android
    : DownloadTaskPlatformSupportedType.UnSopported;
}
