import { isAndroid } from './platform';
import { AndroidPushPlatform } from './push.android';
import { WebPushPlatform } from './push.web';
import type { PushPlatform } from './push.types';

export type { PushPlatform } from './push.types';
export { WebPushPlatform } from './push.web';

export const PushNotificationImpl = {
  platform: (isAndroid() ? new AndroidPushPlatform() : new WebPushPlatform()) as PushPlatform,
  /** Runs apart from start-up: a failure leaves the app working without push messages. */
  invoke(): Promise<void> {
    return PushNotificationImpl.platform.invoke().catch(() => undefined);
  },
  /** After a sign-in; a refusal or a failure leaves everything as it was. */
  askPermission(): Promise<void> {
    return PushNotificationImpl.platform.askPermission().catch(() => undefined);
  },
};
