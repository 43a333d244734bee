// The project's budgets, each measured side by side against its floor in one run, on a slow phone
// (headless Chromium, CPU slowed down, a simulated round trip). Not part of `npm test`: these
// machines are noisy, so every figure is a count or a ratio taken within the same run.
//
//   npm run bench [-- --pairs 7 --cpu 4 --rtt 150 --no-build --no-pdf --shots /tmp/shots --only P4,P7 --tag x]
//
// It builds the app twice: as a release build pointed at a demo service started in this process
// (the splash's logo is then in index.html, as in production), and as the browser tests' build for
// the report-card viewer (bench/pdf-first-page.mjs, run as it is). Exits 1 when a budget is missed.
// --no-build reuses the last builds (and the demo service's port the release build holds).
// --only runs just the budgets it names; --tag keeps the builds apart from another run's.
// For finding where time goes: BENCH_TRACE=1 prints P3's requests, each pair and its steps;
// BENCH_PROFILE=file.json writes a Chrome trace of each P3 app run (file-1.json, file-2.json ...)
// and of P4's timed taps and P7's scrolling (file-P4.json, file-P7.json);
// BENCH_NOMINIFY=1 builds the release without minifying, so the trace keeps function names.

import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startSimulator } from '../simulator/server';
import { SimulatorControl } from '../simulator/control';
import { findChromium } from '../scripts/chromium.mjs';
import { firstLoadScripts, screenScripts } from './firstLoad';
import { signInToExam, startProfile } from './signInToExam';
import { leakCycles, serveTestBuild } from './cycles';
import type { Row } from './row';

function option(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
}
const PAIRS = Number(option('pairs', '7'));
const CPU = Number(option('cpu', '4'));
const RTT_MS = Number(option('rtt', '150'));
const DOWN_BITS = 1.6e6;
const SHOTS = option('shots', '');
const BUILD = !process.argv.includes('--no-build');
const PDF = !process.argv.includes('--no-pdf');
const ONLY = option('only', 'P1,P2,P3,P4,P5,P6,P7').split(',');
const runs = (id: string) => ONLY.includes(id);
const TAG = option('tag', '');
const RELEASE_OUT = `node_modules/.bench-release${TAG && `-${TAG}`}`;
const TEST_OUT = `node_modules/.bench-dist${TAG && `-${TAG}`}`;

const FIRST_LOAD_BUDGET = 120 * 1024;
const SPLASH_RATIO_BUDGET = 1.1;
const PDF_FIRST_PAGE_BUDGET_MS = 300;
// A viewer that keeps every page drawn runs out of memory on a long report card.
const PDF_CANVAS_BUDGET = 10;
const MESSAGES = 1000;
const LONG_TASK_BUDGET = 0;
const TAB_INP_BUDGET_MS = 50;
const SIGN_IN_RATIO_BUDGET = 1.1;
const SIGN_IN_RTT_MS = 200;

const rows: Row[] = [];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fresh profile each time: nothing cached, no service worker, the phone's CPU and network. */
async function slowPage(browser: Browser, rtt = RTT_MS): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: rtt,
    downloadThroughput: DOWN_BITS / 8,
    uploadThroughput: 750e3 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { page, cdp, close: () => context.close() };
}

// The moment the splash logo is painted, from the Element Timing entry of the <img elementtiming>.
const WATCH_LOGO = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'splash-logo' && window.__logoAt === undefined) window.__logoAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
})()`;

async function logoPaintedAt(browser: Browser, url: string): Promise<number> {
  const { page, close } = await slowPage(browser);
  try {
    await page.addInitScript(WATCH_LOGO);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __logoAt?: number }).__logoAt !== undefined, undefined, { timeout: 60_000 });
    const at = await page.evaluate(() => (window as unknown as { __logoAt: number }).__logoAt);
    if (process.env.BENCH_TRACE) {
      // Each request up to the logo: start, first byte, last byte (ms since navigation).
      const lines = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const all = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])];
        return all.map((r) => `${Math.round(r.startTime)} ${Math.round(r.responseStart)} ${Math.round(r.responseEnd)} ${r.transferSize} ${r.name.replace(/^.*\//, '').slice(0, 40)}`);
      });
      process.stdout.write(`${url.endsWith('.html') ? 'static' : 'app'} logo ${Math.round(at)}:\n  ${lines.join('\n  ')}\n`);
    }
    return at;
  } finally {
    await close();
  }
}

