import { useCallback } from 'react';
import Box from '@mui/material/Box';
import type { TargetItem } from '../examDetailRecords';
import type { ChartOption, ChartSize } from './chartOption';
import { courseColor } from './colors';
import { EChartView } from './EChartView';
import { numberText } from '@/core/format/numberText';

/** The pie takes at most this share of the box's half width; the labels need the rest. */
const PIE_RADIUS = 0.6;
/** The connector reaches a quarter of the pie's radius out from the slice. */
const CONNECTOR = 0.25;
/** The connector's level run into its label. */
const ELBOW = 8;
/** Between a connector's end and its label. */
const LABEL_GAP = 5;
/** Kept free at the box's edges. */
const EDGE = 4;
const FONT_SIZE = 12;
/**
 * The label's height, kept apart from the next: the app's Persian fonts are tall (their box is
 * 1.5 em), and the kit would otherwise take the width of a CJK sign, which a font without one makes tiny.
 */
const LINE_HEIGHT = 18;
/** Wider than a digit, a point or a minus sign of the app's fonts, so the room reserved is never short. */
const CHAR_WIDTH = 0.62 * FONT_SIZE;

/**
 * The pie's radius: 60 % of the box's half, or less when the widest label would not fit whole
 * beside a slice at the side (connector, run and label outside the pie; the kit then cuts the label).
 */
export function pieRadius(labels: readonly string[], size: ChartSize): number {
  const half = Math.min(size.width, size.height) / 2;
  const widest = Math.max(
    0,
    ...labels.map((text) => Math.ceil(text.length * CHAR_WIDTH * (size.textScale ?? 1))),
  );
  const room = (half - EDGE - LABEL_GAP - widest - ELBOW) / (1 + CONNECTOR);
  return Math.max(0, Math.min(PIE_RADIUS * half, room));
}

/** The box's text direction flips SVG anchors: a label set to run outward needs the other anchor there. */
function outward(points: number[][] | undefined, rtl: boolean): 'left' | 'right' | undefined {
  if (!points || points.length < 2) return undefined;
  const toRight = points[points.length - 1][0] >= points[0][0];
  return toRight === rtl ? 'right' : 'left';
}

/** The pie; `labelled` false draws the slices alone, for their growth. */
export function pieOption(items: readonly TargetItem[], size: ChartSize, labelled = true): ChartOption {
  const names = items.map((item) => numberText(item.TargetIndex));
  const radius = pieRadius(names, size);
  const rtl = size.rtl ?? false;
  return {
    series: [
      {
        type: 'pie',
        radius,
        // An empty list draws nothing at all, not a grey ring.
        showEmptyCircle: false,
        avoidLabelOverlap: true,
        silent: true,
        itemStyle: { borderWidth: 1, borderColor: '#FAFAFA' },
        label: {
          show: labelled,
          position: 'outside',
          formatter: '{b}',
          color: '#000',
          fontSize: FONT_SIZE * (size.textScale ?? 1),
          lineHeight: LINE_HEIGHT * (size.textScale ?? 1),
          // The level is what the student came for: never shortened.
          overflow: 'none',
          distanceToLabelLine: LABEL_GAP,
          bleedMargin: EDGE,
        },
        labelLine: { show: labelled, smooth: true, length: radius * CONNECTOR, length2: ELBOW },
        // Labels are moved apart by the pie itself; none is hidden.
        labelLayout: (params) => ({ hideOverlap: false, align: outward(params.labelLinePoints, rtl) }),
        data: items.map((item, index) => ({
          name: names[index],
          // Without a percentage the slice is an empty point: a gap, no slice and no label.
          value: item.TargetPercent === undefined ? '-' : Math.trunc(item.TargetPercent),
          ...(item.CourseId === undefined ? {} : { itemStyle: { color: courseColor(item.CourseId) } }),
        })),
      },
    ],
  };
}

/** What the pie shows, for those who cannot see it. */
export function pieLabel(items: readonly TargetItem[]): string {
  const parts = items.map((item) => `${item.CourseName ?? ''} ${numberText(item.TargetIndex)}`.trim());
  return parts.length === 0 ? 'نمودار هدف ها' : `نمودار هدف ها: ${parts.join('، ')}`;
}

/**
 * The student's targets for the next exam: a slice per course, the target level outside it.
 * The slices grow in first and the labels follow, so none stands beside a slice not yet drawn.
 * It fills a square as wide as its parent, no taller than the room between the app bar and the
 * bottom bar (7.5rem: the two bars' 120 px at the default size), so a landscape phone sees it whole.
 */
export function PieOutsideLabelChart({ items, label }: { items: readonly TargetItem[]; label?: string }) {
  const option = useCallback((size: ChartSize, grown: boolean) => pieOption(items, size, grown), [items]);
  const drawing = `pie:${JSON.stringify(items.map((item) => [item.CourseId, item.CourseName, item.TargetIndex]))}`;
  return (
    <Box
      sx={{
        width: '100%',
        aspectRatio: '1 / 1',
        maxHeight: 'calc(100dvh - 7.5rem - env(safe-area-inset-bottom))',
      }}
    >
      <EChartView
        option={option}
        growFirst
        drawing={drawing}
        label={label ?? pieLabel(items)}
        height="100%"
      />
    </Box>
  );
}
