import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOnNewestBuild } from './workerHandoff';

type Answer = 'takes over' | 'others open' | 'taken before answering' | 'silent' | 'replaced';

/** A page's worker container with a new build's worker waiting, which answers as told. */
function withWaitingWorker(answer: Answer | null, controlled = true) {
  const container = new EventTarget() as EventTarget & {
    controller: object | null;
    getRegistration: () => Promise<unknown>;
  };
  const worker = Object.assign(new EventTarget(), {
    state: 'installed',
    postMessage: vi.fn((message: unknown, [port]: [MessagePort]) => {
      expect(message).toEqual({ type: 'VELARIN_TAKE_OVER' });
      const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
      if (answer === 'takes over') {
        port.postMessage(true);
        setTimeout(takeOver, 10);
      } else if (answer === 'taken before answering') {
        takeOver();
        setTimeout(() => port.postMessage(true), 10);
      } else if (answer === 'others open') port.postMessage(false);
      else if (answer === 'replaced') {
        worker.state = 'redundant';
        worker.dispatchEvent(new Event('statechange'));
      }
    }),
  });
  container.controller = controlled ? {} : null;
  container.getRegistration = vi.fn(async () => ({ waiting: answer === null ? null : worker }));
  return { container: container as unknown as ServiceWorkerContainer, worker };
}

describe('start-up on the newest build', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, Answer | null, boolean]>([
    [
      'the only window: the waiting worker takes over and the page reloads onto its build',
      'takes over',
      true,
    ],
    ['the page is taken before the answer arrives: it still reloads', 'taken before answering', true],
    ['other windows of the app are open: the page runs the build they run', 'others open', false],
    ['the waiting worker is replaced by a newer one while asked', 'replaced', false],
    ['no worker waits', null, false],
  ])('%s', async (_, answer, reloads) => {
    const { container } = withWaitingWorker(answer);
    const reload = vi.fn();
    await expect(startOnNewestBuild(container, true, reload)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a worker that never answers does not hold the start for long', async () => {
    vi.useFakeTimers();
    const { container } = withWaitingWorker('silent');
    const reload = vi.fn();
    const started = startOnNewestBuild(container, true, reload);
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(started).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['a page the worker does not control (the first visit, a hard reload)', true, false],
    ['the Android app and the dev server', false, true],
  ])('%s: nothing is asked', async (_, enabled, controlled) => {
    const { container, worker } = withWaitingWorker('takes over', controlled);
    await expect(startOnNewestBuild(container, enabled, vi.fn())).resolves.toBe(false);
    expect(container.getRegistration).not.toHaveBeenCalled();
    expect(worker.postMessage).not.toHaveBeenCalled();
  });
});
