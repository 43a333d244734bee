import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return new AndroidPackageInfoModel(info.build, info.version);
    }
    return new AndroidPackageInfoModel(__APP_BUILD__, __APP_VERSION__);
  },
};
