// The project's budgets, each measured against its floor in one run, on a slow phone: headless
// Chromium with the CPU slowed down, on a link shaped at the socket (bench/shapedLink.ts: round
// trip, bandwidth each way, a handshake per connection, preflights included). Not part of
// `npm test`. The figures that swing with the machine's load (P4, P6, P7) are measured again with
// half the cores kept busy (bench/cpuLoad.ts), and their budgets are counts that must hold there.
//
//   npm run bench [-- --pairs 7 --cpu 4 --rtt 200 --load --load-share 0.5 --no-build --no-pdf --shots /tmp/shots --only P4,P7 --tag x]
//
// It builds the app twice: as a release build pointed at the demo service's port on the shaped
// link (the splash's logo is then in index.html, as in production), and as the browser tests' build
// (class names kept) for the leak cycles and the report-card viewer (bench/pdf-first-page.mjs).
// Exits 1 when a budget is missed. --no-build reuses the last builds (and the link port the
// release build holds); --only runs just the budgets it names; --tag keeps the builds apart from
// another run's; --load measures everything under the load; --load-share 1.2 spins 1.2 threads per
// core (a machine busier than it has cores), 0.5 by default.
// For finding where time goes: BENCH_TRACE=1 prints P3's requests, each pair and its steps;
// BENCH_PROFILE=file.json writes a Chrome trace of each P3 app run (file-1.json, file-2.json ...)
// and of P4's timed taps, P7's scrolling and each P6 report card from the tap on its kind to its
// first page drawn (file-P4.json, file-P7.json, file-P6-1.json ...);
// BENCH_NOMINIFY=1 builds the release without minifying, so the trace keeps function names;
// BENCH_TAPS=1 prints each P4 tap with the long animation frames after it.

import { execSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startSimulator } from '../simulator/server';
import { SimulatorControl } from '../simulator/control';
import { findChromium } from '../scripts/chromium.mjs';
import { firstLoadScripts, screenScripts } from './firstLoad';
import { signInToExam } from './signInToExam';
import { signedInStart, type SlowProfile } from './signedInStart';
import { leakCycles, serveTestBuild } from './cycles';
import { checkShaping, shapedLink, PHONE_LINK, type LinkShape } from './shapedLink';
import { loadThreads, startCpuLoad, underLoad } from './cpuLoad';
import {
  tapTabs,
  writeTrivialTabs,
  TAB_INP_BUDGET_MS,
  TAB_PAINT_BUDGET_MS,
  type TabFigures,
} from './tabSwitch';
import { flingToEnd, writeTrivialList, SLOW_FRAME_MS } from './longList';
import type { Row } from './row';

function option(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
}
const PAIRS = Number(option('pairs', '7'));
const CPU = Number(option('cpu', '4'));
const LINK: LinkShape = { ...PHONE_LINK, rttMs: Number(option('rtt', String(PHONE_LINK.rttMs))) };
const SHOTS = option('shots', '');
const BUILD = !process.argv.includes('--no-build');
const PDF = !process.argv.includes('--no-pdf');
const LOAD_ALL = process.argv.includes('--load');
const ONLY = option('only', 'P1,P2,P3,P4,P5,P6,P7').split(',');
const runs = (id: string) => ONLY.includes(id);
const TAG = option('tag', '');
const RELEASE_OUT = `node_modules/.bench-release${TAG && `-${TAG}`}`;
const TEST_OUT = `node_modules/.bench-dist${TAG && `-${TAG}`}`;

const FIRST_LOAD_BUDGET = 120 * 1024;
const SPLASH_RATIO_BUDGET = 1.1;
const SIGN_IN_RATIO_BUDGET = 1.15;
const SIGNED_IN_START_BUDGET_MS = 300;
const SIGNED_IN_START_RUNS = 3;
const PDF_FIRST_PAGE_BUDGET_MS = 300;
// A viewer that keeps every page drawn runs out of memory on a long report card.
const PDF_CANVAS_BUDGET = 10;
const MESSAGES = 1000;
const SLOW_FRAME_BUDGET = 0;

