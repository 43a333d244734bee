import type { NavEntry } from './NavigationServiceImpl';

/** The app's name, the document title when no screen names itself. */
export const APP_TITLE = 'Velarin';
// A screen's script may still be loading when it is pushed: its heading is waited for this long.
const HEADING_WAIT_MS = 10_000;
// A sheet or dialog coming back is still in its transition for a few frames.
const FOCUS_TRIES = 30;
// How long a screen that has come back may take to draw its controls again.
const KEEP_FOCUS_MS = 3_000;

/** Where the navigator finds an entry's drawn element: the screen frame, or the dialog's or sheet's paper. */
export type EntryElement = (key: number) => HTMLElement | null;

/** Scrolls a focused control into sight if the screen's own scroll left it outside. */
function reveal(element: HTMLElement): void {
  if (element.ownerDocument.activeElement !== element) return;
  const box = element.getBoundingClientRect();
  if (box.bottom <= 0 || box.top >= window.innerHeight) element.scrollIntoView({ block: 'nearest' });
}

/** A control's role and name, to find it again once it has been drawn anew. */
function describe(element: HTMLElement): string {
  return `${element.tagName}|${element.getAttribute('role') ?? ''}|${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`;
}

function usable(element: Element | null | undefined): element is HTMLElement {
  // Not aria-hidden: a closing dialog leaves that on the screen below for its exit transition, and
  // focus may land there already.
  return (
    !!element && element.isConnected && element instanceof HTMLElement && !element.closest('[inert],[hidden]')
  );
}

/**
 * Moves focus as the stack changes, as a native app does: a new screen's heading takes focus (so a
 * screen reader reads its title once) and names the document; a closed screen, dialog or sheet
 * gives focus back to the control that opened it. The navigator owns this, so the dialogs and
 * sheets do not restore focus on their own.
 */
