// P7: a thousand messages flung to the end, a screen at a time: the frames that took longer than
// 50 ms (gaps between animation frames). A trivial page with a thousand plain cards, flung the
// same way in the same run, shows what the machine itself drops.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startProfile } from './signInToExam';

export const SLOW_FRAME_MS = 50;

// Frame times are whole display frames: three of them (50.0 ms) are not over the budget.
const WATCH_FRAMES = `(() => {
  window.__slowFrames = [];
  let last = performance.now();
  const tick = (now) => {
    if (now - last > ${SLOW_FRAME_MS + 1}) window.__slowFrames.push(Math.round(now - last));
    last = now;
    if (!window.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const TRIVIAL_LIST_JS = `
const list = document.createElement('main');
for (let i = 1; i <= 1000; i++) {
  const card = document.createElement('article');
  card.style.cssText = 'margin:8px;padding:12px;border:1px solid #ccc;border-radius:8px';
  const h = document.createElement('h2');
  h.textContent = 'پیام شماره ' + i;
  const p = document.createElement('p');
  p.textContent = 'متن پیام برای آزمودن فهرست بلند، در دو سطر کوتاه که جای یک پیام را می گیرد.';
  card.append(h, p);
  list.append(card);
}
document.body.append(list);
`;

export function writeTrivialList(outDir: string): string {
  writeFileSync(join(outDir, 'bench-list.js'), TRIVIAL_LIST_JS);
  writeFileSync(
    join(outDir, 'bench-list.html'),
    '<!doctype html><html dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>list</title><body><script src="/bench-list.js" defer></script></body></html>',
  );
  return '/bench-list.html';
}

/** Flings the page's scrolling element to its end; gives the slow frames meanwhile. */
export async function flingToEnd(page: Page, profileName?: string): Promise<number[]> {
  // The end is found by the page's scroll position: a query by role each step would walk the
  // whole page in the page's own thread and show up as the frames being counted.
  const atEnd = () =>
    page.evaluate(() => {
      const root = document.scrollingElement!;
      return root.scrollTop + window.innerHeight >= root.scrollHeight - 2;
    });
  const stopProfile = profileName ? await startProfile(page, profileName) : async () => undefined;
  // Watched once tracing runs: the tracer's own start stalls the page for a moment.
  await page.evaluate(WATCH_FRAMES);
  for (let i = 0; i < 400 && !(await atEnd()); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);
  await stopProfile();
  return page.evaluate(() => {
    const w = window as unknown as { __slowFrames: number[]; __stopFrames: boolean };
    w.__stopFrames = true;
    return w.__slowFrames;
  });
}
