import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement as measureFromDom,
  observeWindowOffset,
  useWindowVirtualizer,
  windowScroll,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { ScrollSpeed } from './scrollSpeed';
import css from './VirtualList.module.css';

interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Unique within the list; a measured height follows its key when the list changes. */
  itemKey: (item: T, index: number) => Key;
  /** Space between items, in px. */
  gap: number;
  /** A guess at one item's height, for items never drawn yet. */
  estimatedItemHeight: number;
  /** Items drawn beyond each edge of the viewport. */
  overscan?: number;
  /**
   * What the list learnt of its layout before, kept by the caller across mounts: a list shown
   * again (its tab opened again) places its items at once where they were, and its first frame
   * neither measures its rows nor reads its place inside the commit, each of which would lay the
   * page out there.
   */
  memory?: ListMemory;
}

/** A list's layout as last seen: its rows' heights by key and where it starts in the page. */
export interface ListMemory {
  heights: Map<Key, number>;
  margin?: number;
}

export function listMemory(): ListMemory {
  return { heights: new Map() };
}

type WindowVirtualizer = Virtualizer<Window, HTMLDivElement>;
type Row = ReturnType<WindowVirtualizer['getVirtualItems']>[number];

// While the list scrolls, at most this many rows come in per frame, nearest the viewport first;
// the rest follow in the next frames. A fast fling on a slow phone would otherwise draw, style
// and lay out a whole screen of new rows in one frame, long enough to be felt as a stall.
const NEW_ROWS_PER_FRAME = 2;

/**
 * The rows to draw now: all of them at rest; while scrolling, the ones drawn already plus, once
 * per frame, a few new ones.
 */
function rowsToDraw(
  rows: Row[],
  drawn: ReadonlySet<Key>,
  newRows: number,
  moving: boolean,
  virtualizer: WindowVirtualizer,
): Row[] {
  if (!moving) return rows;
  const fresh = rows.filter((row) => !drawn.has(row.key));
  if (fresh.length <= newRows) return rows;
  const top = virtualizer.scrollOffset ?? 0;
  const bottom = top + window.innerHeight;
  const distance = (row: Row) => Math.max(0, top - row.end, row.start - bottom);
  const next = new Set(
    fresh
      .sort((a, b) => distance(a) - distance(b))
      .slice(0, newRows)
      .map((row) => row.key),
  );
  return rows.filter((row) => drawn.has(row.key) || next.has(row.key));
}

/** True while the list is not laid out, as on a screen hidden under another one. */
function isHidden(element: HTMLElement | null): boolean {
  return element === null || element.getClientRects().length === 0;
}

/**
 * A long list that scrolls with the page and draws only the items near the viewport, each at
 * its measured height. Items stay in list order in the DOM; a focused item stays drawn while it
 * is scrolled away, so Tab goes on from where it was. A fling draws nothing new until it slows
 * down; while scrolling, new rows come a few a frame, blank cards standing in for the rest.
 */
