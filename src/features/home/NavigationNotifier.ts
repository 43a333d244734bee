import { inject } from '@/core/registry/registry';
import { MyNotification } from '@/core/bus/MyNotification';

export const HOME_TOPIC = 'HomeViewModel';

export type HomeKey = 'Messages' | 'News';

/** Tells the home screen of a change elsewhere (the Messages badge, the news count). */
export class NavigationNotifier {
  notify(key: HomeKey, value: string): void {
    inject(MyNotification).publish(HOME_TOPIC, new Map([[key, value]]));
  }
}
