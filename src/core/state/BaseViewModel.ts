import { inject } from '../registry/registry';
import { MessagingServiceImpl } from '../navigation/MessagingServiceImpl';
import { MyNotification, type MyNotificationListener } from '../bus/MyNotification';
import { AppState, MyFlow } from './AppState';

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
    this.subscribers.clear();
    this.requests.abort();
    for (const hook of this.closeHooks) hook();
  }
}