/** The start-up as frames of the screencast, saved with their time since navigation. */
async function screenshots(browser: Browser, url: string, folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const { page, cdp, close } = await slowPage(browser);
  const frames: Array<{ at: number; data: string }> = [];
  let start = 0;
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: Date.now() - start, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForTimeout(6_000);
  await cdp.send('Page.stopScreencast');
  await close();
  // One frame per 100 ms: the last one shown at each mark.
  for (let mark = 0; mark <= 6_000; mark += 100) {
    const frame = [...frames].reverse().find((f) => f.at <= mark);
    if (frame) writeFileSync(join(folder, `${String(mark).padStart(4, '0')}ms.png`), Buffer.from(frame.data, 'base64'));
  }
  process.stdout.write(`start-up frames in ${folder} (${frames.length} frames)\n`);
}

async function signedInPage(browser: Browser, appUrl: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await slowPage(browser);
  await page.addInitScript(() => {
    localStorage.setItem('velarin.id', '1001');
    localStorage.setItem('velarin.fullName', 'سارا محمدی');
  });
  await page.goto(`${appUrl}/`);
  await page.locator('.screen[data-route="/home"]:not([hidden])').waitFor({ timeout: 60_000 });
  return { page, close };
}

/**
 * P4: switching between the home tabs once each has been opened: the worst interaction's time
 * from the tap to the next paint (Event Timing), over three rounds of the five tabs, each tap on
 * a tab that has drawn its answers and its chart has grown (a student looks at a tab before
 * leaving it).
 */
