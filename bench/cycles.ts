// P5: the screens a student opens again and again (a message, support, news, the report card
// sheet and the report card itself in the PDF viewer), each opened and closed 200 times. Nothing
// of a closed screen may stay: the JS heap after a forced collection comes back to where it was,
// and what the engine still reaches is counted (view models, the bus's listeners, PDF documents),
// with the page's pending timeouts, intervals, animation-frame loops and window listeners.
//
// It needs the browser tests' build (`vite build --mode e2e`), which keeps class names, served
// with `serveTestBuild`; the release build must not hold the test hook at all (`hookInBuild`).

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { preview } from 'vite';
import type { SimulatorControl } from '../simulator/control';
import type { Row } from './row';
import { liveInstances, pageHandlesScript, type LiveInstances, type PageHandles } from './liveObjects';

export interface LeakCycleOptions {
  /** The demo service the page talks to; run.ts puts it in VITE_SERVICE_ORIGIN. */
  serviceUrl?: string;
  /** The release build that must not carry the hook. */
  releaseOut?: string;
  cycles?: number;
  warmUp?: number;
  /** Past this estimate the cycles run at full speed: the figures are counts, not times. */
  slowLimitMs?: number;
  log?: (line: string) => void;
}

const HOOK = '__velarinLive';
const HEAP_RATIO_BUDGET = 1.05;
const DEMO_SESSION = {
  id: '1001',
  fullName: 'سارا محمدی',
  paye: 'دوازدهم تجربی',
  nationalCode: '0012345678',
  mobile: '09123456789',
};
// Now and then a request is filed and the screen left at once, while its closing timer waits;
// never in the last rounds, so that its message bar is gone when the counts are read.
const SUBMIT_EVERY = 25;
const submits = (round: number) => round % SUBMIT_EVERY === Math.floor(SUBMIT_EVERY / 2);

/** Serves a browser tests' build as `vite preview --mode e2e` does. */
export async function serveTestBuild(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    mode: 'e2e',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'silent',
  });
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  return { url, close: () => server.close() };
}

/** The files of a build that name the test hook. */
export function hookInBuild(outDir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(m?js|html)$/.test(name) && readFileSync(path, 'utf8').includes(HOOK)) found.push(path);
    }
  };
  walk(outDir);
  return found;
}

const screen = (page: Page) => page.locator('.screen:not([hidden])');

