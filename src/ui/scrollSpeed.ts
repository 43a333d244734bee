// Faster than this, in screens a second, the list is not drawn again at all: a student cannot
// read cards flying past, and a slow phone on a busy CPU drops frames drawing them. Meanwhile
// the list shows the outlines of cards, and the rows come once the fling slows down or stops.
const FLING_SCREENS_PER_SECOND = 4;
// A fling is over when the page has not scrolled for this long, whatever its last speed.
const FLING_QUIET_MS = 100;
// Rows still come a few per frame for this long after the last scroll event.
const SETTLE_MS = 300;

/** How fast the window scrolls, from its scroll events. */
export class ScrollSpeed {
  private at = -Infinity;
  private offset = 0;
  private last = 0;
  private pxPerMs = 0;

  /**
   * Takes a scroll event's offset. The speed is the slower of the last two steps, so a single
   * jump (a key, a link into the list, the page's own correction) is never taken for a fling.
   */
  note(offset: number, now = performance.now()): void {
    const elapsed = Math.max(16, now - this.at);
    const step = elapsed > FLING_QUIET_MS ? 0 : Math.abs(offset - this.offset) / elapsed;
    this.pxPerMs = Math.min(this.last, step);
    this.last = step;
    this.at = now;
    this.offset = offset;
  }

  isFling(screenHeight: number, now = performance.now()): boolean {
    return now - this.at < FLING_QUIET_MS && this.pxPerMs * 1000 > FLING_SCREENS_PER_SECOND * screenHeight;
  }

  /** True for a moment after the last scroll event. */
  settling(now = performance.now()): boolean {
    return now - this.at < SETTLE_MS;
  }
}
