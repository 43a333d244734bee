// P3: from the tap on "ورود" to the Exam tab drawn (every part on screen), against the network's
// own floor: a bare page on the same origin that sends the very requests the app sent (the same
// method, query, body and headers, so the same CORS preflights), each as soon as the answer it
// depends on is in. Only sign-in's answer is needed by the others: the popup check, the past
// exams, the next exam and the latest messages need nothing but the user id it gives. So the
// floor is sign-in, then those four at once. The radar's growth after that is reported beside it.
//
// The floor's connections are warm, as a page can have them while its student types: it asks the
// service for nothing (a HEAD of the logo, without credentials) and waits before it sends, so it
// pays no handshake a page could have paid ahead. Not a `<link rel="preconnect">`: measured here,
// the floor opened as many new connections with the hint as without it (Chromium keeps the hint's
// connection apart from credential-less CORS requests). One request warms one connection; a
// second floor, shown beside it, warms as many as the four requests at once need (by sending them
// ahead), the gap between the two being what the handshakes of the requests at once cost.
//
// Each app run is a new student's first visit: a fresh profile with the service worker on, which
// precaches the app shell while the student signs in.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { examTabTimes, watchExamTab, type ExamTabTimes } from './examTabDrawn';
import type { SimulatorControl } from '../simulator/control';
import type { LoggedRequest } from '../simulator/control/log';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../simulator/data/accounts';

// What each request needs: the four after sign-in need only the user id it answers with. The
// app's other requests (its start-up tasks) are not waited for.
const SIGN_IN = '/NewVelarin/LoginUser';
const CHAIN: ReadonlyArray<{ path: string; after?: string }> = [
  { path: SIGN_IN },
  { path: '/NewVelarin/GetPopupMessages', after: SIGN_IN },
  { path: '/NewVelarin/GetUserPastTestDates', after: SIGN_IN },
  { path: '/NewVelarin/GetInformationOfNextUserTest', after: SIGN_IN },
  { path: '/NewVelarin/FetchUnreadedMessagesList_ForHomePage', after: SIGN_IN },
];

/** The poll's link is offered and unread messages wait: the tab's real messages block, not its empty view. */
export const SIGN_IN_SCENARIO = { poll: true, unreadKinds: [1, 2, 3] };

interface Replay {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Index of the request whose answer it waits for. */
  after: number;
}

// The headers a page sets itself; the browser adds the rest (origin, user agent ...).
const PAGE_HEADERS = /^(accept|content-type|access-control-.*)$/i;

export interface SlowPage {
  page: Page;
  close: () => Promise<void>;
}

// The main thread's tasks, the script's functions sampled, and the marks of the tap and the drawing.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * With BENCH_PROFILE=file.json, a Chrome trace of the page from now until the returned stop is
 * called, written to file-<suffix>.json; without it, nothing.
 */
export async function startProfile(page: Page, suffix: string): Promise<() => Promise<void>> {
  const browser = process.env.BENCH_PROFILE ? page.context().browser() : null;
  if (!browser) return async () => undefined;
  await browser.startTracing(page, {
    path: process.env.BENCH_PROFILE!.replace(/(\.json)?$/, `-${suffix}.json`),
    categories: TRACE_CATEGORIES,
  });
  return async () => {
    await browser.stopTracing();
  };
}

let traced = 0;

async function traceResources(page: Page, what: string): Promise<void> {
  const lines = await page.evaluate(() => {
    const tap = (window as unknown as { __startAt?: number }).__startAt ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/NewVelarin/'))
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        return `${Math.round(r.startTime - tap)} ${Math.round(r.responseStart - tap)} ${Math.round(r.responseEnd - tap)} ${r.name.replace(/^.*NewVelarin\//, '').slice(0, 40)}`;
      });
  });
  process.stdout.write(`${what}:\n  ${lines.join('\n  ')}\n`);
}

