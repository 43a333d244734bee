/** What the message-bar host offers once it is on screen. */
export interface MessageBarHost {
  show(text: string): void;
}

/** Global key of the message-bar host: empty until the root view attaches the host. */
export class MessengerKey {
  current: MessageBarHost | null = null;
}

export interface MessagingServiceRepository {
  showSnackBar(text: string): void;
}

export class MessagingServiceImpl implements MessagingServiceRepository {
  constructor(readonly messengerKey: MessengerKey = new MessengerKey()) {}

  /** Dropped when no screen hosts message bars yet; the host queues the rest. */
  showSnackBar(text: string): void {
    this.messengerKey.current?.show(text);
  }
}