async function onRoute(page: Page, route: string): Promise<void> {
  await page.locator(`.screen[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 30_000 });
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await onRoute(page, to);
}

async function tab(page: Page, name: string): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: new RegExp(name) })
    .click();
}

/** One round: each screen opened, drawn with its data, and closed; it ends where it began. */
async function cycle(page: Page, submit: boolean, inViewer?: () => Promise<void>): Promise<void> {
  await tab(page, 'پیام ها');
  await screen(page).getByRole('button', { name: 'مشاهده بیشتر' }).first().click();
  await onRoute(page, '/messengerDetailPage');
  await screen(page).getByRole('heading', { name: 'جزییات پیام' }).waitFor();
  await back(page, '/home');
  await tab(page, 'پروفایل');

  await screen(page).getByRole('button', { name: 'پشتیبانی' }).click();
  await onRoute(page, '/appSupport');
  await screen(page).getByRole('button', { name: 'پیام ها' }).click();
  await onRoute(page, '/supportMessages');
  // Newest first: the requests filed by the rounds push the seeded ones down the list.
  await screen(page).getByRole('article').first().waitFor();
  await back(page, '/appSupport');
  await screen(page).getByRole('button', { name: 'درخواست پشتیبانی' }).click();
  await onRoute(page, '/addTicketPage');
  await screen(page).getByRole('combobox').waitFor();
  if (submit) {
    await screen(page).getByRole('combobox').click();
    await page.getByRole('option', { name: 'ثبت نام و پرداخت' }).click();
    await screen(page).getByLabel('عنوان مشکل').fill('عنوان');
    await screen(page).getByLabel('توضیحات').fill('توضیح');
    await screen(page).getByRole('button', { name: 'ثبت مشکل' }).click();
    // Filed: the screen would close itself in 2 s; the student goes back first.
    await page.getByText('درخواست شما با موفقیت ثبت شد').first().waitFor();
    await page.waitForTimeout(100);
  }
  if ((await screen(page).getAttribute('data-route')) === '/addTicketPage') await back(page, '/appSupport');
  else await onRoute(page, '/appSupport');
  await back(page, '/home');

  await screen(page).getByRole('button', { name: 'اخبار' }).click();
  await onRoute(page, '/news');
  await screen(page).getByText('نتایج آزمون ۲۸ آذر منتشر شد').waitFor();
  await back(page, '/home');

  await screen(page).getByRole('button', { name: 'آزمون های گذشته' }).click();
  await onRoute(page, '/pastExamsPage');
  await screen(page).getByRole('button', { name: 'مشاهده محتوای آزمون' }).first().click();
  await onRoute(page, '/testDetailPage');
  await screen(page)
    .getByRole('button', { name: /^دریافت کارنامه/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'دریافت کارنامه' });
  await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
  await onRoute(page, '/myPdfViewer');
  await page.locator('.pdfPage canvas').first().waitFor();
  await inViewer?.();
  // The sheet closed as the viewer opened: back is the exam, then the list.
  await back(page, '/testDetailPage');
  await sheet.waitFor({ state: 'detached' });
  await back(page, '/pastExamsPage');
  await back(page, '/home');
}

interface Heap {
  /** What the engine reports as used. */
  used: number;
  /** The part of it that is objects (compiled code left out). */
  objects: number;
  /** Compiled code: it grows while the engine optimises the screens' functions further. */
  code: number;
  /** DOM nodes that no document holds but something still reaches. */
  detached: number;
}

/** The heap after two forced collections (the first frees what only the second can reach). */
async function heapAfterCollection(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size, detachedness] = ['type', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  let objects = 0;
  let code = 0;
  let detached = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    // Native nodes are the browser's own (DOM, timing entries, the protocol's buffers), outside the JS heap.
    if (kind === 'native') {
      if (detachedness >= 0 && snapshot.nodes[i + detachedness] === 2) detached++;
    } else if (kind === 'code') code += snapshot.nodes[i + size];
    else objects += snapshot.nodes[i + size];
  }
  return { used: usedSize, objects, code, detached };
}

// The classes counted: every view model, the bus (with its listeners), pdf.js's open documents.
const VIEW_MODEL = 'BaseViewModel';
const BUS = 'MyNotification';
const PDF_DOCUMENT = 'PDFDocumentProxy';

interface Live {
  instances: Record<string, LiveInstances>;
  page: PageHandles;
}

/** What is left, once the closing of the last screen (one tick after it leaves) has run. */
async function live(page: Page, cdp: CDPSession): Promise<Live> {
  await page.waitForTimeout(500);
  const handles = await page.evaluate(() =>
    (window as unknown as { __pageHandles: () => PageHandles }).__pageHandles(),
  );
  return { instances: await liveInstances(cdp, [VIEW_MODEL, BUS, PDF_DOCUMENT]), page: handles };
}

const listed = (byClass: Record<string, number>) =>
  Object.entries(byClass)
    .map(([label, n]) => `${label}×${n}`)
    .join(', ') || 'none';

/** The classes with more instances after than before. */
function grown(before: Record<string, number>, after: Record<string, number>): Record<string, number> {
  return Object.fromEntries(
    Object.entries(after)
      .filter(([name, n]) => n > (before[name] ?? 0))
      .map(([name, n]) => [name, n - (before[name] ?? 0)]),
  );
}

export async function leakCycles(
  browser: Browser,
  appUrl: string,
  control: SimulatorControl,
  cpu: number,
  options: LeakCycleOptions = {},
): Promise<Row[]> {
  const cycles = options.cycles ?? 200;
  const warmUp = options.warmUp ?? 25;
  const slowLimitMs = options.slowLimitMs ?? 6 * 60_000;
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const serviceUrl = options.serviceUrl ?? process.env.VITE_SERVICE_ORIGIN;
  const rows: Row[] = [];

  const releaseOut = options.releaseOut ?? 'node_modules/.bench-release';
  const inRelease = existsSync(releaseOut) ? hookInBuild(releaseOut) : undefined;
  rows.push({
    id: 'P5',
    what: `test hook absent from release build (${releaseOut})${inRelease?.length ? `: in ${inRelease.join(', ')}` : ''}`,
    measured: inRelease === undefined ? 'no build' : inRelease.length === 0 ? 'yes' : 'no',
    budget: 'yes',
    ok: inRelease?.length === 0,
  });
  if (!serviceUrl)
    throw new Error('leakCycles needs the demo service address (serviceUrl or VITE_SERVICE_ORIGIN)');

  await control.reset();
  await control.scenario({ poll: false, unreadKinds: [] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(
      ({ origin, session }) => {
        (window as unknown as { __VELARIN_TEST_ORIGIN__: string }).__VELARIN_TEST_ORIGIN__ = origin;
        for (const [key, value] of Object.entries(session)) localStorage.setItem(`velarin.${key}`, value);
      },
      { origin: serviceUrl, session: DEMO_SESSION },
    );
    await page.addInitScript({ content: pageHandlesScript });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${appUrl}/`);
    await onRoute(page, '/home');
    if (
      !(await page.evaluate(
        (hook) => typeof (window as unknown as Record<string, unknown>)[hook] === 'function',
        HOOK,
      ))
    ) {
      rows.push({
        id: 'P5',
        what: `${cycles} open/close cycles: ${appUrl} is not the browser tests' build (no test hook)`,
        measured: 'did not run',
        budget: '',
        ok: false,
      });
      return rows;
    }
    await tab(page, 'پروفایل');
    await onRoute(page, '/home');

    // The warm-up fills what a first visit fills for good (loaded screens, styles, caches). Two of
    // its rounds, after the first (cold) one, tell how long the run would take at this speed.
    // The counts must see a document while one is open, or their 0 afterwards says nothing.
    let openDocuments = 0;
    await cycle(page, true, async () => {
      openDocuments = (await liveInstances(cdp, [PDF_DOCUMENT]))[PDF_DOCUMENT].total;
    });
    const timed = Math.max(2, Math.min(3, warmUp));
    const warmStart = Date.now();
    for (let i = 1; i < timed; i++) await cycle(page, false);
    const perCycle = (Date.now() - warmStart) / Math.max(timed - 1, 1);
    let rate = cpu;
    if (perCycle * cycles > slowLimitMs && cpu !== 1) {
      rate = 1;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      log(
        `P5: ${Math.round(perCycle)} ms a cycle at ${cpu}× CPU would take ${Math.round((perCycle * cycles) / 60_000)} min: cycles run at full speed`,
      );
    }
    for (let i = timed; i < warmUp; i++) await cycle(page, false);

    const before = await live(page, cdp);
    const heapBefore = await heapAfterCollection(cdp);
    const started = Date.now();
    // A round that cannot finish is a fault of its own; what was left alive until then still counts.
    let done = 0;
    let stopped = '';
    try {
      for (; done < cycles; done++) await cycle(page, submits(done) && done < cycles - 5);
    } catch (failure) {
      stopped = `round ${done + 1} did not finish: ${String(failure).split('\n')[0]} (on ${await screen(page)
        .getAttribute('data-route')
        .catch(() => '?')})`;
      log(`P5: ${stopped}`);
    }
    const tookMs = Date.now() - started;
    const after = await live(page, cdp);
    const heapAfter = await heapAfterCollection(cdp);
    const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)}`;
    log(
      `P5: ${cycles} cycles in ${Math.round(tookMs / 1000)} s at ${rate}× CPU; heap ${mib(heapBefore.used)} → ${mib(heapAfter.used)} MiB ` +
        `(objects ${mib(heapBefore.objects)} → ${mib(heapAfter.objects)}, compiled code ${mib(heapBefore.code)} → ${mib(heapAfter.code)}, ` +
        `detached DOM nodes ${heapBefore.detached} → ${heapAfter.detached})`,
    );

    const ratio = heapAfter.objects / heapBefore.objects;
    const speed = `${rate}× CPU${rate !== cpu ? ` (not ${cpu}×: ${Math.round((perCycle * cycles) / 60_000)} min)` : ''}`;
    rows.push({
      id: 'P5',
      what:
        `${done === cycles ? cycles : `${done} of ${cycles}`} open/close cycles of message, support, news, report card sheet and viewer (${Math.round(tookMs / 1000)} s, ${speed}): ` +
        `JS heap objects after ÷ before collection (all of the heap with compiled code ${(heapAfter.used / heapBefore.used).toFixed(3)})` +
        `${errors.length ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : ''}${stopped && `; ${stopped}`}`,
      measured: ratio.toFixed(3),
      budget: `≤ ${HEAP_RATIO_BUDGET}`,
      ok: ratio <= HEAP_RATIO_BUDGET && errors.length === 0 && !stopped,
    });
    const extraDetached = heapAfter.detached - heapBefore.detached;
    rows.push({
      id: 'P5',
      what: `detached DOM nodes kept (${heapBefore.detached} before, ${heapAfter.detached} after)`,
      measured: `${extraDetached}`,
      budget: '0 extra',
      ok: extraDetached <= 0,
    });

    const vmBefore = before.instances[VIEW_MODEL];
    const vmAfter = after.instances[VIEW_MODEL];
    const vmGrown = grown(vmBefore.byClass, vmAfter.byClass);
    rows.push({
      id: 'P5',
      what: `view models reachable, before → after (${listed(vmAfter.byClass)})${Object.keys(vmGrown).length ? `; more of ${listed(vmGrown)}` : ''}`,
      measured: `${vmBefore.total} → ${vmAfter.total}`,
      budget: 'no more',
      ok: vmAfter.total <= vmBefore.total && Object.keys(vmGrown).length === 0,
    });
    const busBefore = before.instances[BUS];
    const busAfter = after.instances[BUS];
    rows.push({
      id: 'P5',
      what: `bus listeners reachable (${busAfter.total} bus${busAfter.total === 1 ? '' : 'es'})`,
      measured: `${busBefore.listeners} → ${busAfter.listeners}`,
      budget: 'no more',
      ok: busAfter.listeners <= busBefore.listeners,
    });
    // Every report card was closed: no document may stay open.
    const pdfAfter = after.instances[PDF_DOCUMENT];
    rows.push({
      id: 'P5',
      what: `PDF documents reachable after ${cycles} report cards opened and closed (${openDocuments} while one was open)`,
      measured: `${pdfAfter.total}`,
      budget: '0',
      ok: pdfAfter.total === 0 && openDocuments > 0,
    });
    const handles: Array<[keyof Omit<PageHandles, 'listenerTypes'>, string]> = [
      ['timeouts', 'pending timeouts'],
      ['intervals', 'running intervals'],
      ['frames', 'animation-frame loops (callbacks waiting)'],
      ['windowListeners', 'window listeners'],
    ];
    for (const [key, what] of handles) {
      const extra = after.page[key] - before.page[key];
      const types =
        key === 'windowListeners'
          ? ` (${listed(grown(before.page.listenerTypes, after.page.listenerTypes))} more)`
          : '';
      rows.push({
        id: 'P5',
        what: `page's ${what}, before → after${extra > 0 ? types : ''}`,
        measured: `${before.page[key]} → ${after.page[key]}`,
        budget: 'no more',
        ok: extra <= 0,
      });
    }
    return rows;
  } finally {
    await context.close();
  }
}
