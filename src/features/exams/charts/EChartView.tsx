import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { remScale } from '@/ui/textZoom';
import type { ChartOption, ChartSize } from './chartOption';

interface EChartViewProps {
  /**
   * The chart for its current box; give a stable function (memoised), a new one redraws.
   * `grown` is false while the shapes grow in, when the view was asked to grow them first.
   */
  option: (size: ChartSize, grown: boolean) => ChartOption;
  /** Draw the shapes' growth first and only then the chart as `grown` (labels, say). */
  growFirst?: boolean;
  /** What assistive technology announces in place of the drawing. */
  label: string;
  /** Height of the chart's box (px or any CSS length); its width is the parent's. */
  height: number | string;
  /**
   * What the drawing shows (its figures, as text): a drawing already shown once in this run is
   * drawn at once, without growing again, when its tab is opened again with the same figures.
   */
  drawing?: string;
}

// The drawings shown so far in this run; a few figures each, and a student has few of them.
const shownDrawings = new Set<string>();

/** For tests: every drawing grows again. */
export function forgetShownDrawings(): void {
  shownDrawings.clear();
}

interface ChartHandle {
  setOption(option: ChartOption, opts?: { notMerge?: boolean }): void;
  on(event: 'finished', handler: () => void): void;
  resize(): void;
  dispose(): void;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The kit measures its labels once: wait for the app's font so they are laid out for it. */
async function fontReady(family: string): Promise<void> {
  try {
    await document.fonts?.load(`12px ${family}`);
  } catch {
    // Drawing in a fallback font beats drawing nothing.
  }
}

/**
 * One chart of the chart kit, which is fetched when the first chart is shown. The kit draws
 * SVG inside the page's right-to-left direction, so Persian labels stay in order. SVG, not a
 * canvas: each frame of the growth then changes a few shapes instead of repainting a bitmap of
 * the whole box, which keeps a slow phone's frames short while the rest of the tab comes in.
 * It follows its box's size and is disposed with the view.
 */
export function EChartView({ option, growFirst = false, label, height, drawing }: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartHandle | null>(null);
  const latest = useRef(option);
  const grown = useRef(!growFirst);
  const fontFamily = String(useTheme().typography.fontFamily ?? 'sans-serif');

  // Decided once per view: the same figures seen before are not animated again.
  const seen = useRef(drawing !== undefined && shownDrawings.has(drawing));

  const build = (element: HTMLElement): ChartOption => {
    const still = prefersReducedMotion() || seen.current;
    // Without animation there is no growth to wait for: what waits for it comes at once.
    if (still) grown.current = true;
    const textScale = remScale();
    const size = {
      width: element.clientWidth,
      height: element.clientHeight,
      rtl: getComputedStyle(element).direction === 'rtl',
      textScale,
    };
    const built = latest.current(size, grown.current);
    return {
      ...built,
      // The kit takes px: its default 12 follows the student's text size as rem type does.
      textStyle: { fontFamily, fontSize: 12 * textScale, ...(built.textStyle as object | undefined) },
      ...(still ? { animation: false } : {}),
    };
  };

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let live = true;
    let starting = false;

    const start = async () => {
      starting = true;
      try {
        const [kit] = await Promise.all([import('./echartsKit'), fontReady(fontFamily.split(',')[0])]);
        if (!live) return;
        const instance = kit.init(element, undefined, { renderer: 'svg' }) as unknown as ChartHandle;
        chart.current = instance;
        // The kit reports the end of every drawing's animation; the first one after a growth
        // brings in what waited for it.
        instance.on('finished', () => {
          if (grown.current || chart.current !== instance) return;
          grown.current = true;
          instance.setOption(build(element));
        });
        instance.setOption(build(element));
        if (drawing !== undefined) shownDrawings.add(drawing);
      } catch {
        // A missing chunk or a kit failure leaves the empty box; the rest of the screen works.
      }
    };

    // Drawn only once the box has a size: a screen hidden under another has none.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      if (chart.current) {
        chart.current.resize();
        chart.current.setOption(build(element));
      } else if (!starting) {
        void start();
      }
    });
    observer.observe(element);

    return () => {
      live = false;
      observer.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
    // The kit is set up once per view; option changes are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (latest.current === option) return;
    latest.current = option;
    grown.current = !growFirst;
    // New figures in the same view grow in as a first showing does.
    seen.current = drawing !== undefined && shownDrawings.has(drawing);
    if (chart.current && box.current) chart.current.setOption(build(box.current), { notMerge: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [option]);

  return <Box ref={box} role="img" aria-label={label} sx={{ width: '100%', height, position: 'relative' }} />;
}
