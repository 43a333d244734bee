import type { ReactNode } from 'react';

export type EntryKind = 'screen' | 'dialog' | 'sheet';

export interface NavEntry {
  readonly key: number;
  readonly kind: EntryKind;
  /** Route name of a screen; dialogs and sheets have none. */
  readonly route?: string;
  readonly args?: unknown;
  /** Dialogs and sheets draw themselves; screens are drawn from the route table. */
  readonly render?: () => ReactNode;
  readonly dismissible: boolean;
  /** What assistive technology announces for a dialog or sheet. */
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
}

export type BackOutcome = 'handled' | 'refused' | 'exit';

export interface NavigationServiceRepository {
  navigateTo(routeName: string, args?: unknown): Promise<unknown>;
  replaceTo(routeName: string, args?: unknown): Promise<unknown>;
  replaceAll(routeName: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
}

/** One stack of screens, dialogs and bottom sheets; everything that navigates goes through it. */
export class NavigationServiceImpl implements NavigationServiceRepository {
  private entries: readonly NavEntry[] = [];
  private nextKey = 1;
  private readonly subscribers = new Set<() => void>();
  private readonly backHandlers = new Map<number, () => void>();

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  readonly getSnapshot = (): readonly NavEntry[] => this.entries;

  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  /** Name of the topmost screen (dialogs above it do not count). */
  get currentRoute(): string | undefined {
    return this.topScreen()?.route;
  }

  /** Argument of the topmost screen, which is the one whose view model is being made. */
  get currentArguments(): unknown {
    return this.topScreen()?.args;
  }

  /** Key of the entry on top, whatever its kind: the one a message bar asked for now belongs to. */
  get topEntryKey(): number | undefined {
    return this.entries.at(-1)?.key;
  }

  /** The entry is in the stack with no screen over it (a dialog or sheet over it leaves it in view). */
  readonly isShowing = (key: number): boolean => {
    const index = this.entries.findIndex((e) => e.key === key);
    return index >= 0 && !this.entries.slice(index + 1).some((e) => e.kind === 'screen');
  };

  /** True once the entry is showing again; false once it has left the stack. */
  whenShowing(key: number): Promise<boolean> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        const present = this.entries.some((e) => e.key === key);
        if (present && !this.isShowing(key)) return false;
        resolve(present);
        return true;
      };
      if (check()) return;
      const unsubscribe = this.subscribe(() => {
        if (check()) unsubscribe();
      });
    });
  }

  /**
   * A sheet or dialog that leads to a screen closes as the screen opens, so back from that screen
   * returns to the one under it. Only one that may not be dismissed stays, to come back on top.
   */
  navigateTo(routeName: string, args?: unknown): Promise<unknown> {
    if (routeName === this.currentRoute) return Promise.resolve(undefined);
    const left: NavEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0 && this.entries[i].kind !== 'screen'; i--) {
      if (this.entries[i].dismissible) left.push(this.entries[i]);
    }
    if (left.length > 0) this.entries = this.entries.filter((e) => !left.includes(e));
    const result = this.push({ kind: 'screen', route: routeName, args, dismissible: true });
    this.settle(left);
    return result;
  }

  /** Replaces the top screen (and whatever dialog stands over it). */
  replaceTo(routeName: string, args?: unknown): Promise<unknown> {
    if (routeName === this.currentRoute) return Promise.resolve(undefined);
    let cut = this.entries.length;
    while (cut > 0 && this.entries[cut - 1].kind !== 'screen') cut--;
    const removed = this.entries.slice(Math.max(cut - 1, 0));
    this.entries = this.entries.slice(0, Math.max(cut - 1, 0));
    const result = this.push({ kind: 'screen', route: routeName, args, dismissible: true });
    this.settle(removed);
    return result;
  }

  /** Replaces the whole stack, so back cannot return to what was there. */
  replaceAll(routeName: string, args?: unknown): Promise<unknown> {
    const removed = this.entries;
    this.entries = [];
    const result = this.push({ kind: 'screen', route: routeName, args, dismissible: true });
    this.settle(removed);
    return result;
  }

  showDialog(
    render: () => ReactNode,
    options: { dismissible?: boolean; label?: string } = {},
  ): Promise<unknown> {
    return this.push({
      kind: 'dialog',
      render,
      dismissible: options.dismissible ?? false,
      label: options.label,
    });
  }

  showBottomSheet(render: () => ReactNode, options: { label?: string } = {}): Promise<unknown> {
    return this.push({ kind: 'sheet', render, dismissible: true, label: options.label });
  }

  isDialogShown(): boolean {
    return this.entries.some((e) => e.kind === 'dialog');
  }

  /** Closes whatever is on top, when something can be closed. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(top.key);
    this.changed();
    top.resolve(result);
  }

  /** Closes a given entry, wherever it stands (a dialog that closes itself). */
  remove(key: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || this.entries.length <= 1) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.backHandlers.delete(key);
    this.changed();
    entry.resolve(result);
  }

  /** A screen that closes with a result on back registers here; returns the unregister call. */
  setBackHandler(key: number, handler: () => void): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  /** The browser's back and Android's back button. */
  back(): BackOutcome {
    const top = this.entries[this.entries.length - 1];
    if (!top) return 'exit';
    if (top.kind !== 'screen' && !top.dismissible) return 'refused';
    if (top.kind !== 'screen') {
      this.pop();
      return 'handled';
    }
    const handler = this.backHandlers.get(top.key);
    if (handler && this.entries.length > 1) {
      handler();
      return 'handled';
    }
    if (this.entries.length <= 1) return 'exit';
    this.pop();
    return 'handled';
  }

  private push(entry: Omit<NavEntry, 'key' | 'resolve'>): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { ...entry, key: this.nextKey++, resolve }];
      this.changed();
    });
  }

  private settle(removed: readonly NavEntry[]): void {
    for (const e of removed) {
      this.backHandlers.delete(e.key);
      e.resolve(undefined);
    }
  }

  private topScreen(): NavEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'screen') return this.entries[i];
    }
    return undefined;
  }

  private changed(): void {
    for (const notify of [...this.subscribers]) notify();
  }
}
