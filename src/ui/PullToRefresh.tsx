import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

interface PullToRefreshProps {
  /** Loads the screen again; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  /** A load is already under way: a pull then does nothing. */
  busy?: boolean;
  children?: ReactNode;
}

export const INDICATOR_SIZE = 40;
/** How far the indicator has to come down (after resistance) for a release to reload. */
export const PULL_THRESHOLD = 72;
const MAX_PULL = 128;
// The finger travels further than the indicator, as on Android.
const DRAG_RATE = 0.6;
// Finger travel before the gesture counts as a pull and not a tap or a sideways swipe.
const SLOP = 8;

/** Indicator travel for a finger travel: linear up to the threshold, then ever stiffer up to the maximum. */
export function resistedPull(dy: number): number {
  const pull = Math.max(0, dy) * DRAG_RATE;
  if (pull <= PULL_THRESHOLD) return pull;
  const room = MAX_PULL - PULL_THRESHOLD;
  return PULL_THRESHOLD + room * (1 - Math.exp(-(pull - PULL_THRESHOLD) / room));
}

const atTop = () => (document.scrollingElement?.scrollTop ?? window.scrollY) <= 0;

interface Gesture {
  x: number;
  y: number;
  engaged: boolean;
}

/**
 * Pull down at the top of the page to reload, with Material's round indicator coming down from
 * under the app bar. Touch only; listens on its own box, so a covered or hidden screen never
 * reacts, and passively, so the page's own scrolling is untouched.
 */
export function PullToRefresh({ onRefresh, busy = false, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, blocked: busy || refreshing });
  latest.current = { onRefresh, blocked: busy || refreshing };

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let gesture: Gesture | undefined;
    let distance = 0;
    const stop = () => {
      gesture = undefined;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      gesture = undefined;
      if (event.touches.length !== 1 || latest.current.blocked || !atTop()) return;
      if (element.closest('[hidden],[inert]')) return;
      const touch = event.touches[0];
      gesture = { x: touch.clientX, y: touch.clientY, engaged: false };
    };
    const onMove = (event: TouchEvent) => {
      if (!gesture) return;
      if (event.touches.length !== 1) return stop();
      const touch = event.touches[0];
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (!gesture.engaged) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Upwards or sideways: the page scrolls or a child swipes; this touch is not a pull.
        if (dy <= 0 || Math.abs(dx) > dy) return stop();
        gesture.engaged = true;
      }
      if (!atTop()) return stop();
      distance = resistedPull(dy - SLOP);
      setPull(distance);
    };
    const onEnd = () => {
      const reload = gesture?.engaged && distance >= PULL_THRESHOLD && !latest.current.blocked;
      stop();
      if (!reload) return;
      setRefreshing(true);
      latest.current.blocked = true;
      void latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onStart, passive);
    element.addEventListener('touchmove', onMove, passive);
    element.addEventListener('touchend', onEnd, passive);
    element.addEventListener('touchcancel', stop, passive);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', stop);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = (refreshing ? PULL_THRESHOLD : pull) - INDICATOR_SIZE;
  return (
    <Box
      ref={box}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}
    >
      {shown && (
        <Paper
          data-pull-indicator={refreshing ? 'loading' : 'pulling'}
          elevation={3}
          aria-hidden={refreshing ? undefined : true}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            mx: 'auto',
            // Under the app bar, so it seems to come out from beneath it.
            zIndex: 1,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            transform: `translateY(${offset}px)`,
            // Following the finger needs no easing; settling into place does.
            transition: refreshing ? 'transform 150ms ease-out' : 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} thickness={5} aria-label="در حال بارگذاری" />
          ) : (
            <CircularProgress
              variant="determinate"
              size={24}
              thickness={5}
              value={Math.min(100, (pull / PULL_THRESHOLD) * 80)}
              sx={{
                transform: `rotate(${pull * 3}deg) !important`,
                opacity: pull >= PULL_THRESHOLD ? 1 : 0.5,
              }}
            />
          )}
        </Paper>
      )}
      {children}
    </Box>
  );
}
