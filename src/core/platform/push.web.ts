import type { PushPlatform } from './push.types';

/** Browsers get no push messages from the institute; nothing to prepare. */
export class WebPushPlatform implements PushPlatform {
  async invoke(): Promise<void> {}
  async askPermission(): Promise<void> {}
}
