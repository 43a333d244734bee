// Whether a finger (or the mouse button) is down on the page, or lifted a moment ago. A tap is
// answered on the lift and its click comes a few frames after it: work that only decorates the
// page (a looping animation) waits meanwhile, so that a slow phone's frames go to the answer.

/** How long after the lift the hold lasts: the tap's click and the frame that answers it. */
export const HOLD_AFTER_LIFT_MS = 250;

type Listener = (held: boolean) => void;

const listeners = new Set<Listener>();
let held = false;
let release: ReturnType<typeof setTimeout> | undefined;
let down = 0;

function set(now: boolean): void {
  if (held === now) return;
  held = now;
  for (const listener of [...listeners]) listener(now);
}

const onDown = () => {
  down += 1;
  clearTimeout(release);
  set(true);
};
const onUp = () => {
  down = Math.max(0, down - 1);
  if (down > 0) return;
  clearTimeout(release);
  release = setTimeout(() => set(false), HOLD_AFTER_LIFT_MS);
};

const OPTIONS = { capture: true, passive: true } as const;

/** Tells `listener` each time the hold starts or ends; gives the way to stop. */
export function watchPointerHold(listener: Listener): () => void {
  if (listeners.size === 0) {
    document.addEventListener('pointerdown', onDown, OPTIONS);
    document.addEventListener('pointerup', onUp, OPTIONS);
    document.addEventListener('pointercancel', onUp, OPTIONS);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    document.removeEventListener('pointerdown', onDown, OPTIONS);
    document.removeEventListener('pointerup', onUp, OPTIONS);
    document.removeEventListener('pointercancel', onUp, OPTIONS);
    clearTimeout(release);
    held = false;
    down = 0;
  };
}

/** Whether the hold is on now. */
export function pointerHeld(): boolean {
  return held;
}