const rows: Row[] = [];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A fresh profile each time: nothing cached, the phone's CPU. The network is the shaped link the
 * URLs lead to. Service workers are blocked unless asked for (a first visit's precaching).
 */
async function phoneProfile(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'block',
  hasTouch = false,
): Promise<SlowProfile & { cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers,
    hasTouch,
  });
  const slow = async (page: Page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    return cdp;
  };
  const page = await context.newPage();
  const cdp = await slow(page);
  return {
    page,
    cdp,
    newPage: async () => {
      const next = await context.newPage();
      await slow(next);
      return next;
    },
    close: () => context.close(),
  };
}

// The moment the splash logo is painted, from Element Timing: the static splash's <img
// elementtiming> or, when the app's own splash shows the logo first (and takes the static one
// down before it ever painted), the app's picture, which is marked as it is put in the page.
const WATCH_LOGO = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'splash-logo' && e.identifier !== 'app-logo') continue;
      const at = e.renderTime || e.loadTime;
      if (window.__logoAt === undefined || at < window.__logoAt) window.__logoAt = at;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        const pictures = node instanceof Element ? [node, ...node.querySelectorAll('img')] : [];
        for (const img of pictures) {
          if (img.tagName === 'IMG' && !img.hasAttribute('elementtiming') && /velarin_icon/.test(img.getAttribute('src') || '')) img.setAttribute('elementtiming', 'app-logo');
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

async function logoTime(page: Page, url: string): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __logoAt?: number }).__logoAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const at = await page.evaluate(() => (window as unknown as { __logoAt: number }).__logoAt);
  if (process.env.BENCH_TRACE) {
    // Each request up to the logo: start, first byte, last byte (ms since navigation).
    const lines = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const all = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])];
      return all.map(
        (r) =>
          `${Math.round(r.startTime)} ${Math.round(r.responseStart)} ${Math.round(r.responseEnd)} ${r.transferSize} ${r.name.replace(/^.*\//, '').slice(0, 40)}`,
      );
    });
    process.stdout.write(
      `${url.endsWith('.html') ? 'static' : 'app'} logo ${Math.round(at)}:\n  ${lines.join('\n  ')}\n`,
    );
  }
  return at;
}

async function logoPaintedAt(browser: Browser, url: string): Promise<number> {
  const { page, close } = await phoneProfile(browser);
  try {
    await page.addInitScript(WATCH_LOGO);
    await page.goto(url, { waitUntil: 'commit' });
    return await logoTime(page, url);
  } finally {
    await close();
  }
}

/**
 * A second visit: the profile opened the page once (the app to its sign-in screen or home, its
 * files in the HTTP cache), then a new page opens it again. Service workers stay off on both
 * sides: the static page would be answered from the app's precache. The connections of the first
 * visit are cut before the second, as the hours between two visits do (else whichever side had
 * been open for less than the hosts' 5 s keep-alive would find its connections still open).
 */
async function warmLogoPaintedAt(
  browser: Browser,
  url: string,
  signedIn: boolean,
  dropConnections: () => void,
): Promise<number> {
  const profile = await phoneProfile(browser);
  try {
    if (signedIn) {
      await profile.page.addInitScript(() => {
        localStorage.setItem('velarin.id', '1001');
        localStorage.setItem('velarin.fullName', 'سارا محمدی');
      });
    }
    await profile.page.goto(url);
    if (url.endsWith('.html')) await profile.page.waitForLoadState('load');
    else
      await profile.page
        .locator(`.screen[data-route="${signedIn ? '/home' : '/login'}"]:not([hidden])`)
        .waitFor({ timeout: 60_000 });
    // Its late requests (the opening tab's scripts) in the cache too.
    await profile.page.waitForTimeout(2_000);
    await profile.page.close();
    dropConnections();
    const page = await profile.newPage();
    await page.addInitScript(WATCH_LOGO);
    await page.goto(url, { waitUntil: 'commit' });
    return await logoTime(page, url);
  } finally {
    await profile.close();
  }
}

