import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '@/ui/afterPaint';

/** A tab's page on screen; each showing has a key of its own, so coming back makes the page anew. */
export interface Showing {
  tab: number;
  key: number;
}

export interface Stage {
  shown: Showing;
  /** The pages just left: hidden at once, taken down after the shown page is painted. */
  leaving: readonly Showing[];
}

/**
 * The tab whose page is shown: it follows the tab bar once the bar's change is painted, so a tap
 * answers at once and the new page (made afresh, with its requests) is drawn right after, at the
 * latest in the next frame. The page left is hidden then and unmounted after one more paint, so
 * that its teardown (its charts, its animations, its view model) is not part of the frame that
 * paints the new page.
 */
export function useTabStage(index: number): Stage {
  const [stage, setStage] = useState<Stage>({ shown: { tab: index, key: 0 }, leaving: [] });
  useEffect(() => {
    if (stage.shown.tab === index) return undefined;
    // Drawn synchronously, not in one more task that React would queue behind this one.
    return afterPaint(
      () =>
        flushSync(() =>
          setStage((now) => ({
            shown: { tab: index, key: now.shown.key + 1 },
            leaving: [...now.leaving, now.shown],
          })),
        ),
      { byNextFrame: true },
    );
  }, [index, stage.shown.tab]);
  useEffect(() => {
    if (stage.leaving.length === 0) return undefined;
    return afterPaint(() => setStage((now) => ({ ...now, leaving: [] })));
  }, [stage.leaving]);
  return stage;
}
