/** Where a message bar was asked for: the stack entry on top at that moment. */
export interface BarOrigin {
  readonly owner: number;
  /** Shown to its end even when its screen goes first (a screen that closes itself after the text). */
  readonly outlivesScreen: boolean;
}

export interface QueuedBar {
  readonly id: number;
  readonly text: string;
  readonly origin?: BarOrigin;
  /** The visible bar on its way out; the next one shows once it has gone. */
  readonly closing: boolean;
}

let nextId = 1;

/**
 * The bars waiting at the bottom of the screen, first one visible. A bar belongs to the entry
 * it was asked for on: leaving that entry closes it, and a newer bar of the same entry takes its
 * place instead of waiting behind it. Bars of entries still in view keep their turn.
 */
export class MessageBarQueue {
  private bars: readonly QueuedBar[] = [];
  private readonly subscribers = new Set<() => void>();

  constructor(private readonly isShowing: (owner: number) => boolean = () => true) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  readonly getSnapshot = (): readonly QueuedBar[] => this.bars;

  get visible(): QueuedBar | undefined {
    return this.bars[0];
  }

  add(text: string, origin?: BarOrigin): void {
    const bar: QueuedBar = { id: nextId++, text, origin, closing: false };
    const [head, ...rest] = this.bars;
    if (!head) return this.set([bar]);
    if (!origin) return this.set([...this.bars, bar]);
    const others = rest.filter((b) => b.origin?.owner !== origin.owner);
    if (head.origin?.owner === origin.owner) this.set([{ ...head, closing: true }, bar, ...others]);
    else this.set([head, ...others, bar]);
  }

  /** After a change of the stack: bars of entries no longer in view go. */
  dropLeft(): void {
    const left = (b: QueuedBar) =>
      b.origin !== undefined && !b.origin.outlivesScreen && !this.isShowing(b.origin.owner);
    const [head, ...rest] = this.bars;
    if (!head) return;
    const kept = rest.filter((b) => !left(b));
    const closeHead = !head.closing && left(head);
    if (!closeHead && kept.length === rest.length) return;
    this.set([closeHead ? { ...head, closing: true } : head, ...kept]);
  }

  /** The visible bar's time is up. */
  hide(id: number): void {
    const head = this.bars[0];
    if (head?.id === id && !head.closing) this.set([{ ...head, closing: true }, ...this.bars.slice(1)]);
  }

  /** The visible bar has gone from the screen. */
  exited(id: number): void {
    if (this.bars[0]?.id === id) this.set(this.bars.slice(1));
  }

  private set(bars: readonly QueuedBar[]): void {
    this.bars = bars;
    for (const notify of [...this.subscribers]) notify();
  }
}
