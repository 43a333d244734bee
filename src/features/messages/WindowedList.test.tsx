/*
 * Checks which chunks WindowedList draws and how tall it keeps the empty ones. A fake observer
 * replaces the global one before each test, chunks register with it under their data-chunk number,
 * and the tests then report visibility and height by hand. With 100 items in chunks of 10, chunk 5
 * holds items 50 to 59.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { WindowedList } from './WindowedList';

/** An IntersectionObserver the test drives: report(chunk, near, height). */
class FakeObserver {
  static byChunk = new Map<number, FakeObserver>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: HTMLElement) {
    FakeObserver.byChunk.set(Number(element.dataset.chunk), this);
  }
  disconnect() {}
  static report(chunk: number, near: boolean, height: number) {
    const entry = { isIntersecting: near, boundingClientRect: { height } } as IntersectionObserverEntry;
    // act applies the state change before the next expectation; a chunk that was never observed
    // throws here.
    act(() => FakeObserver.byChunk.get(chunk)!.callback([entry], {} as IntersectionObserver));
  }
}

const items = Array.from({ length: 100 }, (_, i) => `پیام ${i}`);
const shown = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

function renderList() {
  const { container } = render(
    <ul>
      <WindowedList
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <li>{item}</li>}
        gap={16}
        estimatedItemHeight={100}
        chunkSize={10}
      />
    </ul>,
  );
  return (chunk: number) => container.querySelector<HTMLElement>(`[data-chunk="${chunk}"]`)!;
}

beforeEach(() => {
  FakeObserver.byChunk.clear();
  // Has to precede the render: with no such global, every chunk starts drawn.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WindowedList', () => {
  it('draws only the first chunks at first, the rest as boxes of the estimated height', () => {
    const chunk = renderList();
    expect(shown()).toEqual(items.slice(0, 30));
    // 10 items of 100 with 9 gaps of 16 between them.
    expect(chunk(5).style.height).toBe('1144px');
  });

  it('draws a chunk as it nears the viewport and empties it, at its measured height, as it leaves', () => {
    const chunk = renderList();
    FakeObserver.report(5, true, 1144);
    expect(shown()).toContain('پیام 55');
    // 1733 differs from the estimated 1144, so the last expectation proves the measured height is
    // used.
    FakeObserver.report(0, false, 1733);
    expect(shown()).not.toContain('پیام 0');
    expect(chunk(0).style.height).toBe('1733px');
  });

  it('keeps its chunks while its screen is hidden, which reports them with no size', () => {
    renderList();
    // Chunk 1 starts drawn, and a height of 0 must not empty it.
    FakeObserver.report(1, false, 0);
    expect(shown()).toContain('پیام 15');
  });
});
