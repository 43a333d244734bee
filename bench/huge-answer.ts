// What a 50 MB answer does to the app on a slow phone: the time from the answer's arrival to
// the connection text, and the longest stall of the page meanwhile. Not a test: it prints numbers.
//
//   npx tsx bench/huge-answer.ts [--mb 50] [--cpu 4] [--runs 3] [--no-build]
//
// It builds the app as the browser tests do, serves it with vite preview, starts a demo service
// in this process, signs in as the demo student and opens the Messages tab, whose list answers
// with one JSON envelope of the given size (one long "Message"), with the CPU slowed down
// through the DevTools protocol. "Arrival" is when the answer's headers reach the page.

import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { startSimulator } from '../simulator/server';
import { SimulatorControl } from '../simulator/control';
import { findChromium } from '../scripts/chromium.mjs';

const CONNECTION = 'خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید';
const OUT = 'node_modules/.bench-dist';
const TARGET_MS = 2_000;
const PATH = '/NewVelarin/FetchAllMessagesList';

function option(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
}
const MB = Number(option('mb', '50'));
const CPU = Number(option('cpu', '4'));
const RUNS = Number(option('runs', '3'));

if (!process.argv.includes('--no-build')) {
  execSync(`npx vite build --mode e2e --outDir ${OUT} --emptyOutDir`, { stdio: 'ignore' });
}
const server = await preview({
  mode: 'e2e',
  build: { outDir: OUT },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'silent',
});
const appUrl = server.resolvedUrls?.local[0] ?? '';
const service = await startSimulator({ port: 0 });
const control = new SimulatorControl(service.url);
const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});

const results: Array<{ toText: number; longestStall: number }> = [];
try {
  for (let run = 0; run < RUNS; run++) {
    await control.reset();
    await control.scenario({ poll: false, unreadKinds: [] });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(
      ({ origin }) => {
        (window as unknown as { __VELARIN_TEST_ORIGIN__: string }).__VELARIN_TEST_ORIGIN__ = origin;
        localStorage.setItem('velarin.id', '1001');
        localStorage.setItem('velarin.fullName', 'سارا محمدی');
      },
      { origin: service.url },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(appUrl);
    await page.locator('.screen[data-route="/home"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);

    // The page's own clock: the longest gap between animation frames while the answer is read.
    // A plain script: the bundler's helpers around named functions do not exist in the page.
    await page.evaluate(`(() => {
      window.__stall = 0;
      window.__last = performance.now();
      const tick = (now) => {
        window.__stall = Math.max(window.__stall, now - window.__last);
        window.__last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await control.next({ path: PATH, sizeBytes: MB * 1024 * 1024 });
    const arrived = page
      .waitForResponse((r) => r.url().includes(PATH))
      .then(() => page.evaluate(() => performance.now()));
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /پیام ها/ })
      .click();
    const arrival = await arrived;
    await page.getByText(CONNECTION).first().waitFor({ timeout: 60_000 });
    const shown = await page.evaluate(() => performance.now());
    const longestStall = await page.evaluate(() => (window as unknown as { __stall: number }).__stall);
    results.push({ toText: Math.round(shown - arrival), longestStall: Math.round(longestStall) });
    await page.close();
  }
} finally {
  await browser.close();
  await service.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const toText = median(results.map((r) => r.toText));
console.log(`answer of ${MB} MB at ${CPU}x CPU slowdown, ${RUNS} runs`);
for (const [i, r] of results.entries())
  console.log(
    `  run ${i + 1}: connection text ${r.toText} ms after arrival, longest frame gap ${r.longestStall} ms`,
  );
console.log(`median: ${toText} ms (target ${TARGET_MS} ms) ${toText <= TARGET_MS ? 'OK' : 'OVER'}`);
