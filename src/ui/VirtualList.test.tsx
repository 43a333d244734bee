/*
 * Checks which rows a virtual list draws and where it places them, using faked row heights. The
 * items carry their heights in a data attribute, a stubbed offsetHeight reports them to the list,
 * and the tests read the resulting transforms back. The last test shares one memory between two
 * mounts, to show that remembered heights replace measuring.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { listMemory, VirtualList, type ListMemory } from './VirtualList';

// happy-dom lays nothing out: each row reports the height its item asks for.
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
// Finds the height on a descendant because the list measures its own row element, not the article
// inside it. The property stays configurable so that it can be redefined later, by the last test
// and by the restoring hook.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.querySelector<HTMLElement>('[data-height]')?.dataset.height ?? 0);
    },
  });
});
afterEach(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

interface Item {
  id: string;
  height: number;
}
/**
 * Even items are 100 high and odd ones 200, both far from the estimate of 50, so a row placed by
 * the guess cannot pass for a measured one.
 */
const items: Item[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `m${i}`,
  height: i % 2 === 0 ? 100 : 200,
}));

const listOf = (list: readonly Item[], memory?: ListMemory) => (
  <VirtualList
    items={list}
    itemKey={(item) => item.id}
    renderItem={(item) => (
      <article data-height={item.height} data-id={item.id}>
        {item.id}
      </article>
    )}
    gap={16}
    estimatedItemHeight={50}
    overscan={2}
    memory={memory}
  />
);
const renderList = (list: readonly Item[]) => render(listOf(list));

const drawn = () => screen.queryAllByRole('article').map((a) => a.dataset.id);
/**
 * The article's parent is the row that carries the transform. Text matching is exact by default,
 * so m1 does not also find m10.
 */
const rowOf = (id: string) => screen.getByText(id).parentElement!;

describe('VirtualList', () => {
  it('draws a window at the top of a long list, in list order', () => {
    renderList(items);
    const ids = drawn();
    expect(ids[0]).toBe('m0');
    expect(ids.length).toBeGreaterThan(3);
    // The upper bound is loose on purpose of the window's exact size: it only rules out drawing
    // all 1000 items.
    expect(ids.length).toBeLessThan(30);
    expect(ids).toEqual(items.slice(0, ids.length).map((i) => i.id));
  });

  it('places rows by their measured heights and the gap', () => {
    renderList(items);
    // 100 + 16, then 200 + 16; the guess of 50 would give 66 and 132.
    expect(rowOf('m1').style.transform).toBe('translateY(116px)');
    expect(rowOf('m2').style.transform).toBe('translateY(332px)');
  });

  it('keeps a row and its measured height with its key when items are put before it', () => {
    const { rerender } = renderList(items);
    const row = rowOf('m1');
    rerender(listOf([{ id: 'new', height: 100 }, ...items]));
    expect(drawn().slice(0, 3)).toEqual(['new', 'm0', 'm1']);
    // Identity, not equality: the same DOM element must be reused, so the row keeps its key
    // although its index moved from 1 to 2.
    expect(rowOf('m1')).toBe(row);
    // The new item takes 100 + 16 and m0 another 100 + 16, which puts m1 at 232.
    expect(rowOf('m1').style.transform).toBe('translateY(232px)');
  });

  it('a list that shrinks draws just the rows it still has', () => {
    const { rerender } = renderList(items);
    // Shrinks from 1000 items to 2 and then to none; a window kept from the longer list would
    // point past the end.
    rerender(listOf(items.slice(0, 2)));
    expect(drawn()).toEqual(['m0', 'm1']);
    rerender(listOf([]));
    expect(drawn()).toEqual([]);
  });

  it('drawn again with the heights it measured before, places rows never drawn this time at those heights', () => {
    const memory = listMemory();
    const knownHeights = memory.heights;
    const first = render(listOf(items, memory));
    expect(knownHeights.get('m0')).toBe(100);
    expect(knownHeights.get('m1')).toBe(200);
    first.unmount();

    // Seen once in full before (scrolled to the end, say): the whole list stands at its heights.
    for (const item of items) knownHeights.set(item.id, item.height);
    // Drawn again, a row of known height is not measured in the commit (that would lay the
    // whole page out there): its height is the one remembered until the observer reports.
    let reads = 0;
    // This is the stub set up before the test, so the counting getter wraps it and still returns
    // the items' heights.
    const measure = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        reads++;
        return measure.get!.call(this) as number;
      },
    });
    const { container } = render(listOf(items, memory));
    // Checked straight after the render: with all heights remembered, mounting must not read
    // offsetHeight even once.
    expect(reads).toBe(0);
    expect(memory.margin).toBeDefined();
    // Gaps lie only between rows, one fewer than the items: 500 × 100 + 500 × 200 + 16 × 999 =
    // 165984. Most of these rows are not drawn in this mount, so the total must come from the
    // memory.
    const total = items.reduce((sum, item) => sum + item.height, 0) + 16 * (items.length - 1);
    expect((container.firstElementChild as HTMLElement).style.height).toBe(`${total}px`);
    expect(rowOf('m2').style.transform).toBe('translateY(332px)');
  });
});
