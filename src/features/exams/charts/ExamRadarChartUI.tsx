import { useCallback } from 'react';
import { blue } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { TarazDataModel } from '../pastTestRecords';
import { remScale, textZoom, zoomedRem } from '@/ui/textZoom';
import type { ChartOption, ChartSize } from './chartOption';
import { EChartView } from './EChartView';
import { numberText } from '@/core/format/numberText';

/** Levels are drawn against this fixed maximum; a higher one reaches past the outer ring. */
export const RADAR_MAX = 16000;

/** The four axes, the first pointing up and the others following clockwise. */
export const RADAR_AXES = [
  { key: 'stdLevel', label: 'تراز من' },
  { key: 'avgTotalLevel', label: 'میانگین تراز' },
  { key: 'maxSpecialLevel', label: 'بهترین تراز' },
  { key: 'minTotalLevel', label: 'کمترین تراز' },
] as const satisfies ReadonlyArray<{ key: keyof TarazDataModel; label: string }>;

const AXIS_FONT = 13;
/** The kit's gap between the outer ring and an axis name. */
const NAME_GAP = 15;

function textWidth(text: string, fontSize: number): number {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return text.length * fontSize * 0.6;
  context.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily}`;
  return context.measureText(text).width;
}

/**
 * The largest radius, up to 70 % of the box, that keeps the names inside the box: each on one
 * line, or (`split`) each word on a line of its own.
 */
function fittedRadius({ width, height }: ChartSize, fontSize: number, split: boolean): number {
  const linesOf = (label: string) => (split ? label.split(' ') : [label]);
  const widest = Math.max(
    ...RADAR_AXES.flatMap(({ label }) => linesOf(label).map((line) => textWidth(line, fontSize))),
  );
  const lines = Math.max(...RADAR_AXES.map(({ label }) => linesOf(label).length));
  const lineHeight = split ? fontSize * 1.75 : fontSize * 1.2;
  const room = Math.min(width / 2 - widest, height / 2 - lines * lineHeight) - NAME_GAP - 4;
  return Math.max(24, Math.min((0.7 * Math.min(width, height)) / 2, room));
}

/**
 * The side names run outward from the ring. The kit anchors them at their start, which in a
 * right-to-left box is the other end, so there each takes the opposite anchor (the pie does the same).
 */
function sideAnchor(index: number, rtl: boolean): { nameTextStyle?: { align: 'left' | 'right' } } {
  if (!rtl || index % 2 === 0) return {};
  // Clockwise from the top: 1 is on the right, 3 on the left.
  return { nameTextStyle: { align: index === 1 ? 'right' : 'left' } };
}

/**
 * The radar. `scale` enlarges the names' px as rem type is enlarged; `zoom` is what the WebView's
 * text zoom adds when drawing them. With larger text (and the chart's size given) the names break
 * between words and the radar shrinks until they fit beside it.
 */
export function examRadarOption(model: TarazDataModel, size?: ChartSize, scale = 1, zoom = 1): ChartOption {
  const fontSize = AXIS_FONT * scale;
  const large = scale * zoom > 1 && size !== undefined;
  return {
    animationDuration: 1500,
    animationEasing: 'cubicIn',
    radar: {
      indicator: RADAR_AXES.map(({ label }, index) => ({
        name: label,
        min: 0,
        max: RADAR_MAX,
        ...sideAnchor(index, size?.rtl ?? false),
      })),
      startAngle: 90,
      clockwise: true,
      // The side names run outward: on a narrow phone the radar shrinks so they stay whole.
      radius: size === undefined ? '70%' : fittedRadius(size, fontSize * zoom, large),
      axisName: {
        color: '#000',
        fontSize,
        ...(large
          ? { lineHeight: fontSize * 1.75, formatter: (name?: string) => (name ?? '').replaceAll(' ', '\n') }
          : {}),
      },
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
    (size: ChartSize) =>
      examRadarOption(
        { stdLevel, avgTotalLevel, maxSpecialLevel, minTotalLevel },
        size,
        remScale(),
        textZoom(),
      ),
    [stdLevel, avgTotalLevel, maxSpecialLevel, minTotalLevel],
  );
  // 300 at the default size; taller for large text, whose names take room of their own.
  const drawing = `radar:${stdLevel},${avgTotalLevel},${maxSpecialLevel},${minTotalLevel}`;
  return (
    <EChartView
      option={option}
      drawing={drawing}
      label={radarLabel(model)}
      height={`max(300px, ${zoomedRem(15)})`}
    />
  );
}