const SETTLE_MS = 3_000;
async function tabSwitch(browser: Browser, appUrl: string, control: SimulatorControl): Promise<void> {
  await control.reset();
  await control.scenario({ poll: false, unreadKinds: [] });
  const { page, close } = await signedInPage(browser, appUrl);
  try {
    const tabs = page.getByRole('navigation', { name: 'بخش های برنامه' }).getByRole('button');
    const count = await tabs.count();
    for (let i = 0; i < count; i++) {
      await tabs.nth(i).click();
      await page.waitForTimeout(1_500);
    }
    await page.evaluate(`(() => {
      window.__interactions = new Map();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (!e.interactionId) continue;
          window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) ?? 0, e.duration));
          (window.__ev ??= []).push(e.name + ' d' + Math.round(e.duration) + ' delay' + Math.round(e.processingStart - e.startTime) + ' proc' + Math.round(e.processingEnd - e.processingStart) + ' pres' + Math.round(e.startTime + e.duration - e.processingEnd));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    })()`);
    const names = await tabs.allInnerTexts();
    const places = await Promise.all(
      names.map(async (_, i) => {
        const box = (await tabs.nth(i).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
    const perTab = names.map(() => 0);
    const stopProfile = await startProfile(page, 'P4');
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < count; i++) {
        await page.evaluate(() => (window as unknown as { __interactions: Map<number, number> }).__interactions.clear());
        // A plain tap at the button's place: Playwright's own checks before a locator click run
        // in the page and would be counted as the app's input delay.
        await page.mouse.click(places[i].x, places[i].y);
        await page.waitForTimeout(SETTLE_MS);
        const worst = await page.evaluate(() => Math.max(0, ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values()));
        perTab[i] = Math.max(perTab[i], worst);
        if (process.env.BENCH_TRACE) process.stdout.write(`tab ${i}: ` + (await page.evaluate(() => { const w = window as unknown as { __ev?: string[] }; const r = (w.__ev ?? []).join(' | '); w.__ev = []; return r; })) + '\n');
      }
    }
    await stopProfile();
    const worst = Math.max(...perTab);
    const detail = names.map((n, i) => `${n.replace(/\s+/g, ' ').trim()} ${Math.round(perTab[i])}`).join(', ');
    rows.push({ id: 'P4', what: `tab switch, worst of ${3 * count}: tap → next paint (${detail})`, measured: `${Math.round(worst)} ms`, budget: `≤ ${TAB_INP_BUDGET_MS} ms`, ok: worst <= TAB_INP_BUDGET_MS });
  } finally {
    await close();
  }
}

/** P7: the Messages tab with a thousand messages, scrolled to the end a screen at a time. */
async function longList(browser: Browser, appUrl: string, control: SimulatorControl): Promise<void> {
  await control.reset();
  await control.scenario({ poll: false, unreadKinds: [], messages: { generate: MESSAGES, unread: 10 } });
  const { page, close } = await signedInPage(browser, appUrl);
  try {
    await page.getByRole('button', { name: /پیام ها/ }).click({ timeout: 60_000 });
    const cards = page.locator('.screen:not([hidden]) [data-seen]');
    await cards.first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    await page.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.duration > 50) window.__longTasks.push(Math.round(e.duration));
      }).observe({ type: 'longtask' });
    })()`);
    // The end is found by the page's scroll position: a query by role each step would walk the
    // whole page in the page's own thread and show up as the long tasks being counted.
    const atEnd = () => page.evaluate(() => {
      const root = document.scrollingElement!;
      return root.scrollTop + window.innerHeight >= root.scrollHeight - 2;
    });
    const stopProfile = await startProfile(page, 'P7');
    for (let i = 0; i < 400 && !(await atEnd()); i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(500);
    await stopProfile();
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const last = page.locator('.screen:not([hidden])').getByRole('heading', { name: new RegExp(`شماره ${MESSAGES.toLocaleString('fa-IR', { useGrouping: false })}$`) });
    const reached = await last.isVisible();
    rows.push({
      id: 'P7',
      what: `${MESSAGES} messages scrolled to the end: long tasks > 50 ms${tasks.length ? ` (${tasks.join(', ')} ms)` : ''}`,
      measured: reached ? `${tasks.length}` : 'end not reached',
      budget: `${LONG_TASK_BUDGET}`,
      ok: reached && tasks.length <= LONG_TASK_BUDGET,
    });
  } finally {
    await close();
  }
}

async function pdfViewer(): Promise<void> {
  const args = ['bench/pdf-first-page.mjs', '--no-build', '--runs', '3', '--cpu', String(CPU), '--out', TEST_OUT, '--chromium', await findChromium()];
  const run = spawnSync('node', args, { encoding: 'utf8' });
  const out = `${run.stdout}${run.stderr}`;
  const first = /bytes → first page: median ([\d.]+) ms/.exec(out);
  const kept = /at most (\d+) of (\d+) pages/.exec(out);
  if (run.status !== 0 || !first || !kept) {
    rows.push({ id: 'P6', what: 'report card viewer', measured: 'did not run', budget: '', ok: false });
    process.stdout.write(out);
    return;
  }
  const ms = Number(first[1]);
  rows.push({ id: 'P6', what: `${kept[2]}-page report card: bytes → first page drawn`, measured: `${ms} ms`, budget: `≤ ${PDF_FIRST_PAGE_BUDGET_MS} ms`, ok: ms <= PDF_FIRST_PAGE_BUDGET_MS });
  const most = Number(kept[1]);
  rows.push({ id: 'P6', what: 'page canvases alive at once, scrolled to the end', measured: `${most}`, budget: `≤ ${PDF_CANVAS_BUDGET}`, ok: most <= PDF_CANVAS_BUDGET });
}

// The release build holds the demo service's address: a run without building reuses its port.
const PORT_FILE = join(RELEASE_OUT, 'bench-service-port.txt');
const service = await startSimulator({ port: BUILD ? 0 : Number(readFileSync(PORT_FILE, 'utf8')) });
const settings = {
  VITE_SERVICE_ORIGIN: service.url,
  VITE_PARTNER_USERDATA_ORIGIN: service.url,
  VITE_PARTNER_REPORT_ORIGIN: service.url,
  VITE_PARTNER_KEY: 'demo-partner-key',
};
Object.assign(process.env, settings);
let browser: Browser | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;
try {
  if (BUILD) {
    process.stdout.write('building ...\n');
    execSync(`npx vite build --mode production --manifest --outDir ${RELEASE_OUT} --emptyOutDir${process.env.BENCH_NOMINIFY ? ' --minify false' : ''}`, { stdio: 'ignore', env: process.env });
    writeFileSync(PORT_FILE, String(service.port));
    if ((PDF && runs('P6')) || runs('P5')) execSync(`npx vite build --mode e2e --outDir ${TEST_OUT} --emptyOutDir`, { stdio: 'ignore' });
  }

  // P1: what index.html loads before the splash can run, and what each screen adds.
  const firstLoad = firstLoadScripts(RELEASE_OUT);
  const total = firstLoad.reduce((sum, s) => sum + s.gzip, 0);
  if (runs('P1')) rows.push({ id: 'P1', what: `first-load JS (${firstLoad.length} files, gzip)`, measured: kib(total), budget: `≤ ${kib(FIRST_LOAD_BUDGET)}`, ok: total <= FIRST_LOAD_BUDGET });
  const screens = screenScripts(RELEASE_OUT, firstLoad);

  // The floor of P2: the same logo in a page of its own, without the app's scripts and styles.
  const index = readFileSync(join(RELEASE_OUT, 'index.html'), 'utf8');
  const bare = index
    .replace(/<script[^>]*><\/script>/g, '')
    .replace(/<link rel="(stylesheet|modulepreload|manifest)"[^>]*>/g, '')
    .replace(/<meta http-equiv[^>]*>/, '');
  writeFileSync(join(RELEASE_OUT, 'bench-static.html'), bare);

  server = await preview({ mode: 'production', build: { outDir: RELEASE_OUT }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  const appUrl = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-quic'] });

  // P2: alternating pairs, so that a noisy moment hits both sides alike.
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < (runs('P2') ? PAIRS : 0); i++) {
    if (i % 2 === 0) {
      app.push(await logoPaintedAt(browser, `${appUrl}/`));
      floor.push(await logoPaintedAt(browser, `${appUrl}/bench-static.html`));
    } else {
      floor.push(await logoPaintedAt(browser, `${appUrl}/bench-static.html`));
      app.push(await logoPaintedAt(browser, `${appUrl}/`));
    }
  }
  const ratio = median(app.map((a, i) => a / floor[i]));
  if (runs('P2')) rows.push({
    id: 'P2',
    what: `splash logo painted: app ${Math.round(median(app))} ms ÷ static page ${Math.round(median(floor))} ms`,
    measured: ratio.toFixed(2),
    budget: `≤ ${SPLASH_RATIO_BUDGET}`,
    ok: ratio <= SPLASH_RATIO_BUDGET,
  });

  const control = new SimulatorControl(service.url);
  if (runs('P3')) {
    const p3 = await signInToExam(() => slowPage(browser!, SIGN_IN_RTT_MS), appUrl, RELEASE_OUT, service.url, control, PAIRS);
    const p3Ratios = p3.app.map((a, i) => a / p3.floor[i]);
    const p3Ratio = median(p3Ratios);
    if (process.env.BENCH_TRACE) process.stdout.write(`P3 pairs: ${p3Ratios.map((r, i) => `${Math.round(p3.app[i])}/${Math.round(p3.floor[i])}=${r.toFixed(2)}`).join(' ')}\n`);
    rows.push({
      id: 'P3',
      what: `sign-in → Exam tab drawn at ${SIGN_IN_RTT_MS} ms RTT: app ${Math.round(median(p3.app))} ms ÷ its requests alone ${Math.round(median(p3.floor))} ms (${p3.depth} requests in a row)`,
      measured: p3Ratio.toFixed(2),
      budget: `≤ ${SIGN_IN_RATIO_BUDGET}`,
      ok: p3Ratio <= SIGN_IN_RATIO_BUDGET,
    });
  }
  if (runs('P4')) await tabSwitch(browser, appUrl, control);
  if (runs('P7')) await longList(browser, appUrl, control);
  if (SHOTS) await screenshots(browser, `${appUrl}/`, SHOTS);
  // P5 counts through the test hook, which only the browser tests' build carries.
  if (runs('P5')) {
    const testApp = await serveTestBuild(TEST_OUT);
    try {
      rows.push(...(await leakCycles(browser, testApp.url, control, CPU, { serviceUrl: service.url, releaseOut: RELEASE_OUT })));
    } finally {
      await testApp.close();
    }
  }
  await browser.close();
  browser = undefined;
  await server.close();
  server = undefined;

  if (PDF && runs('P6')) await pdfViewer();

  process.stdout.write(`\nbudgets, CPU ${CPU}× slower, ${RTT_MS} ms round trip, ${DOWN_BITS / 1e6} Mbit/s down, median of ${PAIRS} pairs\n\n`);
  const width = Math.max(...rows.map((r) => r.what.length));
  for (const r of rows) {
    process.stdout.write(`${r.id}  ${r.what.padEnd(width)}  ${r.measured.padStart(10)}  ${r.budget.padEnd(12)}  ${r.ok ? 'ok' : 'MISSED'}\n`);
  }
  if (runs('P1')) process.stdout.write('\nJS each screen adds to the first load (gzip):\n');
  for (const s of runs('P1') ? screens : []) process.stdout.write(`    ${s.screen.padEnd(width)}  ${kib(s.gzip).padStart(10)}  (${s.files} files)\n`);
  if (rows.some((r) => !r.ok)) process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  await service.close();
}