export class ScreenFocus {
  private lastFocused: HTMLElement | null = null;
  private readonly openers = new Map<number, HTMLElement>();
  private previous: readonly NavEntry[] = [];
  private pending: (() => void) | undefined;
  private titleWatch: MutationObserver | undefined;
  private readonly onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target !== this.doc.body)
      this.lastFocused = event.target;
  };

  constructor(
    private readonly doc: Document = document,
    private readonly announce: (text: string) => void = () => undefined,
  ) {
    doc.addEventListener('focusin', this.onFocusIn, true);
  }

  close(): void {
    this.doc.removeEventListener('focusin', this.onFocusIn, true);
    this.pending?.();
    this.titleWatch?.disconnect();
  }

  /** Called once the stack's change is in the DOM (a layout effect), before dialogs move focus. */
  changed(entries: readonly NavEntry[], element: EntryElement): void {
    const before = this.previous;
    this.previous = entries;
    const keys = new Set(entries.map((e) => e.key));
    const had = new Set(before.map((e) => e.key));
    // A sheet that closed as the screen it led to opened hands that screen its own opener.
    const leftOpener = before
      .filter((e) => !keys.has(e.key))
      .map((e) => this.openers.get(e.key))
      .findLast((opener) => opener?.isConnected);
    for (const entry of entries) {
      if (had.has(entry.key)) continue;
      // The screen below is hidden by now: the control only has to still be in the page.
      const opener = this.lastFocused?.isConnected ? this.lastFocused : leftOpener;
      if (opener) this.openers.set(entry.key, opener);
    }
    const top = entries.at(-1);
    const oldTop = before.at(-1);
    if (!top || top.key === oldTop?.key) return;
    this.watchTitle(entries, element);
    this.pending?.();
    this.pending = undefined;

    if (had.has(top.key) && oldTop && !keys.has(oldTop.key)) {
      // Back to an entry that was covered: to the control that opened what closed.
      const opener = this.openers.get(oldTop.key);
      for (const entry of before) if (!keys.has(entry.key)) this.openers.delete(entry.key);
      const name = opener && describe(opener);
      // The screen below may draw its controls again as it comes back (a list reloads): then the
      // control with the same name and role takes focus.
      const findOpener = () =>
        (usable(opener) ? opener : undefined) ?? (name ? this.likeOpener(top, element, name) : undefined);
      this.focusSoon(() => findOpener() ?? this.headingOf(top, element));
      if (opener) this.keepFocus(top, element, findOpener);
      this.nameDocument(entries, element);
      return;
    }
    for (const key of [...this.openers.keys()]) if (!keys.has(key)) this.openers.delete(key);
    if (top.kind !== 'screen') return; // a dialog or sheet takes focus itself
    this.whenHeading(top, element, (heading) => {
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      this.nameDocument(entries, element);
    });
  }

  /** The document is named after the top screen's heading (a tab switch changes it too). */
  nameDocument(entries: readonly NavEntry[], element: EntryElement): void {
    const screen = [...entries].reverse().find((e) => e.kind === 'screen');
    // A dialog over the screen hides it from screen readers, not from the title.
    const title = screen ? element(screen.key)?.querySelector('h1')?.textContent?.trim() : '';
    this.doc.title = title || APP_TITLE;
  }

  /**
   * The top screen's heading changing in place (home's tabs) renames the document and is announced,
   * since focus stays on the tab bar.
   */
  private watchTitle(entries: readonly NavEntry[], element: EntryElement): void {
    this.titleWatch?.disconnect();
    const screen = [...entries].reverse().find((e) => e.kind === 'screen');
    const frame = screen && element(screen.key);
    if (!screen || !frame) return;
    let shown = this.headingOf(screen, element)?.textContent?.trim() ?? '';
    this.titleWatch = new MutationObserver(() => {
      const now = this.headingOf(screen, element)?.textContent?.trim() ?? '';
      if (now === shown || !now) return;
      const first = shown === '';
      shown = now;
      this.nameDocument(entries, element);
      // A screen's first heading was focused, which reads it already.
      if (!first) this.announce(now);
    });
    this.titleWatch.observe(frame, { childList: true, subtree: true, characterData: true });
  }

  private likeOpener(entry: NavEntry, element: EntryElement, name: string): HTMLElement | undefined {
    const candidates =
      element(entry.key)?.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [tabindex]') ?? [];
    return [...candidates].find((candidate) => usable(candidate) && describe(candidate) === name);
  }

  /** For a moment after focus came back, focus lost to a redrawn control is given to its successor. */
  private keepFocus(entry: NavEntry, element: EntryElement, find: () => HTMLElement | undefined): void {
    const frame = element(entry.key);
    if (!frame) return;
    const observer = new MutationObserver(() => {
      // Only focus that went nowhere, or to the heading in its place, moves on.
      const current = this.doc.activeElement;
      if (current && current !== this.doc.body && current !== this.headingOf(entry, element)) return;
      const control = find();
      if (control && control !== current) control.focus({ preventScroll: true });
    });
    observer.observe(frame, { childList: true, subtree: true });
    const timer = setTimeout(() => stop(), KEEP_FOCUS_MS);
    const before = this.pending;
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    this.pending = () => {
      before?.();
      stop();
    };
  }

  private headingOf(entry: NavEntry, element: EntryElement): HTMLElement | undefined {
    const heading = element(entry.key)?.querySelector('h1');
    return usable(heading) ? heading : undefined;
  }

  private whenHeading(entry: NavEntry, element: EntryElement, then: (heading: HTMLElement) => void): void {
    const found = this.headingOf(entry, element);
    if (found) return then(found);
    const frame = element(entry.key);
    if (!frame) return;
    const observer = new MutationObserver(() => {
      const heading = this.headingOf(entry, element);
      if (!heading) return;
      stop();
      then(heading);
    });
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (this.pending === stop) this.pending = undefined;
    };
    observer.observe(frame, { childList: true, subtree: true });
    this.pending = stop;
  }

  private focusSoon(target: () => HTMLElement | undefined): void {
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      const element = target();
      // Without scrolling: the screen brings back its own scroll first (a long list does, as it
      // comes back into view); only a control still out of sight after that is scrolled to.
      if (element) element.focus({ preventScroll: true });
      if (element && this.doc.activeElement === element) {
        frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => reveal(element))));
        return;
      }
      if (++tries >= FOCUS_TRIES) {
        if (this.pending === stop) this.pending = undefined;
        return;
      }
      frame = requestAnimationFrame(attempt);
    };
    const stop = () => cancelAnimationFrame(frame);
    this.pending = stop;
    attempt();
  }
}
