// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import { RadarChart } from 'echarts/charts';
import { RadarComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { courseColor, fontColorForLuminance, getFontColorForBackground, relativeLuminance } from './colors';
import { examRadarOption, radarLabel } from './ExamRadarChartUI';
import { pieOption, pieRadius } from './PieOutsideLabelChart';

// Radar parts and the SVG renderer are enough here: the radar tests draw a real chart, while the
// pie tests only read the plain object that `pieOption` returns, so no pie chart is registered.
echarts.use([RadarChart, RadarComponent, SVGRenderer]);

describe('getFontColorForBackground', () => {
  // The two greys bracket the threshold: #767676 has a luminance of about 0.181 and takes black,
  // #757575 about 0.178 and takes white. One step per channel is enough to change the answer.
  it.each([
    ['pure white', '#ffffff', '#000000'],
    ['yellow', '#ffeb3b', '#000000'],
    ['pure black', '#000000', '#ffffff'],
    ['a dark blue', '#0d47a1', '#ffffff'],
    ['the grey just above 0.179', '#767676', '#000000'],
    ['the grey just below 0.179', '#757575', '#ffffff'],
    ['the course colour of id 123', courseColor(123)!, '#ffffff'],
  ])('%s (%s) takes %s text', (_, background, text) => {
    expect(getFontColorForBackground(background)).toBe(text);
  });

  // The comparison is strict, so the threshold itself falls on the white side. The end values are
  // compared exactly, without a tolerance.
  it('a luminance of exactly 0.179 takes white text; WCAG luminance runs from 0 to 1', () => {
    expect(fontColorForLuminance(0.179)).toBe('#ffffff');
    expect(fontColorForLuminance(0.1791)).toBe('#000000');
    expect([relativeLuminance('#000000'), relativeLuminance('#ffffff')]).toEqual([0, 1]);
  });
});

describe('the radar chart', () => {
  /** Where the four levels land, drawn in a 400 by 400 box (centre 200,200; radius 0.7 × 200). */
  function points(model: Parameters<typeof examRadarOption>[0]): number[][] {
    // Node has no DOM, so the chart gets no element; server-side mode then needs the width and
    // height spelled out.
    const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 400, height: 400 });
    // The spread comes first so that `animation: false` wins over the option's own setting, and
    // the layout read below is the final one rather than a frame of the growth.
    chart.setOption({ ...examRadarOption(model), animation: false });
    // The layout is what the polygon is drawn from.
    const seriesModel = (
      chart as unknown as {
        /**
         * The cast describes just the internal calls used here, because the public chart type does
         * not offer `getModel`.
         */
        getModel(): { getSeriesByIndex(i: number): { getData(): { getItemLayout(i: number): number[][] } } };
      }
    ).getModel();
    // Rounding removes the tiny fractions that sine and cosine leave, so whole pixels can be
    // compared.
    const layout = seriesModel
      .getSeriesByIndex(0)
      .getData()
      .getItemLayout(0)
      .map(([x, y]) => [Math.round(x), Math.round(y)]);
    chart.dispose();
    // The outline is closed by repeating the first point.
    return layout.slice(0, 4);
  }

  // The rim is 140 px from the centre, so 8000 lands 8000 / 16000 × 140 = 70 px up, at y 130. A
  // level above the maximum is not clamped: 20000 gives 175 px, so x is 200 − 175 = 25.
  it('draws the four levels on a fixed scale of 16000, the first up and the others clockwise', () => {
    expect(
      points({ stdLevel: 8000, avgTotalLevel: 16000, maxSpecialLevel: 4000, minTotalLevel: 20000 }),
    ).toEqual([
      [200, 130], // my level, halfway out, up
      [340, 200], // the average, at the rim, to the right
      [200, 235], // the best, a quarter out, down
      [25, 200], // the lowest, beyond the rim, to the left
    ]);
  });

  it('names the axes in order, grows over 1.5 s and says what it shows', () => {
    const option = examRadarOption({
      stdLevel: 7420,
      avgTotalLevel: 5000,
      maxSpecialLevel: 13420,
      minTotalLevel: 2150,
    });
    const radar = option.radar as { indicator: { name: string; max: number }[] };
    expect(radar.indicator.map((i) => [i.name, i.max])).toEqual([
      ['تراز من', 16000],
      ['میانگین تراز', 16000],
      ['بهترین تراز', 16000],
      ['کمترین تراز', 16000],
    ]);
    expect(option.animationDuration).toBe(1500);
    expect(
      radarLabel({ stdLevel: 7420, avgTotalLevel: 5000, maxSpecialLevel: 13420, minTotalLevel: 2150 }),
    ).toBe('نمودار تراز: تراز من ۷٬۴۲۰، میانگین تراز ۵٬۰۰۰، بهترین تراز ۱۳٬۴۲۰، کمترین تراز ۲٬۱۵۰');
  });
});

describe('the targets pie', () => {
  // Narrows the option to its single series and the fields read below. The box has no text scale
  // or direction, so the defaults of 1 and left to right apply.
  const series = (items: Parameters<typeof pieOption>[0]) =>
    (
      pieOption(items, { width: 358, height: 358 }).series as {
        data: { name: string; value: unknown; itemStyle?: { color: string } }[];
      }[]
    )[0];

  it('slices by the whole percentage, labels by the level as received, colours by course', () => {
    // Percentages are cut, not rounded: 33.9 gives 33 and 72.9 gives 72. The third item has no
    // course id and so gets no `itemStyle` of its own.
    const { data } = series([
      { CourseId: 123, TargetIndex: 7010, TargetPercent: 33.9 },
      { CourseId: 907, TargetIndex: 6500.5, TargetPercent: 72.9 },
      { TargetIndex: 5000, TargetPercent: 10 },
      { CourseId: 661, TargetIndex: 4000 },
    ]);
    expect(data.map((d) => [d.name, d.value, d.itemStyle?.color])).toEqual([
      ['۷٬۰۱۰', 33, '#2c2c64'],
      ['۶٬۵۰۰٫۵', 72, '#bc0084'],
      ['۵٬۰۰۰', 10, undefined],
      // No percentage: an empty point, a gap in the pie.
      ['۴٬۰۰۰', '-', '#642c58'],
    ]);
  });

  it('takes 60 % of the half box, less only where a label would not fit whole beside it', () => {
    // Half the box is 190. Four characters reserve 30 px, which leaves (190 − 4 − 5 − 30 − 8) /
    // 1.25 = 114.4, just above the 60 % share of 114, so the share decides.
    expect(pieRadius(['6159'], { width: 380, height: 380 })).toBeCloseTo(114, 5);
    // With a half of 144 the label decides: (144 − 4 − 5 − 30 − 8) / 1.25 = 77.6, below the share
    // of 86.4.
    const narrow = pieRadius(['6159'], { width: 288, height: 288 });
    expect(narrow).toBeLessThan(0.6 * 144);
    // The widest label counts, not the first: six characters reserve 45 px and bring the radius
    // down to 65.6.
    expect(pieRadius(['6159', '6500.5'], { width: 288, height: 288 })).toBeLessThan(narrow);
  });

  it('an empty list has no slices and no empty ring', () => {
    const pie = series([]) as unknown as { data: unknown[]; showEmptyCircle: boolean };
    expect(pie.data).toEqual([]);
    expect(pie.showEmptyCircle).toBe(false);
  });
});
