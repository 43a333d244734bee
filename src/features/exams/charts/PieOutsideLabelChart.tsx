import { useCallback } from 'react';
import Box from '@mui/material/Box';
import type { TargetItem } from '../examDetailRecords';
import type { ChartOption, ChartSize } from './chartOption';
import { courseColor } from './colors';
import { EChartView } from './EChartView';

const PIE_RADIUS = 0.6;
/** The connector reaches a quarter of the pie's radius out from the slice. */
const CONNECTOR = 0.25;

const numberText = (n: number | undefined) => (n === undefined ? '' : String(n));

export function pieOption(items: readonly TargetItem[], size: ChartSize): ChartOption {
  const radius = (PIE_RADIUS * Math.min(size.width, size.height)) / 2;
  return {
    series: [
      {
        type: 'pie',
        radius: `${PIE_RADIUS * 100}%`,
        // An empty list draws nothing at all, not a grey ring.
        showEmptyCircle: false,
        avoidLabelOverlap: true,
        silent: true,
        itemStyle: { borderWidth: 1, borderColor: '#FAFAFA' },
        label: { show: true, position: 'outside', formatter: '{b}', color: '#000' },
        labelLine: { show: true, smooth: true, length: Math.max(4, radius * CONNECTOR), length2: 8 },
        data: items.map((item) => ({
          name: numberText(item.TargetIndex),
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
 * It fills a square as wide as its parent.
 */
export function PieOutsideLabelChart({ items, label }: { items: readonly TargetItem[]; label?: string }) {
  const option = useCallback((size: ChartSize) => pieOption(items, size), [items]);
  return (
    <Box sx={{ width: '100%', aspectRatio: '1 / 1' }}>
      <EChartView option={option} label={label ?? pieLabel(items)} height="100%" />
    </Box>
  );
}
