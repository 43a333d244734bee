/*
 * Replays scroll events with made-up times through `ScrollSpeed`, so that no result depends on the
 * real clock. The table covers when scrolling counts as a fling, the last test how long rows keep
 * settling.
 */
import { describe, expect, it } from 'vitest';
import { ScrollSpeed } from './scrollSpeed';

const SCREEN = 800;

/** Scroll events at the given times (ms) and offsets; then asks at `askAt`. */
function flingAfter(events: Array<[number, number]>, askAt: number): boolean {
  // A new instance for each case: its first event has no earlier one to measure from and counts as
  // speed 0.
  const speed = new ScrollSpeed();
  // The pairs put the time first, while `note` takes the offset first.
  for (const [at, offset] of events) speed.note(offset, at);
  return speed.isFling(SCREEN, askAt);
}

describe('ScrollSpeed', () => {
  // 4 screens a second is 3.2 px/ms here.
  it.each<[string, Array<[number, number]>, number, boolean]>([
    ['no scroll at all', [], 0, false],
    ['one jump, however long', [[1000, 50_000]], 1000, false],
    [
      'a fling of 600 px a frame',
      [
        [0, 0],
        [16, 600],
        [32, 1200],
        [48, 1800],
      ],
      50,
      true,
    ],
    [
      'a finger reading, 30 px a frame',
      [
        [0, 0],
        [16, 30],
        [32, 60],
        [48, 90],
      ],
      50,
      false,
    ],
    [
      'a fling that stopped a moment ago',
      [
        [0, 0],
        [16, 600],
        [32, 1200],
        [48, 1800],
      ],
      160,
      false,
    ],
    [
      'a jump after the page was quiet, following a fling',
      [
        [0, 0],
        [16, 600],
        [32, 1200],
        [300, 9000],
      ],
      300,
      false,
    ],
    [
      'a fling slowing down',
      [
        [0, 0],
        [16, 600],
        [32, 1200],
        [48, 1210],
      ],
      48,
      false,
    ],
    [
      'a jump just after a small scroll',
      [
        [0, 0],
        [16, 10],
        [40, 1510],
      ],
      40,
      false,
    ],
  ])('%s', (_, events, askAt, fling) => {
    // The slower of the last two steps decides: 600 px in 16 ms is 37.5 px/ms, a fling, but a last
    // step of 10 px gives 0.625 and ends it.
    expect(flingAfter(events, askAt)).toBe(fling);
  });

  it('settles for a moment after the last scroll event', () => {
    const speed = new ScrollSpeed();
    // Before any event the last scroll lies infinitely far back, so even time 0 is not settling.
    expect(speed.settling(0)).toBe(false);
    speed.note(100, 1000);
    // 200 ms after the event is within the 300 ms limit; 400 ms is past it.
    expect(speed.settling(1200)).toBe(true);
    expect(speed.settling(1400)).toBe(false);
  });
});
