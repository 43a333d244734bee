/*
 * Drives the tab-switching hook with animation frames run by hand and short real timers, so each
 * test decides whether the posted message or the next frame comes first. A switch takes a frame
 * and then a task, or else a second frame, and the page left is dropped after one more such round.
 * The keys tell a new showing of a tab from one that was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useTabStage } from './tabStage';

/** Frames run by hand; the message posted from a frame comes in the task after it. */
function manualFrames() {
  let queue: Array<{ id: number; run: FrameRequestCallback }> = [];
  let ids = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    queue.push({ id: ++ids, run });
    return ids;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    queue = queue.filter((f) => f.id !== id);
  });
  return {
    frame: () =>
      act(() => {
        // The queue is emptied before its callbacks run, so a frame requested by one of them waits
        // for the next call, as in a browser.
        const now = queue;
        queue = [];
        for (const f of now) f.run(performance.now());
      }),
    task: () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5))),
  };
}

describe('the tab on stage', () => {
  it('follows the bar after its paint, keeps the page left hidden until one more paint, and makes a page anew on each showing', async () => {
    const { frame, task } = manualFrames();
    const { result, rerender } = renderHook(({ index }) => useTabStage(index), {
      initialProps: { index: 2 },
    });
    expect(result.current).toEqual({ shown: { tab: 2, key: 0 }, leaving: [] });

    rerender({ index: 3 });
    // A task with no frame before it must change nothing: the bar's change has not been painted
    // yet.
    await task();
    expect(result.current.shown.tab).toBe(2);
    frame();
    await task();
    expect(result.current).toEqual({ shown: { tab: 3, key: 1 }, leaving: [{ tab: 2, key: 0 }] });
    await task();
    expect(result.current.leaving).toHaveLength(1);

    // Back to the tab whose page is still on its way out: a page of its own, not the one leaving.
    rerender({ index: 2 });
    frame();
    await task();
    expect(result.current.shown).toEqual({ tab: 2, key: 2 });
    frame();
    await task();
    expect(result.current.leaving).toEqual([]);
  });

  it('switches at the start of the next frame when the message has not come by then', async () => {
    const { frame, task } = manualFrames();
    const { result, rerender } = renderHook(({ index }) => useTabStage(index), {
      initialProps: { index: 0 },
    });
    rerender({ index: 4 });
    frame();
    // No task runs between the two frames, so it is this second frame that makes the switch, ahead
    // of the message.
    frame();
    expect(result.current.shown).toEqual({ tab: 4, key: 1 });
    await task();
    // The message that came late does not switch a second time.
    expect(result.current.shown).toEqual({ tab: 4, key: 1 });
  });

  it('a second tap before the first switch is drawn goes straight to the last tab', async () => {
    const { frame, task } = manualFrames();
    const { result, rerender } = renderHook(({ index }) => useTabStage(index), {
      initialProps: { index: 0 },
    });
    rerender({ index: 1 });
    rerender({ index: 2 });
    frame();
    await task();
    // Key 1 rather than 2, and no tab 1 among the leaving pages, show that the skipped tab was not
    // staged.
    expect(result.current).toEqual({ shown: { tab: 2, key: 1 }, leaving: [{ tab: 0, key: 0 }] });
  });
});
