// How fast the PDF viewer draws the first page of a long report card, and how many page
// canvases it keeps while the student scrolls through it. Not a test: it prints numbers.
//
//   node bench/pdf-first-page.mjs [--runs 5] [--pages 50] [--cpu 4] [--no-build] [--out node_modules/.bench-dist] [--chromium /usr/bin/chromium]
//                                 [--app URL --service URL --control URL]
//
// It builds the app as the browser tests do (into node_modules/.bench-dist), serves it with
// `vite preview`, starts a demo service, signs in as the demo student and opens the report card
// sheet of the newest exam through the screens, with the CPU slowed down through the DevTools
// protocol. "First page" is the time from the last byte of the PDF (resource timing) to the
// moment the first page's finished canvas is put on the page. The first run is the cold one: the
// first report card of a fresh page, whose pdf.js worker starts then.
// --app and --service use a running build and demo service instead (the bench's shaped link);
// --control is where the demo service takes its settings (the service itself by default).
// BENCH_PROFILE=file.json writes a Chrome trace of each run, from the tap on the kind to the first
// page drawn (file-1.json, file-2.json ...).

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { chromium } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TARGET_MS = 300;

function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
}
const OUT = option('out', 'node_modules/.bench-dist');
const RUNS = Number(option('runs', '5'));
const PAGES = Number(option('pages', '50'));
const CPU = Number(option('cpu', '4'));
const BUILD = !process.argv.includes('--no-build');
const CHROMIUM = option('chromium', process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');
const GIVEN_APP = option('app', '');
const GIVEN_SERVICE = option('service', '');
const PROFILE = process.env.BENCH_PROFILE ?? '';
// The page's and its workers' tasks, their functions sampled, and the requests.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

const children = [];
function run(command, args, { wait = true } = {}) {
  // Its own process group, so that stopping it stops what npx started too.
  const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  children.push(child);
  if (!wait) return child;
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return once(child, 'exit').then(([code]) => {
    if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${output}`);
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Waits for a line of a child's output that matches, and gives the match. */
function lineOf(child, pattern, what) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${seen}`)), 60_000);
    const look = (chunk) => {
      seen += stripVTControlCharacters(String(chunk));
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match);
      }
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.on('exit', (code) => reject(new Error(`${what} exited (${code}):\n${seen}`)));
  });
}

