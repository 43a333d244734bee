import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh, resistedPull } from './PullToRefresh';

type Point = [x: number, y: number];

function touch(target: Element, type: string, points: Point[]) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', {
    value: points.map(([clientX, clientY]) => ({ clientX, clientY })),
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** One finger from (100, 100) through the given points, then lifted. */
function drag(target: Element, path: Point[], fingers = 1) {
  const extra = (p: Point): Point[] => (fingers === 2 ? [p, [p[0] + 50, p[1]]] : [p]);
  touch(target, 'touchstart', extra([100, 100]));
  for (const point of path) touch(target, 'touchmove', extra(point));
  touch(target, 'touchend', []);
}

const down = (dy: number): Point[] => [1, 2, 3, 4].map((i) => [100, 100 + (dy * i) / 4]);

function setup({ busy = false, hidden = false } = {}) {
  const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
  render(
    <div hidden={hidden}>
      <PullToRefresh onRefresh={onRefresh} busy={busy}>
        <p>body</p>
      </PullToRefresh>
    </div>,
  );
  return { onRefresh, body: screen.getByText('body') };
}

afterEach(() => {
  window.scrollTo(0, 0);
});

describe('PullToRefresh', () => {
  it.each<[string, Parameters<typeof setup>[0], Point[], number, number]>([
    ['a full pull reloads', {}, down(300), 1, 1],
    ['a short pull does not', {}, down(60), 1, 0],
    ['a pull upwards does not', {}, down(-300), 1, 0],
    [
      'a sideways swipe does not',
      {},
      [
        [160, 110],
        [260, 200],
        [300, 400],
      ],
      1,
      0,
    ],
    ['two fingers do not', {}, down(300), 2, 0],
    ['a load under way takes no pull', { busy: true }, down(300), 1, 0],
    ['a hidden screen takes no pull', { hidden: true }, down(300), 1, 0],
  ])('%s', (_, options, path, fingers, calls) => {
    const { onRefresh, body } = setup(options);
    drag(body, path, fingers);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('takes no pull while the page is scrolled down', () => {
    const { onRefresh, body } = setup();
    Object.defineProperty(document.documentElement, 'scrollTop', { value: 120, configurable: true });
    try {
      drag(body, down(300));
    } finally {
      Reflect.deleteProperty(document.documentElement, 'scrollTop');
    }
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('spins until the reload settles and takes no second pull meanwhile', async () => {
    let finish = () => undefined as void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>body</p>
      </PullToRefresh>,
    );
    const body = screen.getByText('body');
    drag(body, down(300));
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
    drag(body, down(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    drag(body, down(300));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('resists: linear up to the threshold, then stiffer, never past the maximum', () => {
    const pulls = [0, 60, 120, 200, 400, 2000].map(resistedPull);
    expect(pulls).toEqual([...pulls].sort((a, b) => a - b));
    expect(resistedPull(PULL_THRESHOLD / 0.6)).toBeCloseTo(PULL_THRESHOLD);
    expect(resistedPull(2000)).toBeLessThanOrEqual(128);
    expect(resistedPull(-50)).toBe(0);
  });
});
