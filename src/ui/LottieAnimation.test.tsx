import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';

const player = vi.hoisted(() => ({
  loadAnimation: vi.fn(),
  animation: {
    destroy: vi.fn(),
    goToAndStop: vi.fn(),
    setSubframe: vi.fn(),
    play: vi.fn(),
    pause: vi.fn(),
    addEventListener: vi.fn(),
  },
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

import { LottieAnimation } from './LottieAnimation';
import { HOLD_AFTER_LIFT_MS } from './pointerHold';

function setReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
  }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  player.loadAnimation.mockReset();
  player.animation.destroy.mockReset();
  player.animation.goToAndStop.mockReset();
  player.animation.play.mockReset();
  player.animation.pause.mockReset();
  player.animation.addEventListener.mockReset();
});

describe('LottieAnimation', () => {
  it.each([
    { reduce: false, loop: 1, autoplay: true, stopsAtFirstFrame: false },
    { reduce: true, loop: false, autoplay: false, stopsAtFirstFrame: true },
  ])(
    'plays into its box (reduced motion: $reduce) and is destroyed on unmount',
    async ({ reduce, loop, autoplay, stopsAtFirstFrame }) => {
      setReducedMotion(reduce);
      player.loadAnimation.mockReturnValue(player.animation);
      const { container, unmount } = render(<LottieAnimation name="error" size={120} />);
      await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));

      const config = player.loadAnimation.mock.calls[0][0];
      expect(config.container).toBe(container.firstChild);
      expect(config).toMatchObject({ loop, autoplay, renderer: 'svg' });
      expect(config.animationData).toMatchObject({ nm: 'error' });
      expect(player.animation.goToAndStop).toHaveBeenCalledTimes(stopsAtFirstFrame ? 1 : 0);

      unmount();
      expect(player.animation.destroy).toHaveBeenCalledTimes(1);
    },
  );

  it('rests while its view is out of sight (a covered screen, scrolled away) and plays again when seen', async () => {
    setReducedMotion(false);
    let report: (entries: Array<{ isIntersecting: boolean }>) => void = () => undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    player.loadAnimation.mockReturnValue(player.animation);
    const { unmount } = render(<LottieAnimation name="empty" />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));

    report([{ isIntersecting: false }]);
    expect(player.animation.pause).toHaveBeenCalledTimes(1);
    report([{ isIntersecting: true }]);
    expect(player.animation.play).toHaveBeenCalledTimes(1);
    // Its plays done, it rests on its first frame and is no longer woken by being seen.
    const [event, onComplete] = player.animation.addEventListener.mock.calls[0] as [string, () => void];
    expect(event).toBe('complete');
    onComplete();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(player.animation.goToAndStop).toHaveBeenCalledWith(0, true);
    unmount();
  });

  it('waits while a finger is on the page and a moment after it lifts, then plays on', async () => {
    setReducedMotion(false);
    player.loadAnimation.mockReturnValue(player.animation);
    const { unmount } = render(<LottieAnimation name="empty" />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));

    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(player.animation.pause).toHaveBeenCalledTimes(1);
    document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(player.animation.play).not.toHaveBeenCalled();
    await waitFor(() => expect(player.animation.play).toHaveBeenCalledTimes(1), {
      timeout: HOLD_AFTER_LIFT_MS + 500,
    });

    unmount();
    // Gone with its view: a later tap touches no destroyed animation.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(player.animation.pause).toHaveBeenCalledTimes(1);
  });

  it('leaves its fixed-size box when the player fails', async () => {
    setReducedMotion(false);
    player.loadAnimation.mockImplementation(() => {
      throw new Error('no canvas');
    });
    const { container } = render(<LottieAnimation name="empty" size={80} />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalled());
    const box = container.firstChild as HTMLElement;
    expect(getComputedStyle(box).width).toBe('80px');
    expect(box.childElementCount).toBe(0);
  });

  it('does not start an animation for a view that left before the player arrived', async () => {
    setReducedMotion(false);
    const { unmount } = render(<LottieAnimation name="empty" />);
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
