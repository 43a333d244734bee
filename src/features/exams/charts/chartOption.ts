import type { ComposeOption } from 'echarts/core';
import type { PieSeriesOption, RadarSeriesOption } from 'echarts/charts';
import type { RadarComponentOption } from 'echarts/components';

/** The options our charts use (type only: nothing of the kit is loaded by importing this). */
export type ChartOption = ComposeOption<RadarSeriesOption | PieSeriesOption | RadarComponentOption>;

/** A chart's size in px, for options that depend on it. */
export interface ChartSize {
  width: number;
  height: number;
}
