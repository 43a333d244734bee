// What a page still holds, read from the engine rather than from the app's own bookkeeping:
// - instances of a class that are reachable after a forced collection (CDP Runtime.queryObjects on
//   the class's prototype; the class is found by its name in a heap snapshot, so the build must
//   keep names, as the browser tests' build does);
// - the page's pending timeouts, running intervals, animation-frame callbacks waiting (a loop
//   keeps one) and listeners on window, counted by wrapping those functions before the app runs.

import type { CDPSession } from '@playwright/test';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Heap ids of the functions (class constructors among them) with one of these names. */
function functionsNamed(snapshot: Snapshot, names: readonly string[]): Map<string, number[]> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, id] = ['type', 'name', 'id'].map((f) => fields.indexOf(f));
  const found = new Map<string, number[]>(names.map((n) => [n, []]));
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]] !== 'closure') continue;
    const ids = found.get(snapshot.strings[snapshot.nodes[i + name]]);
    ids?.push(snapshot.nodes[i + id]);
  }
  return found;
}

export interface LiveInstances {
  /** Instances reachable now, by the name of their own class (subclasses apart). */
  byClass: Record<string, number>;
  total: number;
  /** For a class with `listeners` arrays (the bus): the listeners they hold. */
  listeners: number;
}

/**
 * Forces a collection, then counts what is still reachable of each named class (a base class
 * counts its subclasses' instances). A class not loaded yet counts nothing.
 */
export async function liveInstances(
  cdp: CDPSession,
  classNames: readonly string[],
): Promise<Record<string, LiveInstances>> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const found = functionsNamed(await takeSnapshot(cdp), classNames);
  const result: Record<string, LiveInstances> = {};
  const group = 'bench-live';
  try {
    for (const [name, ids] of found) {
      const counted: LiveInstances = { byClass: {}, total: 0, listeners: 0 };
      for (const id of ids) {
        const fn = await cdp
          .send('HeapProfiler.getObjectByHeapObjectId', { objectId: String(id), objectGroup: group })
          .catch(() => undefined);
        if (!fn?.result.objectId) continue;
        const proto = await cdp.send('Runtime.callFunctionOn', {
          objectId: fn.result.objectId,
          functionDeclaration:
            'function () { return typeof this === "function" && this.prototype && typeof this.prototype === "object" ? this.prototype : undefined; }',
          objectGroup: group,
        });
        if (!proto.result.objectId) continue;
        const { objects } = await cdp.send('Runtime.queryObjects', {
          prototypeObjectId: proto.result.objectId,
          objectGroup: group,
        });
        // The subclasses' prototypes are found too: only objects that are not a prototype count.
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: objects.objectId!,
          functionDeclaration: `function () {
            const byClass = {};
            let listeners = 0;
            for (const o of this) {
              if (Object.prototype.hasOwnProperty.call(o, 'constructor')) continue;
              const name = (o.constructor && o.constructor.name) || '?';
              byClass[name] = (byClass[name] || 0) + 1;
              if (Array.isArray(o.listeners)) listeners += o.listeners.length;
            }
            return { byClass, listeners };
          }`,
          returnByValue: true,
        });
        const value = result.value as { byClass: Record<string, number>; listeners: number };
        for (const [cls, n] of Object.entries(value.byClass)) {
          counted.byClass[cls] = (counted.byClass[cls] ?? 0) + n;
          counted.total += n;
        }
        counted.listeners += value.listeners;
      }
      result[name] = counted;
    }
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
  return result;
}

export interface PageHandles {
  timeouts: number;
  intervals: number;
  frames: number;
  windowListeners: number;
  /** The window listeners by event type. */
  listenerTypes: Record<string, number>;
}

/** An init script: wraps the page's timers, animation frames and window listeners to count them. */
export function countPageHandles(): void {
  const w = window as unknown as Window & { __pageHandles: () => PageHandles };
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const frames = new Set<number>();
  const {
    setTimeout: later,
    clearTimeout: unlater,
    setInterval: every,
    clearInterval: unevery,
    requestAnimationFrame: frame,
    cancelAnimationFrame: unframe,
  } = window;
  w.setTimeout = ((run: unknown, ms?: number, ...rest: unknown[]) => {
    const handle = later(
      (...a: unknown[]) => {
        timeouts.delete(handle);
        if (typeof run === 'function') (run as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...rest,
    );
    timeouts.add(handle);
    return handle;
  }) as typeof window.setTimeout;
  w.clearTimeout = ((handle?: number) => {
    timeouts.delete(handle);
    intervals.delete(handle);
    unlater(handle);
  }) as typeof window.clearTimeout;
  w.setInterval = ((...a: Parameters<typeof window.setInterval>) => {
    const handle = every(...a);
    intervals.add(handle);
    return handle;
  }) as typeof window.setInterval;
  w.clearInterval = ((handle?: number) => {
    intervals.delete(handle);
    timeouts.delete(handle);
    unevery(handle);
  }) as typeof window.clearInterval;
  w.requestAnimationFrame = (run: FrameRequestCallback) => {
    const handle = frame((now) => {
      frames.delete(handle);
      run(now);
    });
    frames.add(handle);
    return handle;
  };
  w.cancelAnimationFrame = (handle: number) => {
    frames.delete(handle);
    unframe(handle);
  };

  // Listeners on window, as the engine keys them: type, listener and capture.
  const listeners = new Map<string, Map<unknown, Set<boolean>>>();
  const capture = (options?: boolean | AddEventListenerOptions | EventListenerOptions) =>
    typeof options === 'boolean' ? options : options?.capture === true;
  const forget = (type: string, listener: unknown, captured: boolean) => {
    const byListener = listeners.get(type)?.get(listener);
    byListener?.delete(captured);
    if (byListener?.size === 0) listeners.get(type)!.delete(listener);
  };
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    add.call(this, type, listener, options);
    if (this !== window || !listener) return;
    const once = typeof options === 'object' && options.once === true;
    const signal = typeof options === 'object' ? options.signal : undefined;
    // A listener for once leaves when it runs; it is counted until then.
    if (signal?.aborted) return;
    const captured = capture(options);
    if (!listeners.has(type)) listeners.set(type, new Map());
    if (!listeners.get(type)!.has(listener)) listeners.get(type)!.set(listener, new Set());
    listeners.get(type)!.get(listener)!.add(captured);
    if (once)
      add.call(window, type, () => forget(type, listener, captured), { once: true, capture: captured });
    signal?.addEventListener('abort', () => forget(type, listener, captured), { once: true });
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    remove.call(this, type, listener, options);
    if (this === window && listener) forget(type, listener, capture(options));
  };
  w.__pageHandles = () => {
    const listenerTypes: Record<string, number> = {};
    let windowListeners = 0;
    for (const [type, byListener] of listeners) {
      const n = [...byListener.values()].reduce((sum, set) => sum + set.size, 0);
      if (n > 0) listenerTypes[type] = n;
      windowListeners += n;
    }
    return {
      timeouts: timeouts.size,
      intervals: intervals.size,
      frames: frames.size,
      windowListeners,
      listenerTypes,
    };
  };
}

// The bundler that runs the bench may wrap named functions in a helper the page does not have.
export const pageHandlesScript = `var __name = globalThis.__name || ((f) => f); (${countPageHandles.toString()})();`;
