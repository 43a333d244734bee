import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, openTab, route, settled } from './journeys';
import { TARGET_PATHS, targetsPie } from './rows/targets';

// The pie's labels as the browser draws them: every level whole, none on another, none on a
// connector, none on the pie, and none before the slices are in.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Drawing {
  size: Box;
  labels: { text: string; box: Box; opacity: number }[];
  /** Points along each connector, 1 px apart. */
  lines: { x: number; y: number }[][];
  slices: string[];
  /** The pie's radius: the farthest point of a slice from the centre. */
  radius: number;
}

/** What the chart's SVG holds now, in its own coordinates. */
function drawing(pie: Locator): Promise<Drawing> {
  return pie.evaluate((element) => {
    const svg = element.querySelector('svg');
    if (!svg)
      return { size: { x: 0, y: 0, width: 0, height: 0 }, labels: [], lines: [], slices: [], radius: 0 };
    const origin = svg.getBoundingClientRect();
    const local = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
    };
    const along = (path: SVGPathElement) => {
      if (!path.getAttribute('d')) return [];
      const length = path.getTotalLength();
      const points = [];
      for (let at = 0; at <= length; at += 1) points.push(path.getPointAtLength(at));
      return points.map(({ x, y }) => ({ x, y }));
    };
    const paths = [...svg.querySelectorAll('path')];
    // Slices are filled; connectors are stroked and not filled (the kit's unstroked boxes behind its texts are neither).
    const slicePaths = paths.filter((p) => p.getAttribute('fill') !== 'none');
    const centre = { x: origin.width / 2, y: origin.height / 2 };
    const radius = Math.max(
      0,
      ...slicePaths.flatMap(along).map(({ x, y }) => Math.hypot(x - centre.x, y - centre.y)),
    );
    return {
      size: { x: 0, y: 0, width: origin.width, height: origin.height },
      labels: [...svg.querySelectorAll('text')].map((t) => ({
        text: t.textContent ?? '',
        box: local(t),
        opacity:
          Number(getComputedStyle(t).opacity) *
          Number(t.getAttribute('opacity') ?? 1) *
          Number(t.getAttribute('fill-opacity') ?? 1),
      })),
      lines: paths
        .filter((p) => p.getAttribute('fill') === 'none' && (p.getAttribute('stroke') ?? 'none') !== 'none')
        .map(along),
      slices: slicePaths.map((p) => p.getAttribute('d') ?? ''),
      radius,
    };
  });
}

const overlap = (a: Box, b: Box, slack = 0.5) =>
  a.x + slack < b.x + b.width &&
  b.x + slack < a.x + a.width &&
  a.y + slack < b.y + b.height &&
  b.y + slack < a.y + a.height;
const inside = (p: { x: number; y: number }, b: Box, slack = 0.5) =>
  p.x > b.x + slack && p.x < b.x + b.width - slack && p.y > b.y + slack && p.y < b.y + b.height - slack;
/** From the pie's centre to the nearest point of a box. */
const reach = (b: Box, centre: { x: number; y: number }) =>
  Math.hypot(
    Math.max(b.x - centre.x, 0, centre.x - b.x - b.width),
    Math.max(b.y - centre.y, 0, centre.y - b.y - b.height),
  );

/** Twelve courses, some slices thin and side by side so their labels crowd, levels of every shape. */
const TWELVE = [
  [6159, 90],
  [12034, 5],
  [4987, 3],
  [-1250, 2],
  [7420, 70],
  [6500.5, 45],
  [5222, 8],
  [9999, 1],
  [3050, 60],
  [15200, 4],
  [5000, 30],
  [8125, 100],
].map(([TargetIndex, TargetPercent], i) => ({
  CourseId: 700 + i * 17,
  CourseName: `درس ${i + 1}`,
  CoursePictureURL: '',
  TargetIndex,
  TargetPercent,
}));

