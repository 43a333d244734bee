export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap takes a page at its width. */
export const DOUBLE_TAP_ZOOM = 2;
/** Ctrl/⌘ + and − walk these. */
const KEY_STEPS = [1, 1.5, 2, 3, 4];
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE_PX = 40;
const TAP_SLOP_PX = 10;
/** How far one pixel of Ctrl + wheel (a trackpad's pinch) zooms, as an exponent. */
const WHEEL_ZOOM_PER_PX = 0.01;
const WHEEL_LINE_PX = 16;
/** A double click this soon after a touch is the touch's own, already handled as a double tap. */
const TOUCH_CLICK_MS = 800;

interface Point {
  x: number;
  y: number;
}

/** A point of a page, as fractions of its box: it stays under the fingers while the zoom changes. */
interface Anchor {
  page: Element;
  fx: number;
  fy: number;
}

interface Pinch {
  startZoom: number;
  startDistance: number;
  /** Where the column's top left corner was on the screen, and the scroll offsets then. */
  origin: Point;
  scroll: Point;
  /** The column's own point under the fingers at the start. */
  content: Point;
  anchor: Anchor | undefined;
  focus: Point;
  scale: number;
}

interface Tap extends Point {
  time: number;
}

const clamp = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

function midpoint(touches: TouchList): Point {
  const [a, b] = [touches[0]!, touches[1]!];
  return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
}

