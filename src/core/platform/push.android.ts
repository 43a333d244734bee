import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { lazyPlugin } from './lazyPlugin';
import type { PushPlatform } from './push.types';

/** The app's own native check (android/app/.../PushSetupPlugin.java). */
export interface VelarinPushPlugin {
  /** True when the build carries a push project (google-services.json), so the Firebase app exists. */
  isConfigured(): Promise<{ configured: boolean }>;
}

const pushSetup = lazyPlugin(
  () => import('@capacitor/core'),
  (m) => m.registerPlugin<VelarinPushPlugin>('VelarinPush'),
);
const pushNotifications = lazyPlugin(
  () => import('@capacitor/push-notifications'),
  (m) => m.PushNotifications,
);

export const VelarinPush: VelarinPushPlugin = {
  isConfigured: () => pushSetup((p) => p.isConfigured()),
};

/**
 * Android, Firebase Cloud Messaging:
 * 1. the Firebase app is initialised natively, from google-services.json, before the page loads;
 *    a build without that file has no push project and stops here (asking the messaging instance
 *    for anything would then end the process);
 * 2. register() switches the messaging instance's automatic initialisation on (it also fetches a
 *    token, which nobody reads);
 * 3. messages that arrive in the background are handled by the plugin's messaging service, which
 *    the manifest registers and which needs nothing but the Firebase app. No foreground listener
 *    and no topic.
 */
export class AndroidPushPlatform implements PushPlatform {
  constructor(
    private readonly setup: VelarinPushPlugin = VelarinPush,
    private readonly push: Pick<
      PushNotificationsPlugin,
      'register' | 'checkPermissions' | 'requestPermissions'
    > = {
      register: () => pushNotifications((p) => p.register()),
      checkPermissions: () => pushNotifications((p) => p.checkPermissions()),
      requestPermissions: () => pushNotifications((p) => p.requestPermissions()),
    },
  ) {}

  async invoke(): Promise<void> {
    const { configured } = await this.setup.isConfigured();
    if (!configured) return;
    await this.push.register();
  }

  /**
   * Android 13+ shows no notification until the student allows it. Asked only while there has
   * never been an answer ("prompt"): after a refusal the state is "prompt-with-rationale" or
   * "denied", kept on the device by Android and Capacitor (not in the session store, which
   * sign-out clears), so the student is asked once per install; below 13 it is always "granted".
   */
  async askPermission(): Promise<void> {
    const { configured } = await this.setup.isConfigured();
    if (!configured) return;
    const { receive } = await this.push.checkPermissions();
    if (receive !== 'prompt') return;
    await this.push.requestPermissions();
  }
}
