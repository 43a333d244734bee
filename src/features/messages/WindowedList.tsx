import { memo, useEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';

interface WindowedListProps<T> {
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** Space between items, in px. */
  gap: number;
  /** A guess at one item's height, for chunks never drawn yet. */
  estimatedItemHeight: number;
  chunkSize?: number;
}

// Chunks drawn before the first visibility report, so the top of the list never flashes empty.
const INITIAL_CHUNKS = 3;

/**
 * A long list that stays cheap on a slow phone: items are drawn in chunks, and only chunks within
 * about a screen of the viewport hold their items; the others are empty boxes of their last
 * measured (or estimated) height, so the scroll position and the scroll bar stay right.
 */
export function WindowedList<T>({ items, renderItem, itemKey, gap, estimatedItemHeight, chunkSize = 10 }: WindowedListProps<T>) {
  const heights = useRef(new Map<number, number>());
  const chunks = useMemo(() => {
    const out: Array<{ start: number; items: readonly T[] }> = [];
    for (let start = 0; start < items.length; start += chunkSize) out.push({ start, items: items.slice(start, start + chunkSize) });
    return out;
  }, [items, chunkSize]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      {chunks.map((chunk, index) => (
        <Chunk
          key={index}
          index={index}
          start={chunk.start}
          items={chunk.items}
          renderItem={renderItem as (item: unknown) => ReactNode}
          itemKey={itemKey as (item: unknown, index: number) => Key}
          gap={gap}
          estimatedHeight={chunk.items.length * (estimatedItemHeight + gap) - gap}
          heights={heights.current}
        />
      ))}
    </div>
  );
}

interface ChunkProps {
  index: number;
  start: number;
  items: readonly unknown[];
  renderItem: (item: unknown) => ReactNode;
  itemKey: (item: unknown, index: number) => Key;
  gap: number;
  estimatedHeight: number;
  heights: Map<number, number>;
}

const Chunk = memo(function Chunk({ index, start, items, renderItem, itemKey, gap, estimatedHeight, heights }: ChunkProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined' || index < INITIAL_CHUNKS);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        // A screen hidden under another reports every chunk with no size: keep things as they are,
        // so coming back shows the list at once instead of empty boxes.
        if (entry.boundingClientRect.height === 0) return;
        if (!entry.isIntersecting) heights.set(index, entry.boundingClientRect.height);
        setNear(entry.isIntersecting);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, heights]);

  return (
    <div ref={box} data-chunk={index} style={near ? { display: 'flex', flexDirection: 'column', gap } : { height: heights.get(index) ?? estimatedHeight }}>
      {near && items.map((item, offset) => <ChunkItem key={itemKey(item, start + offset)} item={item} renderItem={renderItem} />)}
    </div>
  );
});

function ChunkItem({ item, renderItem }: { item: unknown; renderItem: (item: unknown) => ReactNode }) {
  return <>{renderItem(item)}</>;
}