async function appRun(
  open: () => Promise<SlowPage>,
  appUrl: string,
  control: SimulatorControl,
  opened: () => number,
): Promise<{ times: ExamTabTimes; log: LoggedRequest[]; opened: number }> {
  const { page, close } = await open();
  try {
    if (process.env.BENCH_TRACE) {
      await page.addInitScript(`(() => {
        const real = window.fetch;
        window.__fetches = [];
        window.fetch = function (input, init) {
          const entry = { url: String(input).replace(/^.*NewVelarin\\//, '').slice(0, 30), at: performance.now() };
          window.__fetches.push(entry);
          return real.call(this, input, init).then((r) => { entry.headers = performance.now(); return r; });
        };
      })()`);
    }
    await page.goto(`${appUrl}/`);
    const screen = page.locator('.screen:not([hidden])');
    await page.locator('.screen[data-route="/login"]:not([hidden])').waitFor({ timeout: 60_000 });
    await screen.getByLabel('موبایل').fill(DEMO_MOBILE);
    // A student takes several seconds to type: anything the app starts meanwhile (a service worker's
    // precache, say) would share the link with the sign-in, as on a first visit. The password is
    // typed key by key over 8 s, the last key a moment before the tap.
    await screen
      .getByLabel('گذرواژه', { exact: true })
      .pressSequentially(DEMO_PASSWORD, { delay: TYPING_MS / DEMO_PASSWORD.length });
    await page.waitForTimeout(TYPING_MS / DEMO_PASSWORD.length);
    await control.clearLog();
    await page.evaluate(watchExamTab('tap'));
    const t0 = Date.now();
    if (process.env.BENCH_TRACE) {
      page.on('request', (r) =>
        process.stdout.write(`${Date.now() - t0} > ${r.method()} ${r.url().slice(0, 90)}\n`),
      );
      page.on('requestfinished', (r) =>
        process.stdout.write(`${Date.now() - t0} < ${r.url().slice(0, 90)}\n`),
      );
    }
    const stopProfile = await startProfile(page, String(++traced));
    const before = opened();
    // A finger rests on the button for a moment; the button acts on release (the click).
    await page.getByRole('button', { name: 'ورود', exact: true }).click({ delay: 100 });
    const times = await examTabTimes(page);
    const openedNow = opened() - before;
    await stopProfile();
    if (process.env.BENCH_TRACE) {
      await traceResources(page, 'app');
      const calls = await page.evaluate(() => {
        const w = window as unknown as {
          __fetches: Array<{ url: string; at: number; headers?: number }>;
          __startAt: number;
          __drawnAt: number;
        };
        return [
          `tap 0 drawn ${Math.round(w.__drawnAt - w.__startAt)}`,
          ...w.__fetches
            .filter((f) => f.at > w.__startAt)
            .map(
              (f) =>
                `${Math.round(f.at - w.__startAt)} → ${Math.round((f.headers ?? 0) - w.__startAt)} ${f.url}`,
            ),
        ];
      });
      process.stdout.write(`fetch calls:\n  ${calls.join('\n  ')}\n`);
    }
    return { times, log: await control.log(), opened: openedNow };
  } finally {
    await close();
  }
}

function replays(log: LoggedRequest[], serviceUrl: string): Replay[] {
  return CHAIN.map(({ path, after }) => {
    const r = log.find((entry) => entry.path === path);
    if (!r) throw new Error(`the app did not send ${path}: ${log.map((e) => e.path).join(', ')}`);
    return {
      method: r.method,
      url: `${serviceUrl}${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`,
      headers: Object.fromEntries(Object.entries(r.headers).filter(([name]) => PAGE_HEADERS.test(name))),
      ...(r.method === 'POST' ? { body: r.body } : {}),
      after: CHAIN.findIndex((c) => c.path === after),
    };
  });
}

/** How the floor's page warms the service's connections before it sends: one, or one per request at once. */
export type Warming = 'one' | 'requests';

// One request for nothing, as the app sends while its student types; or the requests that leave
// at once, each sent ahead on an
// address of its own (the answers' preflights are kept two hours: the same address would spare
// the timed requests theirs), so that their preflights and requests leave connections open behind.
const FLOOR_SCRIPT = `(async () => {
  const { chain, warm, origin } = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  if (warm === 'one') {
    await fetch(origin + '/files/velarin_icon.png', { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch(() => undefined);
  } else {
    await Promise.all(chain.filter((r) => r.after >= 0).map((r) =>
      fetch(r.url + (r.url.includes('?') ? '&' : '?') + 'warm=1', { method: r.method, headers: r.headers, body: r.body, credentials: 'omit' })
        .then((a) => a.text()).catch(() => undefined)));
  }
  window.__warmed = true;
  await new Promise((go) => { window.__go = go; });
  const start = performance.now();
  const done = [];
  chain.forEach((r, i) => {
    done[i] = Promise.resolve(r.after >= 0 ? done[r.after] : undefined).then(async () => {
      const answer = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body, credentials: 'omit' });
      await answer.text();
    });
  });
  await Promise.all(done);
  window.__floorMs = performance.now() - start;
})();
`;

