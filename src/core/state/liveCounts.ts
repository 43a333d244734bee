// What screens leave alive, for the leak checks of the browser tests' build and the unit tests.
// Every use sits behind `import.meta.env.MODE`, which the build replaces with a literal, so a
// release build keeps none of it (the bench greps the release files for the hook's name).

type TimerHandle = ReturnType<typeof setTimeout>;

export interface LiveCounts {
  /** View models made and not yet closed, by "class@route" (the screen on top when each was made). */
  viewModels: { total: number; byClass: Record<string, number> };
  /** Listeners registered on a bus and not removed. */
  busListeners: number;
  /** Timers of view models that are neither fired (one-shot) nor cleared. */
  timers: number;
}

declare global {
  interface Window {
    __velarinLive?: () => LiveCounts;
  }
}

const viewModels = new Map<string, number>();
const labels = new WeakMap<object, string>();
let busListeners = 0;
// Handles only, never the callbacks, so that counting holds nothing of a screen alive.
const timers = new Set<TimerHandle>();

function add(name: string, by: number): void {
  const next = (viewModels.get(name) ?? 0) + by;
  if (next === 0) viewModels.delete(name);
  else viewModels.set(name, next);
}

export function liveCounts(): LiveCounts {
  const byClass = Object.fromEntries(viewModels);
  const total = Object.values(byClass).reduce((sum, n) => sum + n, 0);
  return { viewModels: { total, byClass }, busListeners, timers: timers.size };
}

export function noteViewModelOpened(viewModel: object, label: string): void {
  if (import.meta.env.MODE !== 'e2e' && import.meta.env.MODE !== 'test') return;
  labels.set(viewModel, label);
  add(label, 1);
}

export function noteViewModelClosed(viewModel: object): void {
  if (import.meta.env.MODE !== 'e2e' && import.meta.env.MODE !== 'test') return;
  const label = labels.get(viewModel);
  if (label === undefined) return;
  labels.delete(viewModel);
  add(label, -1);
}

export function noteBusListeners(by: 1 | -1): void {
  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') busListeners += by;
}

/** `setTimeout` for a timer a view model owns: counted until it fires or is cleared. */
export function setOwnedTimeout(run: () => void, ms: number): TimerHandle {
  if (import.meta.env.MODE !== 'e2e' && import.meta.env.MODE !== 'test') return setTimeout(run, ms);
  const handle = setTimeout(() => {
    timers.delete(handle);
    run();
  }, ms);
  timers.add(handle);
  return handle;
}

/** `setInterval` for a ticker a view model owns: counted until it is cleared. */
export function setOwnedInterval(run: () => void, ms: number): TimerHandle {
  const handle = setInterval(run, ms);
  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') timers.add(handle);
  return handle;
}

// Apart, because fake clocks refuse a timer cleared by the other kind's call.
export function clearOwnedTimeout(handle: TimerHandle | undefined): void {
  if (handle === undefined) return;
  clearTimeout(handle);
  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') timers.delete(handle);
}

export function clearOwnedInterval(handle: TimerHandle | undefined): void {
  if (handle === undefined) return;
  clearInterval(handle);
  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') timers.delete(handle);
}

if ((import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test') && typeof window !== 'undefined') {
  window.__velarinLive = liveCounts;
}