function spread(touches: TouchList): number {
  const [a, b] = [touches[0]!, touches[1]!];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Zoom of a column of pages: pinch, double tap and Ctrl/⌘ + − 0; on a desktop a trackpad's pinch
 * (Ctrl + wheel) and a double click as well. The column grows wider than
 * its scroller, so the pages are laid out (and drawn) at the new size; during a pinch only a
 * transform follows the fingers, and the layout changes once they lift.
 */
export class PageZoom {
  private zoom = MIN_ZOOM;
  private pinch?: Pinch;
  private press?: Tap & { moved: boolean };
  private lastTap?: Tap;
  /** No tap counts until every finger of a pinch is up. */
  private pinched = false;
  private lastTouch = -Infinity;
  private readonly listeners = new AbortController();

  constructor(
    private readonly scroller: HTMLElement,
    private readonly column: HTMLElement,
    private readonly onZoom: (zoom: number) => void,
  ) {
    const options = { signal: this.listeners.signal, passive: false };
    scroller.addEventListener('touchstart', (event) => this.touchStart(event), options);
    scroller.addEventListener('touchmove', (event) => this.touchMove(event), options);
    scroller.addEventListener('touchend', (event) => this.touchEnd(event), options);
    scroller.addEventListener('touchcancel', (event) => this.touchEnd(event), options);
    scroller.addEventListener('wheel', (event) => this.wheel(event), options);
    scroller.addEventListener('dblclick', (event) => this.doubleClick(event), {
      signal: this.listeners.signal,
    });
    window.addEventListener('keydown', (event) => this.key(event), { signal: this.listeners.signal });
  }

  dispose(): void {
    this.listeners.abort();
  }

  private touchStart(event: TouchEvent): void {
    if (event.touches.length === 1 && !this.pinch) {
      const touch = event.touches[0]!;
      this.press = { x: touch.clientX, y: touch.clientY, time: event.timeStamp, moved: false };
      this.pinched = false;
    } else if (event.touches.length === 2) {
      this.press = undefined;
      this.pinched = true;
      this.startPinch(event.touches);
    }
  }

  private startPinch(touches: TouchList): void {
    const focus = midpoint(touches);
    const box = this.column.getBoundingClientRect();
    this.pinch = {
      startZoom: this.zoom,
      startDistance: Math.max(1, spread(touches)),
      origin: { x: box.left, y: box.top },
      scroll: { x: this.scroller.scrollLeft, y: this.scroller.scrollTop },
      content: { x: focus.x - box.left, y: focus.y - box.top },
      anchor: this.anchorAt(focus),
      focus,
      scale: 1,
    };
    this.column.style.transformOrigin = '0 0';
    this.column.style.willChange = 'transform';
  }

  private touchMove(event: TouchEvent): void {
    const pinch = this.pinch;
    if (!pinch) {
      const touch = event.touches[0];
      if (
        this.press &&
        touch &&
        Math.hypot(touch.clientX - this.press.x, touch.clientY - this.press.y) > TAP_SLOP_PX
      )
        this.press.moved = true;
      return;
    }
    if (event.touches.length < 2) return;
    // The fingers zoom the pages, not the screen, and a two-finger move is not a scroll.
    if (event.cancelable) event.preventDefault();
    const focus = midpoint(event.touches);
    const scale = clamp((pinch.startZoom * spread(event.touches)) / pinch.startDistance) / pinch.startZoom;
    // Where the untransformed column is now: the scroller may have moved under the fingers.
    const left = pinch.origin.x - (this.scroller.scrollLeft - pinch.scroll.x);
    const top = pinch.origin.y - (this.scroller.scrollTop - pinch.scroll.y);
    const x = focus.x - left - scale * pinch.content.x;
    const y = focus.y - top - scale * pinch.content.y;
    this.column.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    pinch.focus = focus;
    pinch.scale = scale;
  }

  private touchEnd(event: TouchEvent): void {
    this.lastTouch = event.timeStamp;
    const pinch = this.pinch;
    if (pinch) {
      if (event.touches.length >= 2) return;
      this.pinch = undefined;
      this.column.style.transform = '';
      this.column.style.transformOrigin = '';
      this.column.style.willChange = '';
      this.apply(pinch.startZoom * pinch.scale, pinch.anchor, pinch.focus);
      return;
    }
    const press = this.press;
    this.press = undefined;
    if (!press || press.moved || this.pinched || event.touches.length > 0) return;
    if (event.timeStamp - press.time > DOUBLE_TAP_MS) return;
    const last = this.lastTap;
    if (
      last &&
      press.time - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(press.x - last.x, press.y - last.y) <= DOUBLE_TAP_DISTANCE_PX
    ) {
      this.lastTap = undefined;
      // No word selection or click from the second tap.
      if (event.cancelable) event.preventDefault();
      const next = this.zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
      this.apply(next, this.anchorAt(press), press);
    } else {
      this.lastTap = press;
    }
  }

  /** A trackpad's pinch arrives as a wheel with Ctrl held (a mouse wheel with Ctrl does the same). */
  private wheel(event: WheelEvent): void {
    if (!event.ctrlKey) return;
    // The pages zoom, not the whole app.
    event.preventDefault();
    if (this.pinch) return;
    const pixels =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * WHEEL_LINE_PX : event.deltaY;
    const at = { x: event.clientX, y: event.clientY };
    this.apply(this.zoom * Math.exp(-pixels * WHEEL_ZOOM_PER_PX), this.anchorAt(at), at);
  }

  /** A double click zooms as a double tap does: to 2× about the point, and back to 1×. */
  private doubleClick(event: MouseEvent): void {
    if (this.pinch || event.timeStamp - this.lastTouch < TOUCH_CLICK_MS) return;
    const at = { x: event.clientX, y: event.clientY };
    // The word the double click selected is not what the student asked for.
    window.getSelection()?.removeAllRanges();
    this.apply(this.zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, this.anchorAt(at), at);
  }

  private key(event: KeyboardEvent): void {
    if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
    const { key, code } = event;
    let next: number;
    if (key === '+' || key === '=' || code === 'Equal' || code === 'NumpadAdd')
      next = KEY_STEPS.find((step) => step > this.zoom + 0.01) ?? MAX_ZOOM;
    else if (key === '-' || key === '_' || code === 'Minus' || code === 'NumpadSubtract')
      next = [...KEY_STEPS].reverse().find((step) => step < this.zoom - 0.01) ?? MIN_ZOOM;
    else if (key === '0' || code === 'Digit0' || code === 'Numpad0') next = MIN_ZOOM;
    else return;
    // The pages zoom, not the whole app.
    event.preventDefault();
    if (this.pinch) return;
    const box = this.scroller.getBoundingClientRect();
    const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    this.apply(next, this.anchorAt(middle), middle);
  }

  /** The page under `point` (or the nearest one) and where in it. */
  private anchorAt(point: Point): Anchor | undefined {
    const pages = this.column.children;
    if (pages.length === 0) return undefined;
    let page = pages[pages.length - 1]!;
    for (const candidate of pages) {
      if (candidate.getBoundingClientRect().bottom >= point.y) {
        page = candidate;
        break;
      }
    }
    const box = page.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return undefined;
    return { page, fx: (point.x - box.left) / box.width, fy: (point.y - box.top) / box.height };
  }

  /** Lays the pages out at `zoom` and scrolls so the anchor is at `focus` again. */
  private apply(zoom: number, anchor: Anchor | undefined, focus: Point): void {
    if (!anchor) return;
    const next = Math.round(clamp(zoom) * 100) / 100;
    const changed = next !== this.zoom;
    this.zoom = next;
    this.column.style.width = next === MIN_ZOOM ? '' : `${next * 100}%`;
    this.scroller.style.overflowX = next === MIN_ZOOM ? '' : 'auto';
    const box = anchor.page.getBoundingClientRect();
    this.scroller.scrollLeft += box.left + anchor.fx * box.width - focus.x;
    this.scroller.scrollTop += box.top + anchor.fy * box.height - focus.y;
    if (changed) this.onZoom(next);
  }
}