// The student's typing before the tap.
const TYPING_MS = 8_000;
// The floor page waits this long after warming, as the student types: the connections are up.
const WARM_WAIT_MS = 2_000;

interface Timed {
  ms: number;
  /** Connections opened to the service from the start mark to the end. */
  opened: number;
}

async function floorRun(
  open: () => Promise<SlowPage>,
  appUrl: string,
  chain: Replay[],
  serviceUrl: string,
  warm: Warming,
  opened: () => number,
): Promise<Timed> {
  const { page, close } = await open();
  try {
    await page.goto(
      `${appUrl}/bench-floor.html#${encodeURIComponent(JSON.stringify({ chain, warm, origin: serviceUrl }))}`,
    );
    await page.waitForFunction(
      () => (window as unknown as { __warmed?: boolean }).__warmed === true,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(WARM_WAIT_MS);
    const before = opened();
    await page.evaluate(() => (window as unknown as { __go: () => void }).__go());
    await page.waitForFunction(
      () => (window as unknown as { __floorMs?: number }).__floorMs !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    if (process.env.BENCH_TRACE) await traceResources(page, `floor (${warm} warmed)`);
    return {
      ms: await page.evaluate(() => (window as unknown as { __floorMs: number }).__floorMs),
      opened: opened() - before,
    };
  } finally {
    await close();
  }
}

export interface SignInFigures {
  /** Tap → every part on screen. */
  app: number[];
  /** Tap → the radar settled. */
  settled: number[];
  /** On one connection warmed ahead: the budget's floor. */
  floor: number[];
  /** On as many connections as the requests at once need, warmed by sending ahead (shown). */
  floorAllWarm: number[];
  /** Connections each run opened to the service after its start mark (app, floor, all-warm floor). */
  opened: { app: number[]; floor: number[]; floorAllWarm: number[] };
  /** The longest run of requests one after the other. */
  depth: number;
}

/**
 * Alternating pairs of an app run and a floor run. The floor replays the requests of the app run
 * just before it, so each pair compares the same chain.
 */
export async function signInToExam(
  open: () => Promise<SlowPage>,
  appUrl: string,
  outDir: string,
  serviceUrl: string,
  control: SimulatorControl,
  pairs: number,
  opened: () => number,
): Promise<SignInFigures> {
  writeFileSync(join(outDir, 'bench-floor.js'), FLOOR_SCRIPT);
  writeFileSync(
    join(outDir, 'bench-floor.html'),
    '<!doctype html><meta charset="utf-8"><title>floor</title><script src="/bench-floor.js"></script>',
  );
  const figures: SignInFigures = {
    app: [],
    settled: [],
    floor: [],
    floorAllWarm: [],
    opened: { app: [], floor: [], floorAllWarm: [] },
    depth: 0,
  };
  for (let i = 0; i < pairs; i++) {
    await control.reset();
    await control.scenario(SIGN_IN_SCENARIO);
    const run = await appRun(open, appUrl, control, opened);
    const chain = replays(run.log, serviceUrl);
    const depth = (i: number): number => (chain[i].after >= 0 ? 1 + depth(chain[i].after) : 1);
    figures.depth = Math.max(...chain.map((_, i) => depth(i)));
    figures.app.push(run.times.drawn);
    figures.settled.push(run.times.settled);
    figures.opened.app.push(run.opened);
    for (const warm of i % 2 === 0 ? (['one', 'requests'] as const) : (['requests', 'one'] as const)) {
      await control.reset();
      await control.scenario(SIGN_IN_SCENARIO);
      const floor = await floorRun(open, appUrl, chain, serviceUrl, warm, opened);
      (warm === 'one' ? figures.floor : figures.floorAllWarm).push(floor.ms);
      (warm === 'one' ? figures.opened.floor : figures.opened.floorAllWarm).push(floor.opened);
    }
  }
  return figures;
}