async function control(service, path, body) {
  const response = await fetch(`${service}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Runs in the page before the app: notes when each page's canvas is put in place, and the
// most canvases that were on the page at once.
function watchCanvases() {
  const marks = (window.__pdfBench = { firstCanvasAt: undefined, maxCanvases: 0 });
  new MutationObserver(() => {
    const canvases = document.querySelectorAll('.pdfPage > canvas');
    marks.maxCanvases = Math.max(marks.maxCanvases, canvases.length);
    if (
      marks.firstCanvasAt === undefined &&
      document.querySelector('.pdfPage[data-page-number="1"] > canvas')
    ) {
      marks.firstCanvasAt = performance.now();
      // Shows in a trace (BENCH_PROFILE).
      performance.mark('first page drawn');
    }
  }).observe(document, { childList: true, subtree: true });
}

async function main() {
  if (BUILD) {
    process.stdout.write(`building into ${OUT} ...\n`);
    await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir']);
  }
  let service = GIVEN_SERVICE;
  if (!service) {
    const sim = run('npx', ['tsx', 'simulator/main.ts', '--port', '0'], { wait: false });
    [, service] = await lineOf(sim, /listening on (http:\/\/\S+)/, 'demo service');
  }
  const controlUrl = option('control', service);
  let app = GIVEN_APP;
  if (!app) {
    const port = await freePort();
    const preview = run(
      'npx',
      ['vite', 'preview', '--mode', 'e2e', '--outDir', OUT, '--port', String(port), '--strictPort'],
      {
        wait: false,
      },
    );
    await lineOf(preview, new RegExp(`127\\.0\\.0\\.1:${port}`), 'vite preview');
    app = `http://127.0.0.1:${port}`;
  }

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(
    ({ origin }) => {
      window.__VELARIN_TEST_ORIGIN__ = origin;
      const session = {
        id: '1001',
        fullName: 'سارا محمدی',
        paye: 'دوازدهم تجربی',
        nationalCode: '0012345678',
        mobile: '09123456789',
      };
      for (const [key, value] of Object.entries(session)) localStorage.setItem(`velarin.${key}`, value);
    },
    { origin: service },
  );
  await page.addInitScript(watchCanvases);

  await control(controlUrl, '/__control/scenario', { poll: false, unreadKinds: [] });
  await page.goto(app);
  await page.getByRole('button', { name: 'پروفایل' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'آزمون های گذشته' }).click();
  await page.getByRole('button', { name: 'مشاهده محتوای آزمون' }).first().click();
  await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
  const sheet = page.getByRole('dialog', { name: 'دریافت کارنامه' });
  const kind = sheet.getByRole('button', { name: 'کارنامه اصلی' });
  await kind.waitFor();

  const cdp = await context.newCDPSession(page);
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    // An address of its own each run: a document opened before opens from the device, not the network.
    const link = `${service}/files/workbook/1001/14050928/1.pdf?pages=${PAGES}&run=${i + 1}`;
    await control(controlUrl, '/__control/next', {
      path: '/NewVelarin/GetWorkBook',
      body: { Status: 1, Data: { state: 1, downloadLink: link } },
    });
    await page.evaluate(() => {
      window.__pdfBench.firstCanvasAt = undefined;
      window.__pdfBench.maxCanvases = 0;
      performance.clearResourceTimings();
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    if (PROFILE) {
      await browser.startTracing(page, {
        path: PROFILE.replace(/(\.json)?$/, `-${i + 1}.json`),
        categories: TRACE_CATEGORIES,
      });
    }
    await kind.click();
    await page.waitForFunction(() => window.__pdfBench.firstCanvasAt !== undefined, undefined, {
      timeout: 60_000,
    });
    if (PROFILE) await browser.stopTracing();
    const first = await page.evaluate((pdf) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name === pdf);
      return {
        bytesAt: entry?.responseEnd,
        requestedAt: entry?.startTime,
        drawnAt: window.__pdfBench.firstCanvasAt,
      };
    }, link);

    // A student's fling down to the last page, a screen at a time.
    const pagesNow = await page.locator('.pdfPage').count();
    for (;;) {
      const atEnd = await page.evaluate(() => {
        const scroller = document.querySelector('.pdfPages').parentElement;
        scroller.scrollTop += scroller.clientHeight;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      await page.waitForTimeout(40);
      if (atEnd) break;
    }
    await page.waitForFunction(
      (n) => document.querySelector(`.pdfPage[data-page-number="${n}"] > canvas`) !== null,
      pagesNow,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    const atLastPage = await page.evaluate(() => ({
      canvases: document.querySelectorAll('.pdfPage > canvas').length,
      most: window.__pdfBench.maxCanvases,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    results.push({
      run: i + 1,
      pages: pagesNow,
      fetchMs: first.bytesAt - first.requestedAt,
      firstPageMs: first.drawnAt - first.bytesAt,
      canvasesAtPage50: atLastPage.canvases,
      mostCanvases: atLastPage.most,
    });
    // The sheet closed as the viewer opened: back is the exam, where the sheet opens again.
    await page.goBack();
    await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
    await kind.waitFor();
  }

  const round = (n) => Math.round(n * 10) / 10;
  process.stdout.write(`\nPDF viewer, ${PAGES}-page report card, CPU slowed ${CPU}×, 390×844 at 2× pixels\n`);
  for (const r of results) {
    process.stdout.write(
      `run ${r.run}${r.run === 1 ? ' (cold worker)' : ''}: pages ${r.pages}, download ${round(r.fetchMs)} ms, ` +
        `bytes → first page drawn ${round(r.firstPageMs)} ms, canvases at the last page ${r.canvasesAtPage50} ` +
        `(most at once ${r.mostCanvases})\n`,
    );
  }
  const firstPage = results.map((r) => r.firstPageMs);
  const warm = firstPage.slice(1);
  process.stdout.write(
    `\ncold worker: bytes → first page ${round(firstPage[0])} ms; warm: median ${warm.length ? round(median(warm)) : '-'} ms\n` +
      `bytes → first page: median ${round(median(firstPage))} ms, min ${round(Math.min(...firstPage))} ms, ` +
      `max ${round(Math.max(...firstPage))} ms (target ${TARGET_MS} ms: ${median(firstPage) <= TARGET_MS ? 'met' : 'missed'})\n` +
      `page canvases kept: at most ${Math.max(...results.map((r) => r.mostCanvases))} of ${results[0]?.pages} pages\n`,
  );
  await browser.close();
}

try {
  await main();
} finally {
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
