export type LaunchMode = 'platformDefault' | 'externalApplication';

/** The platform's URL opener; it is only ever handed web links. True when the link was opened. */
export interface UrlOpener {
  open(link: string, mode: LaunchMode): Promise<boolean>;
}