test.describe('the targets pie', () => {
  test.beforeEach(async ({ page, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
  });

  for (const width of [320, 360, 412]) {
    for (const courses of ['the demo student', 'twelve courses'] as const) {
      test(`at ${width} px with ${courses}: every level whole, clear of the other labels, the connectors and the pie`, async ({
        page,
        openApp,
        control,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        const app = { page, openApp, control };
        await openHome(app);
        await settled(control);
        // The Exam tab's own answer from the same path is in the page too, so the one caught below is the tab's.
        await expect(route(page).getByText(/تعداد داوطلبان/)).toBeVisible();
        if (courses === 'twelve courses') {
          await control.next({
            path: TARGET_PATHS.next,
            body: { Status: 1, Data: { state: 1, targetLevels: TWELVE } },
          });
        }
        const answer = page.waitForResponse((r) => new URL(r.url()).pathname === TARGET_PATHS.next);
        await openTab(page, 'هدف گذاری');
        const sent = ((await (await answer).json()) as { Data: { targetLevels: { TargetIndex: number }[] } })
          .Data.targetLevels;
        // Each level as the screen writes numbers: Persian digits and grouping.
        const levels = sent.map((t) =>
          new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 20 }).format(t.TargetIndex),
        );
        expect(levels).toHaveLength(courses === 'twelve courses' ? 12 : 3);

        const pie = targetsPie(app);
        // Settled: every level drawn and fully shown.
        await expect
          .poll(async () => {
            const { labels } = await drawing(pie);
            return labels.filter((l) => l.opacity === 1).length;
          })
          .toBe(levels.length);
        const { size, labels, lines, radius } = await drawing(pie);
        const centre = { x: size.width / 2, y: size.height / 2 };

        expect(labels.map((l) => l.text).sort()).toEqual([...levels].sort());
        expect(lines.length).toBe(levels.length);
        expect(radius).toBeGreaterThan(size.width / 5);
        for (const [i, { text, box }] of labels.entries()) {
          // Within the drawing, so nothing of it is cut off at the edge.
          expect(box.x, text).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, text).toBeLessThanOrEqual(size.width);
          expect(box.y, text).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height, text).toBeLessThanOrEqual(size.height);
          expect(reach(box, centre), `${text} off the pie`).toBeGreaterThan(radius);
          for (const other of labels.slice(i + 1))
            expect(overlap(box, other.box), `${text} and ${other.text}`).toBe(false);
          for (const line of lines)
            expect(
              line.some((p) => inside(p, box)),
              `a connector through ${text}`,
            ).toBe(false);
        }
      });
    }
  }

  test('the labels come in once the slices are whole, never beside a slice still growing', async ({
    page,
    openApp,
    control,
  }) => {
    const app = { page, openApp, control };
    await openHome(app);
    await settled(control);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await openTab(page, 'هدف گذاری');
    const pie = targetsPie(app);

    // Frame by frame (the kit draws on animation frames; the tab itself waits on timers) until
    // the slices stand still and the labels are fully in.
    const frames: Drawing[] = [];
    for (let frame = 0; frame < 600; frame++) {
      await page.clock.runFor(32);
      if ((await pie.count()) === 0) continue;
      const now = await drawing(pie);
      if (now.slices.length === 0) continue;
      const before = frames[frames.length - 1];
      frames.push(now);
      const still = before !== undefined && before.slices.join() === now.slices.join();
      if (still && now.labels.length > 0 && now.labels.every((l) => l.opacity === 1)) break;
    }
    const last = frames[frames.length - 1];
    expect(last.labels).toHaveLength(3);
    const growing = frames.filter((f) => f.slices.join() !== last.slices.join());
    // The slices did grow in, and no label or connector showed meanwhile.
    expect(growing.length).toBeGreaterThan(5);
    for (const f of growing) {
      expect(f.labels.filter((l) => l.opacity > 0).map((l) => l.text)).toEqual([]);
      expect(f.lines.length).toBe(0);
    }
  });

  test('on a landscape phone the pie fits between the bars, seen whole when scrolled to', async ({
    page,
    openApp,
    control,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const app = { page, openApp, control };
    await openHome(app);
    await settled(control);
    await openTab(page, 'هدف گذاری');
    const pie = targetsPie(app);
    await expect.poll(async () => (await drawing(pie)).labels.filter((l) => l.opacity === 1).length).toBe(3);
    await pie.scrollIntoViewIfNeeded();
    const [box, top, bottom] = await Promise.all([
      pie.boundingBox(),
      route(page).locator('.MuiAppBar-root').boundingBox(),
      page.locator('[data-bottom-bar]').boundingBox(),
    ]);
    expect(box!.height).toBeLessThanOrEqual(bottom!.y - (top!.y + top!.height));
    await page.evaluate((y) => window.scrollBy(0, y), box!.y + box!.height - bottom!.y);
    const seen = (await pie.boundingBox())!;
    expect(seen.y).toBeGreaterThanOrEqual(top!.y + top!.height - 1);
    expect(seen.y + seen.height).toBeLessThanOrEqual(bottom!.y + 1);
    const { labels, size } = await drawing(pie);
    for (const { text, box: label } of labels)
      expect(label.y + label.height, text).toBeLessThanOrEqual(size.height);
    await page.screenshot({ path: test.info().outputPath('targets-landscape.png') });
  });
});
