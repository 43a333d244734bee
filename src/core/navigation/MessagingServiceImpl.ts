import type { BarOrigin } from './MessageBarQueue';

/** What the message-bar host offers once it is on screen. */
export interface MessageBarHost {
  show(text: string, origin?: BarOrigin): void;
}

/** Global key of the message-bar host: empty until the root view attaches the host. */
export class MessengerKey {
  current: MessageBarHost | null = null;
}

export interface SnackBarOptions {
  /** The screen closes itself after showing the text, which must still be read to its end. */
  outlivesScreen?: boolean;
}

export interface MessagingServiceRepository {
  showSnackBar(text: string, options?: SnackBarOptions): void;
}

export class MessagingServiceImpl implements MessagingServiceRepository {
  /** `topEntry` names the stack entry showing now; without it bars belong to no screen. */
  constructor(
    readonly messengerKey: MessengerKey = new MessengerKey(),
    private readonly topEntry: () => number | undefined = () => undefined,
  ) {}

  /** Dropped when no screen hosts message bars yet; the host queues the rest. */
  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    // Asked for by the view model of the entry on top, which the bar then belongs to.
    const owner = this.topEntry();
    const origin =
      owner === undefined ? undefined : { owner, outlivesScreen: options.outlivesScreen ?? false };
    this.messengerKey.current?.show(text, origin);
  }
}
