// The chart kit, split out of the first-load bundle: only `EChartView` imports it, on demand.
import * as echarts from 'echarts/core';
import { PieChart, RadarChart } from 'echarts/charts';
import { RadarComponent } from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

// The label layout (and the labels' fade-in) is installed by 'echarts/core' as a side effect
// that the bundler drops: named here, it stays.
echarts.use([RadarChart, PieChart, RadarComponent, LabelLayout, SVGRenderer]);

export const init = echarts.init;

/**
 * Draws a small radar once, off screen and without animation, so the kit's code is compiled
 * before the first real chart: on a slow phone that first drawing otherwise holds up the screen.
 */
export function warmUp(): void {
  const element = document.createElement('div');
  const chart = echarts.init(element, undefined, { renderer: 'svg', width: 120, height: 120 });
  chart.setOption({
    animation: false,
    radar: {
      indicator: [
        { name: 'a', max: 1 },
        { name: 'b', max: 1 },
        { name: 'c', max: 1 },
        { name: 'd', max: 1 },
      ],
    },
    series: [{ type: 'radar', data: [{ value: [1, 1, 1, 1] }], areaStyle: {} }],
  });
  chart.dispose();
}
