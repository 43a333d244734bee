// P5: the screens a student opens again and again (a message, support, news, the report card
// sheet), each opened and closed 200 times. Nothing of a closed screen may stay: the JS heap after
// a forced collection comes back to where it was, and the browser tests' build counts, through
// its test hook (window.__velarinLive), the view models, bus listeners and timers still alive,
// and the page counts the object URLs not revoked. The sheet is closed by back and by a swipe in
// turn; the listeners on the document and the window (a swipeable sheet puts its touch listeners
// there) are counted through the protocol.
//
// It needs the browser tests' build (`vite build --mode e2e`), served with `serveTestBuild`; the
// release build must not hold the hook at all, which `hookInBuild` checks.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { preview } from 'vite';
import type { SimulatorControl } from '../simulator/control';
import type { Row } from './row';


interface LiveCounts {
  viewModels: { total: number; byClass: Record<string, number> };
  busListeners: number;
  timers: number;
}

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

// Runs in the page before the app: every timer of the page, pending or running, whoever owns it.
function countPageTimers() {
  const pending = new Set<unknown>();
  const intervals = new Set<unknown>();
  const { setTimeout: later, clearTimeout: unlater, setInterval: every, clearInterval: unevery } = window;
  window.setTimeout = ((run: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    const handle = later(
      (...a: unknown[]) => {
        pending.delete(handle);
        if (typeof run === 'function') run(...a);
      },
      ms,
      ...rest,
    );
    pending.add(handle);
    return handle;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((handle?: number) => {
    pending.delete(handle);
    intervals.delete(handle);
    unlater(handle);
  }) as typeof window.clearTimeout;
  window.setInterval = ((...a: Parameters<typeof window.setInterval>) => {
    const handle = every(...a);
    intervals.add(handle);
    return handle;
  }) as typeof window.setInterval;
  window.clearInterval = ((handle?: number) => {
    intervals.delete(handle);
    pending.delete(handle);
    unevery(handle);
  }) as typeof window.clearInterval;
  // Object URLs hold their bytes until revoked: pictures shown from memory must let theirs go.
  const objectUrls = new Set<string>();
  const { createObjectURL: makeUrl, revokeObjectURL: dropUrl } = URL;
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = makeUrl(object);
    objectUrls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    objectUrls.delete(url);
    dropUrl(url);
  };
  (window as unknown as { __pageTimers: () => PageCounts }).__pageTimers = () => ({ timeouts: pending.size, intervals: intervals.size, objectUrls: objectUrls.size });
}

interface PageCounts {
  timeouts: number;
  intervals: number;
  objectUrls: number;
}

/** Serves a browser tests' build as `vite preview --mode e2e` does. */
export async function serveTestBuild(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({ mode: 'e2e', build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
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
  await page.getByRole('navigation').getByRole('button', { name: new RegExp(name) }).click();
}

/** Listeners on the document and the window, by target and event type. */
async function globalListeners(cdp: CDPSession): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const target of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const { type } of listeners) counts[`${target} ${type}`] = (counts[`${target} ${type}`] ?? 0) + 1;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  return counts;
}

/** A finger pulls the sheet down by its handle, past half its height. */
async function swipeDown(cdp: CDPSession, sheet: Locator): Promise<void> {
  const handle = await sheet.locator('[data-drag-handle]').boundingBox();
  const paper = await sheet.boundingBox();
  if (!handle || !paper) throw new Error('the sheet has no drag handle');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (paper.height * 0.6 * i) / 6 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One round: each screen opened, drawn with its data, and closed; it ends where it began. */
async function cycle(page: Page, submit: boolean, swipe?: CDPSession): Promise<void> {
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
  await screen(page).getByRole('button', { name: /^دریافت کارنامه/ }).click();
  const sheet = page.getByRole('dialog', { name: 'دریافت کارنامه' });
  await sheet.getByRole('button', { name: 'کارنامه اصلی' }).waitFor();
  if (swipe) await swipeDown(swipe, sheet);
  else await page.goBack();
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

/** The counts, once the closing of the last screen (one tick after it leaves) has run. */
async function live(page: Page): Promise<{ counts: LiveCounts; mounted: string[]; page: PageCounts }> {
  await page.waitForTimeout(500);
  return page.evaluate((hook) => {
    const read = (window as unknown as Record<string, () => LiveCounts>)[hook];
    const pageTimers = (window as unknown as { __pageTimers: () => PageCounts }).__pageTimers;
    const mounted = [...document.querySelectorAll<HTMLElement>('.screen[data-route]')].map((e) => e.dataset.route ?? '');
    return { counts: read(), mounted, page: pageTimers() };
  }, HOOK);
}

/**
 * View models made under a screen that is no longer on the stack ("Class@/route"). One made
 * before any screen ("Class@") is the application's own, which lives as long as the page.
 */
function fromClosedScreens(counts: LiveCounts, mounted: string[]): Record<string, number> {
  const routeOf = (label: string) => label.slice(label.lastIndexOf('@') + 1);
  return Object.fromEntries(Object.entries(counts.viewModels.byClass).filter(([label]) => routeOf(label) !== '' && !mounted.includes(routeOf(label))));
}

const listed = (byClass: Record<string, number>) =>
  Object.entries(byClass)
    .map(([label, n]) => `${label}×${n}`)
    .join(', ') || 'none';

export async function leakCycles(browser: Browser, appUrl: string, control: SimulatorControl, cpu: number, options: LeakCycleOptions = {}): Promise<Row[]> {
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
  if (!serviceUrl) throw new Error('leakCycles needs the demo service address (serviceUrl or VITE_SERVICE_ORIGIN)');

  await control.reset();
  await control.scenario({ poll: false, unreadKinds: [] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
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
    await page.addInitScript(countPageTimers);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Touch on (as on a phone), so that a round can close the sheet with a swipe.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const swipeIn = (round: number) => (round % 2 === 1 ? cdp : undefined);
    await page.goto(`${appUrl}/`);
    await onRoute(page, '/home');
    if (!(await page.evaluate((hook) => typeof (window as unknown as Record<string, unknown>)[hook] === 'function', HOOK))) {
      rows.push({ id: 'P5', what: `${cycles} open/close cycles: ${appUrl} is not the browser tests' build (no test hook)`, measured: 'did not run', budget: '', ok: false });
      return rows;
    }
    await tab(page, 'پروفایل');
    await onRoute(page, '/home');

    // The warm-up fills what a first visit fills for good (loaded screens, styles, caches). Two of
    // its rounds, after the first (cold) one, tell how long the run would take at this speed.
    await cycle(page, true);
    const timed = Math.max(2, Math.min(3, warmUp));
    const warmStart = Date.now();
    for (let i = 1; i < timed; i++) await cycle(page, false, swipeIn(i));
    const perCycle = (Date.now() - warmStart) / Math.max(timed - 1, 1);
    let rate = cpu;
    if (perCycle * cycles > slowLimitMs && cpu !== 1) {
      rate = 1;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      log(`P5: ${Math.round(perCycle)} ms a cycle at ${cpu}× CPU would take ${Math.round((perCycle * cycles) / 60_000)} min: cycles run at full speed`);
    }
    for (let i = timed; i < warmUp; i++) await cycle(page, false, swipeIn(i));

    const before = await live(page);
    const listenersBefore = await globalListeners(cdp);
    const heapBefore = await heapAfterCollection(cdp);
    const started = Date.now();
    // A round that cannot finish is a fault of its own; what was left alive until then still counts.
    let done = 0;
    let stopped = '';
    try {
      for (; done < cycles; done++) await cycle(page, submits(done) && done < cycles - 5, swipeIn(done));
    } catch (failure) {
      stopped = `round ${done + 1} did not finish: ${String(failure).split('\n')[0]} (on ${await screen(page).getAttribute('data-route').catch(() => '?')})`;
      log(`P5: ${stopped}`);
    }
    const tookMs = Date.now() - started;
    const after = await live(page);
    const listenersAfter = await globalListeners(cdp);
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
        `${done === cycles ? cycles : `${done} of ${cycles}`} open/close cycles of message, support, news, report card sheet (${Math.round(tookMs / 1000)} s, ${speed}): ` +
        `JS heap objects after ÷ before collection (all of the heap with compiled code ${(heapAfter.used / heapBefore.used).toFixed(3)})` +
        `${errors.length ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : ''}${stopped && `; ${stopped}`}`,
      measured: ratio.toFixed(3),
      budget: `≤ ${HEAP_RATIO_BUDGET}`,
      ok: ratio <= HEAP_RATIO_BUDGET && errors.length === 0 && !stopped,
    });
    const extraDetached = heapAfter.detached - heapBefore.detached;
    rows.push({ id: 'P5', what: `detached DOM nodes kept (${heapBefore.detached} before, ${heapAfter.detached} after)`, measured: `${extraDetached}`, budget: '0 extra', ok: extraDetached <= 0 });

    const leftOver = fromClosedScreens(after.counts, after.mounted);
    const count = (byClass: Record<string, number>) => Object.values(byClass).reduce((sum, n) => sum + n, 0);
    const leftCount = count(leftOver);
    const shellOf = (state: typeof after) => {
      const closed = fromClosedScreens(state.counts, state.mounted);
      return Object.fromEntries(Object.entries(state.counts.viewModels.byClass).filter(([label]) => !(label in closed)));
    };
    const shellBefore = shellOf(before);
    const shellAfter = shellOf(after);
    const shellSame = listed(shellBefore) === listed(shellAfter);
    rows.push({
      id: 'P5',
      what: `live view models from closed screens${leftCount ? ` (${listed(leftOver)})` : ''}`,
      measured: `${leftCount}`,
      budget: '0',
      ok: leftCount === 0,
    });
    rows.push({
      id: 'P5',
      what: `home shell's open view models, before → after (${listed(shellBefore)}${shellSame ? '' : ` → ${listed(shellAfter)}`})`,
      measured: `${count(shellBefore)} → ${count(shellAfter)}`,
      budget: 'same',
      ok: shellSame,
    });
    const extraListeners = after.counts.busListeners - before.counts.busListeners;
    rows.push({ id: 'P5', what: `bus listeners left (${before.counts.busListeners} before, ${after.counts.busListeners} after)`, measured: `${extraListeners}`, budget: '0 extra', ok: extraListeners === 0 });
    const total = (counts: Record<string, number>) => Object.values(counts).reduce((sum, n) => sum + n, 0);
    const grown = Object.entries(listenersAfter)
      .filter(([key, n]) => n > (listenersBefore[key] ?? 0))
      .map(([key, n]) => `${key} +${n - (listenersBefore[key] ?? 0)}`);
    const extraGlobal = total(listenersAfter) - total(listenersBefore);
    rows.push({
      id: 'P5',
      what: `document and window listeners left (${total(listenersBefore)} before, ${total(listenersAfter)} after${grown.length ? `: ${grown.join(', ')}` : ''})`,
      measured: `${extraGlobal}`,
      budget: '0 extra',
      ok: extraGlobal <= 0 && grown.length === 0,
    });
    const extraTimers = after.counts.timers - before.counts.timers;
    rows.push({ id: 'P5', what: `view model timers left (${before.counts.timers} before, ${after.counts.timers} after)`, measured: `${extraTimers}`, budget: '0 extra', ok: extraTimers === 0 });
    // Timers no view model owns (views, the UI kit): a ticker left behind by a view shows here.
    const extraIntervals = after.page.intervals - before.page.intervals;
    rows.push({
      id: 'P5',
      what: `page's running intervals left (${before.page.intervals} before, ${after.page.intervals} after; pending timeouts ${before.page.timeouts} → ${after.page.timeouts})`,
      measured: `${extraIntervals}`,
      budget: '0 extra',
      ok: extraIntervals <= 0,
    });
    const extraUrls = after.page.objectUrls - before.page.objectUrls;
    rows.push({
      id: 'P5',
      what: `object URLs not revoked (${before.page.objectUrls} before, ${after.page.objectUrls} after)`,
      measured: `${extraUrls}`,
      budget: '0 extra',
      ok: extraUrls <= 0,
    });
    return rows;
  } finally {
    await context.close();
  }
}
