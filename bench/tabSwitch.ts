// P4: switching between the home tabs once each has been opened, tapped as a finger taps (touch
// events through CDP, not a mouse: a touch brings its own events, pointer capture and the
// buttons' touch handling). For every tap: the time from the finger's lift (the tap, which the
// bar acts on) to the frame that shows the new tab's page (its placeholders at least), and the
// interaction's Event Timing duration (what INP takes). Budgets are counts of taps over a time,
// and a trivial page with five buttons, in the same run, shows what the machine itself costs.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { startProfile } from './signInToExam';

export const TAB_PAINT_BUDGET_MS = 100;
export const TAB_INP_BUDGET_MS = 50;
const ROUNDS = 3;
// A student looks at a tab (its answers drawn, its chart grown) before leaving it.
const LOOK_MS = 2_000;
// A finger rests on the glass for a moment before it lifts.
const PRESS_MS = 60;

/** Runs in the page: each tap's touch → new tab painted, and each interaction's longest event. */
const WATCH_TAPS = `(() => {
  window.__taps = [];
  window.__interactions = new Map();
  const current = () => document.querySelector('[data-tab]');
  const shown = (tab) => [...tab.querySelectorAll('*')].some((e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0; });
  document.addEventListener('pointerup', (e) => {
    const tap = { at: e.timeStamp, painted: undefined, touch: e.pointerType === 'touch' };
    window.__taps.push(tap);
    const before = current();
    const look = () => {
      const now = current();
      if (now && now !== before && now.isConnected && shown(now)) {
        requestAnimationFrame((t) => { tap.painted = t - tap.at; });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  window.__frames = [];
  try {
    new PerformanceObserver((list) => { window.__frames.push(...list.getEntries()); })
      .observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
})()`;

/** The trivial page: five buttons, each puts a page of twenty lines in place at once. */
const TRIVIAL_TABS_JS = `
const bar = document.createElement('nav');
const holder = document.createElement('div');
const show = (i) => {
  const tab = document.createElement('div');
  tab.dataset.tab = String(i);
  for (let n = 0; n < 20; n++) { const p = document.createElement('p'); p.textContent = 'بخش ' + i + ' سطر ' + n; tab.append(p); }
  holder.replaceChildren(tab);
};
for (let i = 0; i < 5; i++) {
  const b = document.createElement('button');
  b.textContent = 'بخش ' + i;
  b.style.cssText = 'width:70px;height:56px';
  b.addEventListener('click', () => show(i));
  bar.append(b);
}
bar.style.cssText = 'position:fixed;bottom:0;display:flex;gap:4px';
bar.setAttribute('aria-label', 'بخش های برنامه');
document.body.append(holder, bar);
show(4);
`;

/** Writes the trivial page into a build folder; gives its path on the host. */
export function writeTrivialTabs(outDir: string): string {
  writeFileSync(join(outDir, 'bench-tabs.js'), TRIVIAL_TABS_JS);
  writeFileSync(
    join(outDir, 'bench-tabs.html'),
    '<!doctype html><html dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>tabs</title><body><script src="/bench-tabs.js" defer></script></body></html>',
  );
  return '/bench-tabs.html';
}

export interface TabFigures {
  names: string[];
  /** Per tap, in order: lift → painted, and the interaction's duration. */
  paint: number[];
  inp: number[];
}

/** For finding where a slow tap's time went: the long animation frames since the tap, in brief. */
async function slowFrames(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as unknown as { __taps: Array<{ at: number }>; __frames: PerformanceEntry[] };
    const at = w.__taps[w.__taps.length - 1].at;
    const frames = w.__frames.filter((f) => f.startTime + f.duration > at - 20 && f.startTime < at + 300);
    w.__frames = [];
    return frames
      .map((f) => {
        const e = f as PerformanceEntry & {
          renderStart: number;
          styleAndLayoutStart: number;
          scripts: Array<{
            invoker: string;
            duration: number;
            sourceFunctionName: string;
            sourceURL: string;
          }>;
        };
        const scripts = e.scripts
          .filter((x) => x.duration >= 3)
          .map(
            (x) =>
              `${x.invoker}${x.sourceFunctionName ? ` ${x.sourceFunctionName}` : ''} ${Math.round(x.duration)}`,
          )
          .join(', ');
        return `\n   +${Math.round(e.startTime - at)} ${Math.round(e.duration)} ms (render +${Math.round(e.renderStart - e.startTime)}, layout +${Math.round(e.styleAndLayoutStart - e.startTime)}) ${scripts}`;
      })
      .join('');
  });
}

/** A finger's tap at a point: touch, a short rest, lift. */
export async function touchTap(cdp: CDPSession, x: number, y: number, pressMs = PRESS_MS): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, radiusX: 8, radiusY: 8, force: 1 }],
  });
  await new Promise((resolve) => setTimeout(resolve, pressMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Three rounds of taps on each button of the bar, on a page whose tabs were opened once each. The
 * page's context must have touch (`hasTouch`), or the browser drops the touches.
 */
export async function tapTabs(page: Page, cdp: CDPSession, profileName?: string): Promise<TabFigures> {
  const tabs = page.getByRole('navigation', { name: 'بخش های برنامه' }).getByRole('button');
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).tap();
    await page.waitForTimeout(1_500);
  }
  await page.evaluate(WATCH_TAPS);
  const names = (await tabs.allInnerTexts()).map((n) => n.replace(/\s+/g, ' ').trim());
  // A plain tap at the button's place: Playwright's own checks before a locator click run in the
  // page and would be counted as the app's input delay.
  const places = await Promise.all(
    names.map(async (_, i) => {
      const box = (await tabs.nth(i).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  const figures: TabFigures = { names, paint: [], inp: [] };
  const stopProfile = profileName ? await startProfile(page, profileName) : async () => undefined;
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < count; i++) {
      await page.evaluate(() =>
        (window as unknown as { __interactions: Map<number, number> }).__interactions.clear(),
      );
      await touchTap(cdp, places[i].x, places[i].y);
      await page.waitForFunction(
        () => {
          const taps = (window as unknown as { __taps: Array<{ painted?: number }> }).__taps;
          return taps[taps.length - 1]?.painted !== undefined;
        },
        undefined,
        { timeout: 30_000 },
      );
      const touched = await page.evaluate(
        () => (window as unknown as { __taps: Array<{ touch: boolean }> }).__taps.at(-1)!.touch,
      );
      if (!touched) throw new Error('the tap did not arrive as a touch');
      await page.waitForTimeout(LOOK_MS);
      const { painted, inp } = await page.evaluate(() => {
        const w = window as unknown as {
          __taps: Array<{ painted: number }>;
          __interactions: Map<number, number>;
        };
        return {
          painted: w.__taps[w.__taps.length - 1].painted,
          inp: Math.max(0, ...w.__interactions.values()),
        };
      });
      figures.paint.push(painted);
      figures.inp.push(inp);
      if (process.env.BENCH_TAPS)
        console.log(`${names[i]}: ${Math.round(painted)} ms, INP ${inp}`, await slowFrames(page));
    }
  }
  await stopProfile();
  return figures;
}
