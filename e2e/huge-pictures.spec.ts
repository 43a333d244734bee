import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  SPLASH_WAIT,
  onRoute,
  openFromProfile,
  openHome,
  route,
  screenSettled,
  type AppContext,
} from './journeys';

const NEWS = [501, 502, 503, 504, 505].map((id) => `/files/news/${id}.png`);
const COVERS = [31, 32, 33, 34].map((id) => `/files/books/${id}.png`);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A black one-bit PNG of `side` × `side`: about 31 KB for 16000, 1 GB once drawn at its own size. */
function hugePng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((1 + Math.ceil(side / 8)) * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Resident memory of every process of this Chromium (browser, renderers, GPU), from /proc. */
async function chromiumResidentBytes(page: Page): Promise<number> {
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ id: number }>;
  };
  await cdp.detach();
  let total = 0;
  for (const { id } of processInfo) {
    try {
      total += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0) * 1024;
    } catch {
      // A process that ended meanwhile holds nothing.
    }
  }
  return total;
}

/** The highest resident memory of this Chromium while `during` runs, sampled every 50 ms. */
async function peakResidentBytes(page: Page, during: () => Promise<void>): Promise<number> {
  let peak = await chromiumResidentBytes(page);
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await chromiumResidentBytes(page));
      await new Promise((done) => setTimeout(done, 50));
    }
  })();
  try {
    await during();
  } finally {
    running = false;
    await sampling;
  }
  return Math.max(peak, await chromiumResidentBytes(page));
}

/** Waits until no picture of the screen is still loading and the page has drawn what it shows. */
async function picturesSettled(page: Page) {
  await expect(route(page).locator('[data-image-placeholder="loading"]')).toHaveCount(0, { timeout: 20_000 });
  await screenSettled(page);
  // Two frames: the pictures shown are decoded and drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** News, then the shop: each screen's peak memory while it opens and its pictures settle. */
async function visit(app: AppContext, shots: 'small' | 'huge'): Promise<number[]> {
  const { page } = app;
  await openHome(app);
  const news = await peakResidentBytes(page, async () => {
    await openFromProfile(page, 'اخبار');
    await onRoute(page, '/news');
    await picturesSettled(page);
  });
  if (shots === 'huge')
    await expect(route(page).locator('[data-image-placeholder="error"]')).toHaveCount(NEWS.length);
  await page.screenshot({ path: test.info().outputPath(`news-${shots}.png`) });
  const books = await peakResidentBytes(page, async () => {
    await page.goto('/booksPage');
    await page.clock.runFor(SPLASH_WAIT);
    await onRoute(page, '/booksPage');
    await picturesSettled(page);
  });
  await page.screenshot({ path: test.info().outputPath(`books-${shots}.png`) });
  return [news, books];
}

test('news pictures and covers of 16000 × 16000 pixels show their placeholders and cost no more memory than small ones', async ({
  page,
  openApp,
  control,
}) => {
  test.setTimeout(90_000);
  await control.scenario({ poll: false, unreadKinds: [] });
  await page.clock.install();
  const app: AppContext = { page, openApp, control };
  const small = await visit(app, 'small');
  await expect(route(page).locator('img')).toHaveCount(COVERS.length);

  const raw = hugePng(16_000);
  expect(raw.length).toBeLessThan(64 * 1024);
  for (const path of [...NEWS, ...COVERS])
    await control.next({ path, raw, contentType: 'image/png', times: 4 });
  const huge = await visit(app, 'huge');
  await expect(route(page).locator('[data-image-placeholder="error"]')).toHaveCount(COVERS.length);
  await expect(route(page).locator('img')).toHaveCount(0);

  const MB = 1024 * 1024;
  test.info().annotations.push({
    type: 'memory',
    description: `news ${Math.round(small[0]! / MB)} → ${Math.round(huge[0]! / MB)} MB, shop ${Math.round(small[1]! / MB)} → ${Math.round(huge[1]! / MB)} MB`,
  });
  expect(huge[0]! - small[0]!).toBeLessThan(100 * MB);
  expect(huge[1]! - small[1]!).toBeLessThan(100 * MB);
});