export function VirtualList<T>({
  items,
  renderItem,
  itemKey,
  gap,
  estimatedItemHeight,
  overscan = 4,
  memory,
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the page: the window's scroll offset of its first item. Known from
  // before, reading it again after mount draws nothing anew.
  const [scrollMargin, setScrollMargin] = useState(memory?.margin ?? 0);
  const focused = useRef<number | null>(null);
  const [speed] = useState(() => new ScrollSpeed());
  // The viewport as it is, not the library's empty guess, which draws one row and then, once the
  // window is measured after mount, draws the list again inside the same commit.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);
  const estimateSize = useCallback(
    (index: number) => memory?.heights.get(getItemKey(index)) ?? estimatedItemHeight,
    [estimatedItemHeight, memory, getItemKey],
  );

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const keep = focused.current;
    if (keep === null || keep >= range.count || indexes.includes(keep)) return indexes;
    return [...indexes, keep].sort((a, b) => a - b);
  }, []);

  // While the screen is hidden under another, its rows report no size and the window scrolls
  // for the screen on top: keep the sizes and the offset the list had when it was last seen.
  const measureElement = useCallback(
    (element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: WindowVirtualizer) => {
      const index = instance.indexFromElement(element);
      const key = instance.options.getItemKey(index);
      // A row just put in place (no observer entry yet) would be measured by laying the page out
      // inside the commit; a height known from before stands in until the observer reports it.
      const known = entry ? undefined : memory?.heights.get(key);
      if (known !== undefined) return known;
      const size = measureFromDom(element, entry, instance);
      if (size > 0) {
        memory?.heights.set(key, size);
        return size;
      }
      return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
    },
    [memory],
  );
  // The offset read when the list was made; on mount the virtualizer writes it back to the
  // window, a write that changes nothing (it still reads the offset back after it).
  const readOffset = useRef<number | null>(null);
  const initialOffset = useCallback(() => (readOffset.current = window.scrollY), []);
  const scrollToFn = useCallback<typeof windowScroll>((offset, options, instance) => {
    const first = readOffset.current;
    readOffset.current = null;
    if (first === offset && !options.adjustments && !options.behavior) return;
    windowScroll(offset, options, instance);
  }, []);
  const observeElementOffset = useCallback(
    (instance: WindowVirtualizer, notify: (offset: number, isScrolling: boolean) => void) =>
      observeWindowOffset(instance, (offset, isScrolling) => {
        const element = list.current;
        if (!element || isHidden(element)) return;
        speed.note(offset);
        const flung = isScrolling && speed.isFling(window.innerHeight);
        // Set on the element itself: a render is just what a fling must not cost.
        element.toggleAttribute('data-flung', flung);
        if (flung) return;
        // A transition renders the new rows in slices that yield to the browser; the rest
        // (the scroll ending) is drawn at once.
        if (isScrolling) startTransition(() => notify(offset, isScrolling));
        else notify(offset, isScrolling);
      }),
    [speed],
  );

  const virtualizer = useWindowVirtualizer<HTMLDivElement>({
    count: items.length,
    estimateSize,
    getItemKey,
    gap,
    overscan,
    initialRect,
    scrollMargin,
    rangeExtractor,
    measureElement,
    observeElementOffset,
    initialOffset,
    scrollToFn,
    // Rows are drawn in React's own time rather than inside each scroll event: a sync render
    // per scroll frame made long tasks on a slow phone, and the overscan hides a late frame.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const place = () => {
      const margin = Math.round(element.getBoundingClientRect().top + window.scrollY);
      if (memory) memory.margin = margin;
      setScrollMargin(margin);
    };
    // Known from before, the place is read by the observer below after the frame's own layout.
    if (memory?.margin === undefined) place();
    // Back on top of the stack: the window scrolled for the screen that covered this one,
    // so the list is brought back to where it was left.
    let hidden = false;
    const observer = new ResizeObserver(() => {
      if (isHidden(element)) {
        hidden = true;
        return;
      }
      if (hidden) {
        hidden = false;
        element.removeAttribute('data-flung');
        const offset = virtualizer.scrollOffset;
        if (offset !== null && Math.abs(window.scrollY - offset) > 1) window.scrollTo({ top: offset });
      }
      place();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [virtualizer, memory]);

  // Keys on screen after the last commit, and whether this frame has taken its new rows already.
  // Rows held back are asked for again on the next frame.
  const drawnKeys = useRef<ReadonlySet<Key>>(new Set());
  const frameTaken = useRef(false);
  const [, askAgain] = useState(0);
  const rows = virtualizer.getVirtualItems();
  const moving = virtualizer.isScrolling || speed.settling();
  // A render during a fling (a row measured, the list's own frame loop) is of the range the fling
  // left behind: it takes no new rows either.
  const flung = speed.isFling(window.innerHeight);
  const drawn = rowsToDraw(
    rows,
    drawnKeys.current,
    frameTaken.current || flung ? 0 : NEW_ROWS_PER_FRAME,
    moving,
    virtualizer,
  );
  const heldBack = drawn.length < rows.length;
  const drawnNow = new Set(drawn.map((row) => row.key));
  useLayoutEffect(() => {
    const before = drawnKeys.current;
    drawnKeys.current = drawnNow;
    if (drawn.some((row) => !before.has(row.key))) frameTaken.current = true;
    if (!frameTaken.current && !heldBack) return undefined;
    // During a fling the rows wait for its end, which the scroll watcher reports with a render.
    const frame = requestAnimationFrame(() => {
      frameTaken.current = false;
      if (heldBack && !speed.isFling(window.innerHeight)) startTransition(() => askAgain((n) => n + 1));
    });
    return () => cancelAnimationFrame(frame);
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = row ? Number(row.dataset.index) : null;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };

  return (
    <div
      ref={list}
      className={css.list}
      onFocus={onFocus}
      onBlur={onBlur}
      style={
        {
          position: 'relative',
          height: virtualizer.getTotalSize(),
          '--pitch': `${estimatedItemHeight + gap}px`,
          '--gap': `${gap}px`,
        } as CSSProperties
      }
    >
      {rows.map((row) => {
        const place = {
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: '100%',
          transform: `translateY(${row.start - scrollMargin}px)`,
        } as const;
        // A row held back is a blank card of its known or guessed height, never measured.
        if (!drawnNow.has(row.key)) {
          return (
            <div
              key={`pending:${row.key}`}
              aria-hidden
              className={css.pending}
              style={{ ...place, height: row.size }}
            />
          );
        }
        return (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={place}>
            {renderItem(items[row.index], row.index)}
          </div>
        );
      })}
    </div>
  );
}
