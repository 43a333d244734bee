import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { lazyPlugin } from './lazyPlugin';
import type { PushPlatform } from './push';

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
    private readonly push: Pick<PushNotificationsPlugin, 'register'> = {
      register: () => pushNotifications((p) => p.register()),
    },
  ) {}

  async invoke(): Promise<void> {
    const { configured } = await this.setup.isConfigured();
    if (!configured) return;
    await this.push.register();
  }
}
