import { useLayoutEffect, useRef, useState } from 'react';
import MuiCircularProgress from '@mui/material/CircularProgress';
import { grey } from '@mui/material/colors';

interface CircularProgressProps {
  /** 0 to 100; out-of-range values are clamped and NaN counts as 0. */
  percent: number;
  /** Side in px; without it the ring fills its parent's square. */
  size?: number;
}

const STROKE = 5;
// MUI draws the ring in a 44-unit view box, so its thickness is in those units, not px.
const VIEW_BOX = 44;
const FALLBACK_SIZE = 36;

export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** A determinate progress ring with a 5 px stroke over a half-transparent grey track. */
export function CircularProgressView({ percent, size }: CircularProgressProps) {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(FALLBACK_SIZE);

  useLayoutEffect(() => {
    const element = box.current;
    if (size !== undefined || !element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const side = Math.min(entry.contentRect.width, entry.contentRect.height);
      if (side > 0) setMeasured(side);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [size]);

  const side = size ?? measured;
  return (
    <div
      ref={box}
      style={{ width: size ?? '100%', height: size ?? '100%', display: 'flex', justifyContent: 'center' }}
    >
      <MuiCircularProgress
        variant="determinate"
        value={clampPercent(percent)}
        size={size ?? side}
        thickness={Math.min((STROKE * VIEW_BOX) / side, VIEW_BOX / 2)}
        enableTrackSlot
        sx={{ '& .MuiCircularProgress-track': { color: grey[500], opacity: 0.5 } }}
      />
    </div>
  );
}

export { CircularProgressView as CircularProgress };
