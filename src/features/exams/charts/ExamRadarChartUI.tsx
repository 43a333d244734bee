import { useCallback } from 'react';
import { blue } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { TarazDataModel } from '../pastTestRecords';
import type { ChartOption } from './chartOption';
import { EChartView } from './EChartView';
import { numberText } from '../../../core/format/numberText';

/** Levels are drawn against this fixed maximum; a higher one reaches past the outer ring. */
export const RADAR_MAX = 16000;

/** The four axes, the first pointing up and the others following clockwise. */
export const RADAR_AXES = [
  { key: 'stdLevel', label: 'تراز من' },
  { key: 'avgTotalLevel', label: 'میانگین تراز' },
  { key: 'maxSpecialLevel', label: 'بهترین تراز' },
  { key: 'minTotalLevel', label: 'کمترین تراز' },
] as const satisfies ReadonlyArray<{ key: keyof TarazDataModel; label: string }>;

export function examRadarOption(model: TarazDataModel): ChartOption {
  return {
    animationDuration: 1500,
    animationEasing: 'cubicIn',
    radar: {
      indicator: RADAR_AXES.map(({ label }) => ({ name: label, min: 0, max: RADAR_MAX })),
      startAngle: 90,
      clockwise: true,
      radius: '70%',
      axisName: { color: '#000', fontSize: 13 },
    },
    series: [
      {
        type: 'radar',
        // Points beyond the scale are drawn where they fall, not clipped.
        data: [{ value: RADAR_AXES.map(({ key }) => model[key]), name: 'تراز' }],
        symbol: 'none',
        lineStyle: { color: blue[700], width: 2 },
        areaStyle: { color: alpha(blue[500], 0.45) },
        silent: true,
      },
    ],
  };
}

/** What the chart shows, for those who cannot see it. */
export function radarLabel(model: TarazDataModel): string {
  return `نمودار تراز: ${RADAR_AXES.map(({ key, label }) => `${label} ${numberText(model[key])}`).join('، ')}`;
}

/** The student's standing in the last exam: four levels on a radar chart. */
export function ExamRadarChartUI({ model }: { model: TarazDataModel }) {
  const { stdLevel, avgTotalLevel, maxSpecialLevel, minTotalLevel } = model;
  // Stable while the levels are the same, so a redraw of the page does not replay the growth.
  const option = useCallback(
    () => examRadarOption({ stdLevel, avgTotalLevel, maxSpecialLevel, minTotalLevel }),
    [stdLevel, avgTotalLevel, maxSpecialLevel, minTotalLevel],
  );
  return <EChartView option={option} label={radarLabel(model)} height={300} />;
}
