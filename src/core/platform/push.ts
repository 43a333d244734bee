import { isAndroid } from './platform';
import { AndroidPushPlatform } from './push.android';

/** Push messaging start-up. The app only initialises it; delivery belongs to the push platform. */
export interface PushPlatform {
  invoke(): Promise<void>;
  /** Asks the student to allow notifications, where the platform needs that and has not asked yet. */
  askPermission(): Promise<void>;
}

/** Browsers get no push messages from the institute; nothing to prepare. */
export class WebPushPlatform implements PushPlatform {
  async invoke(): Promise<void> {}
  async askPermission(): Promise<void> {}
}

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
