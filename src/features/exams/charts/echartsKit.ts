// The chart kit, split out of the first-load bundle: only `EChartView` imports it, on demand.
import * as echarts from 'echarts/core';
import { PieChart, RadarChart } from 'echarts/charts';
import { RadarComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([RadarChart, PieChart, RadarComponent, CanvasRenderer]);

export const init = echarts.init;
