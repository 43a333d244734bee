// What the journeys ask of a browser, the same for Firefox (WebDriver BiDi) and WebKit
// (classic WebDriver). Elements are found in the page by one script (FIND) and then clicked,
// typed into or pressed through the driver's own input, as a student's fingers would.

export interface Size {
  width: number;
  height: number;
}

/** How an element is found: a CSS selector, optionally the text or label it must carry. */
export interface Target {
  css: string;
  /** The visible text or aria-label; a string matches from its start, a RegExp anywhere. */
  name?: string | RegExp;
  /** Where to look: the top screen (default), an open dialog or sheet, or the whole page. */
  within?: 'screen' | 'dialog' | 'page';
}

export interface Engine {
  readonly name: string;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  resize(size: Size): Promise<void>;
  /** Runs `expression` in the page and gives its value (JSON-like values only). */
  value<T>(expression: string): Promise<T>;
  /** Waits, with the driver's own polling, until `expression` is truthy in the page. */
  until(expression: string, what: string, timeoutMs?: number): Promise<void>;
  click(target: Target): Promise<void>;
  doubleClick(target: Target): Promise<void>;
  type(target: Target, text: string): Promise<void>;
  /** A key with Ctrl held (the viewer's zoom keys): "=" or "0". */
  ctrlKey(key: '=' | '0'): Promise<void>;
  /** A key sent to the focused element, e.g. "ArrowLeft". */
  press(target: Target, key: 'ArrowLeft' | 'ArrowRight'): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export const DEFAULT_WAIT_MS = 15_000;

/** A page beside the app's index.html that shows the app in an iframe of #width×height (a hash: the worker's precache matches the path without a query). */
export const FRAME_PAGE = 'phone-frame.html';
export const FRAME_HTML = `<!doctype html>
<meta charset="utf-8">
<body style="margin:0">
<script>
  const [width, height] = location.hash.slice(1).split('x');
  const frame = document.createElement('iframe');
  frame.src = '/';
  frame.style.cssText = 'border:0;display:block;width:' + width + 'px;height:' + height + 'px';
  document.body.append(frame);
</script>
`;

/**
 * Finds the first visible element of a target, in the page. Kept as source text: a compiled
 * function would carry the compiler's helpers, which the page does not have. Names are compared
 * with whitespace collapsed; an input is also named by its label. With `hit`, only an element a
 * pointer would reach at its centre, and that has stopped moving, counts.
 */
export const FIND = `function find(target) {
  const squash = (text) => (text ?? '').replace(/\\s+/g, ' ').trim();
  const roots = [];
  const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) => d.getClientRects().length > 0);
  if (target.within === 'dialog') roots.push(...dialogs);
  else if (target.within === 'page') roots.push(document);
  else roots.push(...document.querySelectorAll('.screen:not([hidden])'));
  const pattern = target.pattern === undefined ? undefined : new RegExp(target.pattern);
  for (const root of roots) {
    for (const el of root.querySelectorAll(target.css)) {
      if (el.getClientRects().length === 0 || el.closest('[inert]')) continue;
      const labels = el.labels ? [...el.labels] : [];
      const names = [squash(el.getAttribute('aria-label')), squash(el.textContent), ...labels.map((l) => squash(l.textContent))];
      if (target.name !== undefined && !names.some((n) => n.startsWith(target.name))) continue;
      if (pattern && !names.some((n) => pattern.test(n))) continue;
      if (target.hit) {
        // As a finger would: in view, and not under anything else (a menu's backdrop fading out).
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = el.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!top || !(el === top || el.contains(top))) return null;
        // Still for 50 ms: a menu growing in moves its items under the pointer.
        const now = performance.now();
        const seen = el.__steady;
        const same = seen && seen.x === box.x && seen.y === box.y && seen.w === box.width && seen.h === box.height;
        if (!same) el.__steady = { x: box.x, y: box.y, w: box.width, h: box.height, at: now };
        if (!same || now - seen.at < 50) return null;
      }
      return el;
    }
  }
  return null;
}`;

/** The target as FIND takes it (a RegExp travels as its source). */
export function findArgument(target: Target, hit = false): string {
  const { name, ...rest } = target;
  return JSON.stringify(
    name instanceof RegExp ? { ...rest, hit, pattern: name.source } : { ...rest, hit, name },
  );
}

export function describeTarget(target: Target): string {
  return `${target.css}${target.name ? ` "${String(target.name)}"` : ''}`;
}
