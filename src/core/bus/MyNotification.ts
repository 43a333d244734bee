import { noteBusListeners } from '@/core/state/liveCounts';

export interface MyNotificationListener {
  readonly tag: string;
  onReceiveData(data: unknown): void;
}

/** In-app bus: a publication reaches the first live listener registered under its topic. */
export class MyNotification {
  readonly listeners: MyNotificationListener[] = [];

  addListener(listener: MyNotificationListener): void {
    this.listeners.push(listener);
    noteBusListeners(1);
  }

  /** A closed screen leaves the bus, so publications reach the screen that is shown. */
  removeListener(listener: MyNotificationListener): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    this.listeners.splice(index, 1);
    noteBusListeners(-1);
  }

  publish(tag: string, data: unknown): void {
    this.listeners.find((l) => l.tag === tag)?.onReceiveData(data);
  }
}
