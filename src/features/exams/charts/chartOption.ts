import type { ComposeOption } from 'echarts/core';
import type { PieSeriesOption, RadarSeriesOption } from 'echarts/charts';
import type { RadarComponentOption } from 'echarts/components';

/** The options our charts use (type only: nothing of the kit is loaded by importing this). */
export type ChartOption = ComposeOption<RadarSeriesOption | PieSeriesOption | RadarComponentOption>;

/** A chart's box, for options that depend on it. */
export interface ChartSize {
  /** In px. */
  width: number;
  height: number;
  /** The box's text direction; the kit's SVG anchors text at its start, which there is the right end. */
  rtl?: boolean;
  /** The student's text size against the default (2 at 200 %): the kit takes px. */
  textScale?: number;
}