/** Alternating pairs of the app and the static page, so that a noisy moment hits both sides alike. */
async function logoPairs(
  measure: (url: string) => Promise<number>,
  appUrl: string,
  pairs: number,
): Promise<{ app: number[]; floor: number[] }> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < pairs; i++) {
    if (i % 2 === 0) {
      app.push(await measure(`${appUrl}/`));
      floor.push(await measure(`${appUrl}/bench-static.html`));
    } else {
      floor.push(await measure(`${appUrl}/bench-static.html`));
      app.push(await measure(`${appUrl}/`));
    }
  }
  return { app, floor };
}

/** The start-up as frames of the screencast, saved with their time since navigation. */
async function screenshots(browser: Browser, url: string, folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const { page, cdp, close } = await phoneProfile(browser);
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
    if (frame)
      writeFileSync(
        join(folder, `${String(mark).padStart(4, '0')}ms.png`),
        Buffer.from(frame.data, 'base64'),
      );
  }
  process.stdout.write(`start-up frames in ${folder} (${frames.length} frames)\n`);
}

async function signedInPage(
  browser: Browser,
  appUrl: string,
  hasTouch = false,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const { page, cdp, close } = await phoneProfile(browser, 'block', hasTouch);
  await page.addInitScript(() => {
    localStorage.setItem('velarin.id', '1001');
    localStorage.setItem('velarin.fullName', 'سارا محمدی');
  });
  await page.goto(`${appUrl}/`);
  await page.locator('.screen[data-route="/home"]:not([hidden])').waitFor({ timeout: 60_000 });
  return { page, cdp, close };
}

const loadNote = (loaded: boolean, threads: number) => (loaded ? ` [load: ${threads} threads]` : '');
// The share of the machine's cores the load keeps busy: above 1, more spinning threads than cores.
const LOAD_SHARE = Number(option('load-share', '0.5'));
const LOAD_THREADS = loadThreads(LOAD_SHARE);

/** P4 on the app and on the trivial page, under the same load. */
async function tabSwitch(
  browser: Browser,
  appUrl: string,
  trivialUrl: string,
  control: SimulatorControl,
  loaded: boolean,
): Promise<void> {
  await control.reset();
  await control.scenario({ poll: false, unreadKinds: [] });
  const app = await signedInPage(browser, appUrl, true);
  const trivial = await phoneProfile(browser, 'block', true);
  let figures: TabFigures;
  let floor: TabFigures;
  try {
    await trivial.page.goto(trivialUrl);
    [figures, floor] = await underLoad(
      loaded,
      async () => [
        await tapTabs(app.page, app.cdp, loaded ? 'P4-load' : 'P4'),
        await tapTabs(trivial.page, trivial.cdp),
      ],
      LOAD_SHARE,
    );
  } finally {
    await app.close();
    await trivial.close();
  }
  const over = (values: number[], budget: number) => values.filter((v) => v > budget).length;
  const worstPerTab = (values: number[]) =>
    figures.names
      .map(
        (n, i) => `${n} ${Math.round(Math.max(...values.filter((_, k) => k % figures.names.length === i)))}`,
      )
      .join(', ');
  const note = loadNote(loaded, LOAD_THREADS);
  const paintOver = over(figures.paint, TAB_PAINT_BUDGET_MS);
  rows.push({
    id: 'P4',
    what: `tab switch, finger's tap → new tab's page painted, taps over ${TAB_PAINT_BUDGET_MS} ms of ${figures.paint.length} (median ${ms(median(figures.paint))}; worst: ${worstPerTab(figures.paint)}; trivial page ${ms(Math.max(...floor.paint))})${note}`,
    measured: `${paintOver}`,
    budget: '0',
    ok: paintOver === 0,
  });
  const inpOver = over(figures.inp, TAB_INP_BUDGET_MS);
  rows.push({
    id: 'P4',
    what: `tab switch, touch interactions over ${TAB_INP_BUDGET_MS} ms (INP) of ${figures.inp.length} (median ${ms(median(figures.inp))}; worst: ${worstPerTab(figures.inp)}; trivial page ${ms(Math.max(...floor.inp))})${note}`,
    measured: `${inpOver}`,
    budget: '0',
    ok: inpOver === 0,
  });
}

