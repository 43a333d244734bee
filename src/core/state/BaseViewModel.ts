import { inject, isRegistered } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MessagingServiceImpl } from '@/core/navigation/MessagingServiceImpl';
import { MyNotification, type MyNotificationListener } from '@/core/bus/MyNotification';
import { AppState, MyFlow } from './AppState';
import { noteViewModelClosed, noteViewModelOpened } from './liveCounts';

/** Holds one screen state and notifies the bound views when the state object changes. */
export abstract class BaseViewModel {
  protected readonly messagingService: MessagingServiceImpl = inject(MessagingServiceImpl);
  private current: AppState;
  private emitted = false;
  private closed = false;
  private readonly subscribers = new Set<() => void>();
  private readonly closeHooks: Array<() => void> = [];
  /** Aborts every request of this screen when it closes, so a late answer changes nothing. */
  private readonly requests = new AbortController();

  constructor(initial: AppState = AppState.idle) {
    this.current = initial;
    if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') {
      // Minified builds lose class names: the screen it was made under tells them apart.
      const route = isRegistered(NavigationServiceImpl)
        ? inject(NavigationServiceImpl).currentRoute
        : undefined;
      noteViewModelOpened(this, `${this.constructor.name}@${route ?? ''}`);
    }
  }

  get state(): AppState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  readonly getSnapshot = (): AppState => this.current;

  /** Throws on a closed view model, which ends the handler that called it. */
  updateState(state: AppState): void {
    if (this.closed) throw new Error(`${this.constructor.name} is closed`);
    if (this.emitted && state === this.current) return;
    this.emitted = true;
    this.current = state;
    for (const notify of [...this.subscribers]) notify();
  }

  postResult(state: AppState): void {
    this.updateState(state);
  }

  postIdle(): void {
    if (!this.closed) this.updateState(AppState.idle);
  }

  postLoader(): void {
    if (!this.closed) this.updateState(AppState.loading);
  }

  updateScreen(): void {
    if (!this.closed) this.updateState(AppState.fresh());
  }

  /** A flow whose requests end with this view model. */
  flow(onState: (state: AppState) => void): MyFlow {
    return new MyFlow(onState, this.requests.signal);
  }

  /** Registers on the bus for the life of this view model. */
  protected listenOnBus(listener: MyNotificationListener): void {
    const bus = inject(MyNotification);
    bus.addListener(listener);
    this.onClose(() => bus.removeListener(listener));
  }

  protected onClose(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    noteViewModelClosed(this);
    this.subscribers.clear();
    this.requests.abort();
    for (const hook of this.closeHooks) hook();
  }
}
