import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRegistry } from '@/test/registry';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MyNotification } from '@/core/bus/MyNotification';
import { MyTimer } from '@/core/format/MyTimer';
import { BaseViewModel } from './BaseViewModel';
import { clearOwnedTimeout, liveCounts, setOwnedTimeout } from './liveCounts';

class CountedViewModel extends BaseViewModel {
  constructor(topic?: string) {
    super();
    if (topic) this.listenOnBus({ tag: topic, onReceiveData: () => undefined });
  }
}

// The counts are process-wide: each test compares with what it found when it started.
let start = liveCounts();
const now = () => {
  const counts = liveCounts();
  return {
    viewModels: counts.viewModels.total - start.viewModels.total,
    busListeners: counts.busListeners - start.busListeners,
    timers: counts.timers - start.timers,
  };
};

beforeEach(() => {
  freshRegistry();
  start = liveCounts();
});
afterEach(() => vi.useRealTimers());

describe('live counts', () => {
  it('is what the page reads in test builds', () => {
    expect(window.__velarinLive).toBe(liveCounts);
  });

  it('counts a view model and its bus listener from creation until close, once however often it closes', () => {
    const quiet = new CountedViewModel();
    const listening = new CountedViewModel('HomeViewModel');
    expect(now()).toEqual({ viewModels: 2, busListeners: 1, timers: 0 });
    listening.close();
    listening.close();
    expect(now()).toEqual({ viewModels: 1, busListeners: 0, timers: 0 });
    quiet.close();
    expect(now()).toEqual({ viewModels: 0, busListeners: 0, timers: 0 });
  });

  it('names a view model by its class and the screen on top when it was made', async () => {
    void inject(NavigationServiceImpl).navigateTo('/news');
    const vm = new CountedViewModel();
    expect(liveCounts().viewModels.byClass['CountedViewModel@/news']).toBe(1);
    vm.close();
    expect(liveCounts().viewModels.byClass['CountedViewModel@/news']).toBeUndefined();
  });

  it('does not count down a listener that was never on the bus', () => {
    const bus = inject(MyNotification);
    bus.removeListener({ tag: 'x', onReceiveData: () => undefined });
    expect(now().busListeners).toBe(0);
  });

  it('counts an owned timeout until it fires or is cleared', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    setOwnedTimeout(fired, 1000);
    const cleared = setOwnedTimeout(fired, 1000);
    expect(now().timers).toBe(2);
    clearOwnedTimeout(cleared);
    expect(now().timers).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(now().timers).toBe(0);
  });

  it("counts the countdown's ticker while it runs: restarted once, stopped by dispose or by reaching 0", () => {
    vi.useFakeTimers();
    const timer = new MyTimer();
    timer.startTimer();
    timer.startTimer();
    expect(now().timers).toBe(1);
    timer.dispose();
    expect(now().timers).toBe(0);
    timer.time = 2;
    timer.startTimer();
    vi.advanceTimersByTime(2000);
    expect(now().timers).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(now().timers).toBe(0);
  });
});