/** P7: the Messages tab with a thousand messages, and the trivial list, flung to the end. */
async function longList(
  browser: Browser,
  appUrl: string,
  trivialUrl: string,
  control: SimulatorControl,
  loaded: boolean,
): Promise<void> {
  await control.reset();
  await control.scenario({ poll: false, unreadKinds: [], messages: { generate: MESSAGES, unread: 10 } });
  const { page, close } = await signedInPage(browser, appUrl);
  const trivial = await phoneProfile(browser);
  try {
    await page.getByRole('button', { name: /پیام ها/ }).click({ timeout: 60_000 });
    await page.locator('.screen:not([hidden]) [data-seen]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    await trivial.page.goto(trivialUrl);
    await trivial.page.locator('article').first().waitFor();
    const [slow, floor] = await underLoad(
      loaded,
      async () => [await flingToEnd(page, loaded ? 'P7-load' : 'P7'), await flingToEnd(trivial.page)],
      LOAD_SHARE,
    );
    const last = page.locator('.screen:not([hidden])').getByRole('heading', {
      name: new RegExp(`شماره ${MESSAGES.toLocaleString('fa-IR', { useGrouping: false })}$`),
    });
    const reached = await last.isVisible();
    rows.push({
      id: 'P7',
      what: `${MESSAGES} messages flung to the end: frames over ${SLOW_FRAME_MS} ms${slow.length ? ` (${slow.slice(0, 8).join(', ')} ms)` : ''}; trivial list ${floor.length}${loadNote(loaded, LOAD_THREADS)}`,
      measured: reached ? `${slow.length}` : 'end not reached',
      budget: `${SLOW_FRAME_BUDGET}`,
      ok: reached && slow.length <= SLOW_FRAME_BUDGET,
    });
  } finally {
    await close();
    await trivial.close();
  }
}

/** P6: the report-card viewer (its own script) on the browser tests' build, over the link. */
async function pdfViewer(
  testAppUrl: string,
  serviceUrl: string,
  controlUrl: string,
  loaded: boolean,
): Promise<void> {
  const args = [
    'bench/pdf-first-page.mjs',
    '--no-build',
    '--runs',
    '3',
    '--cpu',
    String(CPU),
    '--out',
    TEST_OUT,
    '--chromium',
    await findChromium(),
  ];
  args.push('--app', testAppUrl, '--service', serviceUrl, '--control', controlUrl);
  // Not spawnSync: the link's proxy runs in this process and must keep forwarding.
  const { code, out } = await underLoad(
    loaded,
    async () => {
      // Its traces, if any, are file-P6-1.json ... (-P6-load-1.json ... under the load).
      const profile = process.env.BENCH_PROFILE?.replace(/(\.json)?$/, loaded ? '-P6-load.json' : '-P6.json');
      const env = profile ? { ...process.env, BENCH_PROFILE: profile } : process.env;
      const child = spawn('node', args, { stdio: ['ignore', 'pipe', 'pipe'], env });
      let text = '';
      child.stdout.on('data', (d) => (text += d));
      child.stderr.on('data', (d) => (text += d));
      const [exit] = (await once(child, 'exit')) as [number | null];
      return { code: exit, out: text };
    },
    LOAD_SHARE,
  );
  const note = loadNote(loaded, LOAD_THREADS);
  const cold = /cold worker: bytes → first page ([\d.]+) ms; warm: median ([\d.-]+)/.exec(out);
  const worst = /max ([\d.]+) ms/.exec(out);
  const kept = /at most (\d+) of (\d+) pages/.exec(out);
  if (code !== 0 || !cold || !worst || !kept) {
    rows.push({
      id: 'P6',
      what: `report card viewer${note}`,
      measured: 'did not run',
      budget: '',
      ok: false,
    });
    process.stdout.write(out);
    return;
  }
  const most = Number(worst[1]);
  rows.push({
    id: 'P6',
    what: `${kept[2]}-page report card: bytes → first page drawn, worst of 3 (cold worker ${cold[1]} ms, warm median ${cold[2]} ms)${note}`,
    measured: ms(most),
    budget: `≤ ${PDF_FIRST_PAGE_BUDGET_MS} ms`,
    ok: most <= PDF_FIRST_PAGE_BUDGET_MS,
  });
  const canvases = Number(kept[1]);
  rows.push({
    id: 'P6',
    what: `page canvases alive at once, scrolled to the end${note}`,
    measured: `${canvases}`,
    budget: `≤ ${PDF_CANVAS_BUDGET}`,
    ok: canvases <= PDF_CANVAS_BUDGET,
  });
}

/** The phases that swing with load run without it and with it, or only with it under --load. */
const loadings = LOAD_ALL ? [true] : [false, true];

const shaping = await checkShaping(LINK);
rows.push({
  id: 'link',
  what: `shaped link self-check${shaping.length ? `: ${shaping.join('; ')}` : ''}`,
  measured: shaping.length ? 'off' : 'ok',
  budget: 'ok',
  ok: shaping.length === 0,
});

// The release build holds the address of the demo service on the link: a run without building
// listens on the same port again.
const PORT_FILE = join(RELEASE_OUT, 'bench-service-port.txt');
const link = shapedLink(LINK);
const service = await startSimulator({ port: 0 });
const shapedService = await link.forward(service.port, BUILD ? 0 : Number(readFileSync(PORT_FILE, 'utf8')));
const settings = {
  VITE_SERVICE_ORIGIN: shapedService.url,
  VITE_PARTNER_USERDATA_ORIGIN: shapedService.url,
  VITE_PARTNER_REPORT_ORIGIN: shapedService.url,
  VITE_PARTNER_KEY: 'demo-partner-key',
};
Object.assign(process.env, settings);
let browser: Browser | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;
const load = LOAD_ALL ? startCpuLoad(LOAD_SHARE) : undefined;
try {
  if (BUILD) {
    process.stdout.write('building ...\n');
    execSync(
      `npx vite build --mode production --manifest --outDir ${RELEASE_OUT} --emptyOutDir${process.env.BENCH_NOMINIFY ? ' --minify false' : ''}`,
      { stdio: 'ignore', env: process.env },
    );
    writeFileSync(PORT_FILE, String(shapedService.port));
    if ((PDF && runs('P6')) || runs('P5'))
      execSync(`npx vite build --mode e2e --outDir ${TEST_OUT} --emptyOutDir`, { stdio: 'ignore' });
  }

  // P1: what index.html loads before the splash can run, and what each screen adds, as sent.
  const firstLoad = firstLoadScripts(RELEASE_OUT);
  const total = {
    gzip: firstLoad.reduce((sum, s) => sum + s.gzip, 0),
    brotli: firstLoad.reduce((sum, s) => sum + s.brotli, 0),
  };
  if (runs('P1'))
    rows.push({
      id: 'P1',
      what: `first-load JS as sent (${firstLoad.length} files, gzip -6; brotli ${kib(total.brotli)})`,
      measured: kib(total.gzip),
      budget: `≤ ${kib(FIRST_LOAD_BUDGET)}`,
      ok: total.gzip <= FIRST_LOAD_BUDGET,
    });
  const screens = screenScripts(RELEASE_OUT, firstLoad);

  // The floor of P2: the same logo in a page of its own, without the app's scripts and styles.
  const index = readFileSync(join(RELEASE_OUT, 'index.html'), 'utf8');
  const bare = index
    .replace(/<script[^>]*><\/script>/g, '')
    .replace(/<link rel="(stylesheet|modulepreload|manifest)"[^>]*>/g, '')
    .replace(/<meta http-equiv[^>]*>/, '');
  writeFileSync(join(RELEASE_OUT, 'bench-static.html'), bare);
  const trivialTabs = writeTrivialTabs(RELEASE_OUT);
  const trivialList = writeTrivialList(RELEASE_OUT);

  server = await preview({
    mode: 'production',
    build: { outDir: RELEASE_OUT },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const appUrl = (await link.forward((server.httpServer.address() as AddressInfo).port)).url;
  browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-quic'],
  });

  // P2: a first visit, then second visits signed out and signed in, each against the static page.
  if (runs('P2')) {
    const visits = [
      { what: 'first visit', measure: (url: string) => logoPaintedAt(browser!, url) },
      {
        what: 'second visit, signed out',
        measure: (url: string) => warmLogoPaintedAt(browser!, url, false, link.dropConnections),
      },
      {
        what: 'second visit, signed in',
        measure: (url: string) => warmLogoPaintedAt(browser!, url, true, link.dropConnections),
      },
    ];
    for (const visit of visits) {
      const { app, floor } = await logoPairs(visit.measure, appUrl, PAIRS);
      const ratio = median(app.map((a, i) => a / floor[i]));
      rows.push({
        id: 'P2',
        what: `splash logo painted, ${visit.what}: app ${ms(median(app))} ÷ static page ${ms(median(floor))}`,
        measured: ratio.toFixed(2),
        budget: `≤ ${SPLASH_RATIO_BUDGET}`,
        ok: ratio <= SPLASH_RATIO_BUDGET,
      });
    }
  }

  const control = new SimulatorControl(service.url);
  if (runs('P3')) {
    const p3 = await signInToExam(
      () => phoneProfile(browser!, 'allow'),
      appUrl,
      RELEASE_OUT,
      shapedService.url,
      control,
      PAIRS,
      () => link.connectionsTo(shapedService.port),
    );
    const p3Ratios = p3.app.map((a, i) => a / p3.floor[i]);
    const p3Ratio = median(p3Ratios);
    const settledRatio = median(p3.settled.map((a, i) => a / p3.floor[i]));
    const allWarmRatio = median(p3.app.map((a, i) => a / p3.floorAllWarm[i]));
    if (process.env.BENCH_TRACE)
      process.stdout.write(
        `P3 pairs: ${p3Ratios.map((r, i) => `${Math.round(p3.app[i])}/${Math.round(p3.floor[i])}=${r.toFixed(2)}`).join(' ')}\n`,
      );
    const opened = (values: number[]) => `${median(values)} new connection${median(values) === 1 ? '' : 's'}`;
    const floorWhat = `its requests alone on a connection warmed ahead (one request for nothing) ${ms(median(p3.floor))} (sign-in, then the rest at once: ${p3.depth} in a row; ${opened(p3.opened.floor)})`;
    rows.push({
      id: 'P3',
      what: `first visit (service worker on), sign-in → Exam tab, every part on screen: app ${ms(median(p3.app))} (${opened(p3.opened.app)}) ÷ ${floorWhat}`,
      measured: p3Ratio.toFixed(2),
      budget: `≤ ${SIGN_IN_RATIO_BUDGET}`,
      ok: p3Ratio <= SIGN_IN_RATIO_BUDGET,
    });
    rows.push({
      id: 'P3',
      what: `  … and the radar settled (grown): app ${ms(median(p3.settled))} ÷ the same floor (shown, not budgeted)`,
      measured: settledRatio.toFixed(2),
      budget: '—',
      ok: true,
    });
    rows.push({
      id: 'P3',
      what: `  … ÷ the same requests with every connection they use at once warmed by sending ahead ${ms(median(p3.floorAllWarm))} (${opened(p3.opened.floorAllWarm)}; shown: one request ahead warms one connection)`,
      measured: allWarmRatio.toFixed(2),
      budget: '—',
      ok: true,
    });

    const starts = await signedInStart(
      () => phoneProfile(browser!, 'allow'),
      appUrl,
      control,
      SIGNED_IN_START_RUNS,
    );
    const drawn = median(starts.map((s) => s.drawn));
    rows.push({
      id: 'start',
      what: `signed-in start: end of the splash's 3 s wait → Exam tab drawn, median of ${starts.length} (radar settled ${ms(median(starts.map((s) => s.settled)))}, not budgeted)`,
      measured: ms(drawn),
      budget: `≤ ${SIGNED_IN_START_BUDGET_MS} ms`,
      ok: drawn <= SIGNED_IN_START_BUDGET_MS,
    });
  }
  for (const loaded of loadings) {
    if (runs('P4')) await tabSwitch(browser, appUrl, `${appUrl}${trivialTabs}`, control, loaded && !LOAD_ALL);
    if (runs('P7')) await longList(browser, appUrl, `${appUrl}${trivialList}`, control, loaded && !LOAD_ALL);
  }
  if (SHOTS) await screenshots(browser, `${appUrl}/`, SHOTS);
  const testApp = (PDF && runs('P6')) || runs('P5') ? await serveTestBuild(TEST_OUT) : undefined;
  try {
    // P5 counts what the engine reaches; the browser tests' build keeps the class names.
    if (runs('P5') && testApp)
      rows.push(
        ...(await leakCycles(browser, testApp.url, control, CPU, {
          serviceUrl: service.url,
          releaseOut: RELEASE_OUT,
        })),
      );
    await browser.close();
    browser = undefined;
    if (PDF && runs('P6') && testApp) {
      const shapedTestApp = await link.forward(Number(new URL(testApp.url).port));
      for (const loaded of loadings)
        await pdfViewer(shapedTestApp.url, shapedService.url, service.url, loaded && !LOAD_ALL);
    }
  } finally {
    await testApp?.close();
  }
  await server.close();
  server = undefined;

  const threads = load?.threads ?? LOAD_THREADS;
  process.stdout.write(
    `\nbudgets: CPU ${CPU}× slower; link ${LINK.rttMs} ms round trip, ${LINK.downBitsPerSecond / 1e6} Mbit/s down, ${LINK.upBitsPerSecond / 1e6} Mbit/s up, ` +
      `a round trip per new connection, slow start from 10 segments; ${LOAD_ALL ? `all under load (${threads} threads spinning)` : `[load] rows with ${threads} threads spinning`}; median of ${PAIRS} pairs\n\n`,
  );
  const width = Math.max(...rows.map((r) => r.what.length));
  for (const r of rows) {
    process.stdout.write(
      `${r.id.padEnd(5)}  ${r.what.padEnd(width)}  ${r.measured.padStart(10)}  ${r.budget.padEnd(12)}  ${r.ok ? 'ok' : 'MISSED'}\n`,
    );
  }
  if (runs('P1')) {
    process.stdout.write(
      '\nJS each screen adds to the first load, as sent (gzip -6 / brotli): its own chunks, and with what it imports later\n',
    );
    for (const s of screens) {
      process.stdout.write(
        `    ${s.screen.padEnd(28)}  ${kib(s.own.gzip).padStart(10)} / ${kib(s.own.brotli).padStart(10)} (${s.own.files} files)   with later imports ${kib(s.all.gzip).padStart(10)} / ${kib(s.all.brotli).padStart(10)} (${s.all.files} files)\n`,
      );
    }
  }
  if (rows.some((r) => !r.ok)) process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  await load?.stop();
  await link.close();
  await service.close();
}
