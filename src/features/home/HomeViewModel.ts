import { BaseViewModel } from '@/core/state/BaseViewModel';
import type { MyNotificationListener } from '@/core/bus/MyNotification';
import {
  HomeNavigationObject,
  MessagesNavigationModel,
  type HomeNavigationModel,
} from './HomeNavigationModel';
import { HOME_TOPIC } from './NavigationNotifier';
import { nextMessagesBadge } from './badgeRule';
import { StartupTaskUseCase } from '@/features/startup/StartupTaskUseCase';
import { buildingRouteEntry } from '@/core/navigation/GetExtensions';

export class HomeViewModel extends BaseViewModel implements MyNotificationListener {
  readonly tag = HOME_TOPIC;
  readonly items: readonly HomeNavigationModel[] = HomeNavigationObject.homeNavigationItems;
  currentIndex = 2;
  /** Home's own stack entry: the start-up dialog shows over home, not over a screen pushed on it. */
  private readonly entryKey = buildingRouteEntry();

  constructor() {
    super();
    this.listenOnBus(this);
    // Right after this drawing of home, so that the opening tab's own requests (made while the
    // same drawing goes on) are not queued behind them.
    queueMicrotask(() => {
      if (!this.isClosed) this.checkStarUpData();
    });
  }

  /** Both start-up tasks, not awaited: their replies come in any order. */
  checkStarUpData(): void {
    const tasks = new StartupTaskUseCase();
    void tasks.getPollAndMessengerData(this.entryKey);
    void tasks.getNewsBadgeData();
  }

  onIndexChange = (index: number): void => {
    this.currentIndex = index;
    this.updateScreen();
  };

  onReceiveData(data: unknown): void {
    if (!(data instanceof Map)) return;
    const first = data.entries().next();
    if (first.done) return;
    const [key, value] = first.value as [unknown, unknown];
    if (typeof key !== 'string' || typeof value !== 'string') return;
    if (key === 'Messages') this.updateMessages(value);
    // "News" carries no badge on any tab.
  }

  updateMessages(text: string): void {
    const model = this.items[3];
    if (!(model instanceof MessagesNavigationModel)) return;
    model.badge = nextMessagesBadge(model.badge, text);
    this.updateScreen();
  }
}
