import { appPlugin } from './appPlugin';
import { isNativePlatform } from './platform';

export class AndroidPackageInfoModel {
  constructor(
    readonly versionCode: string,
    readonly versionName: string,
  ) {}
  toString(): string {
    return `versionCode : ${this.versionCode} \n versionName : ${this.versionName}`;
  }
}

/** The app's own package information; the web build reads the package's version. */
export const AndroidPackageInfo = {
  async invoke(): Promise<AndroidPackageInfoModel> {
    if (isNativePlatform()) {
      const info = await appPlugin((app) => app.getInfo());
      return new AndroidPackageInfoModel(info.build, info.version);
    }
    return new AndroidPackageInfoModel(__APP_BUILD__, __APP_VERSION__);
  },
};
