/*
 * Walks the app as a student would, through an `Engine` that hides which browser is running.
 * Helpers build page expressions as source text, wait for them with `engine.until`, and throw when
 * a check fails, which is how a journey reports failure. The entries of `JOURNEYS` share one
 * browser and one demo service, so each starts from the screen and session the one before it left.
 * Their order therefore matters: sign-in and sign-out alternate early on, and going offline comes
 * last because nothing brings the host back.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { SimulatorControl } from '../../simulator/control';
import { MOBILE, PASSWORD, TEXTS, UNCONFIRMED } from '../journeys';
import { EXAMS, SAVED, persianDigits } from '../rows/targets';
import { NEXT } from '../deployHost';
import type { Engine, Size, Target } from './engine';

// A student's ways through the app, the same in every engine. Each waits for what the screen
// draws (the drivers' own polling), never for a fixed time.

export const PHONE: Size = { width: 390, height: 844 };
/**
 * Narrower than the window WebKit's MiniBrowser can take, so that engine shows this size inside an
 * iframe.
 */
export const SMALL_PHONE: Size = { width: 320, height: 568 };
const DESKTOP: Size = { width: 1024, height: 700 };

/**
 * What one engine's run hands to each of its journeys. The same object is passed to all of them,
 * so `notes` gathers across the run.
 */
export interface JourneyContext {
  engine: Engine;
  control: SimulatorControl;
  /** Where the app is served. */
  appUrl: string;
  /** A new build on the host, as a deployment does. */
  deploy(): void;
  /** The host and the service go away: the device is offline. */
  goOffline(): Promise<void>;
  /**
   * Root folder for this engine's screenshots; `shot` adds a subfolder per window size.
   */
  shots: string;
  /** What the run found worth telling about this engine (printed, not failed). */
  notes: string[];
}

/**
 * `run` resolves when the journey passes and rejects with the reason when it does not.
 */
export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

/**
 * Quotes a value as a JavaScript literal, so that text with quotes or backslashes can be spliced
 * into a page expression.
 */
const js = JSON.stringify;
/**
 * Source text, not an element: it is evaluated afresh in the page at each poll. It can give null
 * between screens, so the expressions built on it continue with `?.`.
 */
const TOP = `document.querySelector('.screen:not([hidden])')`;

/**
 * The search is limited to the top screen unless told otherwise; a button in a dialog needs
 * 'dialog'.
 */
const button = (name: string | RegExp, within: Target['within'] = 'screen'): Target => ({
  css: 'button, [role="button"]',
  name,
  within,
});
const tab = (name: string): Target => ({ css: 'nav button', name, within: 'page' });

/**
 * Leaving out `timeoutMs` passes undefined on, which makes the engine use its own default wait.
 */
async function onRoute(engine: Engine, route: string, timeoutMs?: number) {
  await engine.until(`${TOP}?.dataset.route === ${js(route)}`, `the route ${route}`, timeoutMs);
}

/** Some text drawn on the top screen (or anywhere, for message bars and dialogs). */
async function shows(engine: Engine, text: string, where: 'screen' | 'page' = 'screen') {
  const root = where === 'screen' ? TOP : 'document.body';
  // Runs of white space are collapsed first, so a phrase broken over two lines still matches. The
  // doubled backslash leaves `\s` in the source that reaches the page.
  await engine.until(`(${root}?.innerText ?? '').replace(/\\s+/g, ' ').includes(${js(text)})`, `"${text}"`);
}

async function noDialog(engine: Engine) {
  // A dialog may stay in the document as long as it has no boxes on screen. With no dialog at all,
  // `every` holds on the empty list and the wait ends at once.
  await engine.until(
    `[...document.querySelectorAll('[role="dialog"]')].every((d) => d.getClientRects().length === 0)`,
    'no dialog open',
  );
}

/** Nothing wider than the screen: no sideways scroll of the page. */
async function fitsWidth(engine: Engine, where: string) {
  const [scroll, width] = await engine.value<[number, number]>(
    '[document.documentElement.scrollWidth, window.innerWidth]',
  );
  // Equal widths pass: 390 in a window of 390 is fine, 391 throws.
  if (scroll > width) throw new Error(`${where}: the page is ${scroll} px wide in a window of ${width}`);
}

async function shot(context: JourneyContext, name: string) {
  // The size is read from the page and names the folder, such as 320x568. `reportCard` runs at two
  // sizes with the same shot names, and this keeps the second run from overwriting the first.
  const size = await context.engine.value<[number, number]>('[window.innerWidth, window.innerHeight]');
  const folder = join(context.shots, `${size[0]}x${size[1]}`);
  mkdirSync(folder, { recursive: true });
  await context.engine.screenshot(join(folder, `${name}.png`));
}

/** The exam tab's radar chart is drawn and its growth is over: its shapes held still for 300 ms. */
const CHART_STILL = `(() => {
  const svg = ${TOP}?.querySelector('svg');
  const shape = svg ? [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')).join('|') : '';
  if (!shape) return false;
  const seen = window.__chartShape;
  if (!seen || seen.shape !== shape) window.__chartShape = { shape, at: performance.now() };
  return !!seen && seen.shape === shape && performance.now() - seen.at >= 300;
})()`;

/**
 * Pairs each tab's label with a wait that proves its content is drawn, since the route stays the
 * same between tabs. The exam tab must stay last: the desktop journey takes its exam-tab picture
 * after the loop, from whatever tab was opened last.
 */
const HOME_TABS: Array<[name: string, drawn: (engine: Engine) => Promise<void>]> = [
  ['پروفایل', (e) => shows(e, 'اخبار')],
  // On a narrow phone the add button shows its icon alone, named by its label.
  [
    'هدف گذاری',
    (e) =>
      e.until(
        `[...(${TOP}?.querySelectorAll('button') ?? [])].some((b) => ((b.getAttribute('aria-label') ?? '') + b.textContent).includes('افزودن هدف'))`,
        'the add-target button',
      ),
  ],
  ['پیام ها', (e) => e.until(`${TOP}?.querySelector('[data-seen]')`, 'a message card')],
  ['درصد دروس', (e) => e.until(`${TOP}?.querySelector('table')`, 'the course table')],
  [
    'آزمون',
    (e) => shows(e, 'آزمون پیش رو').then(() => e.until(CHART_STILL, "the radar chart's growth finished")),
  ],
];

/**
 * Expects to be on, or on the way to, the login screen. It returns right after the click, because
 * accounts lead to different routes; the caller waits for '/home' or '/verification'.
 */
async function signIn(engine: Engine, mobile: string, password: string) {
  await onRoute(engine, '/login');
  await engine.type({ css: 'input', name: 'موبایل' }, mobile);
  await engine.type({ css: 'input', name: 'گذرواژه' }, password);
  await engine.click(button('ورود'));
}

/**
 * Visits the tabs in table order, checking width and taking a picture only after the content is
 * drawn. The prefix separates passes made at the same window size, such as 'home' and 'deployed'.
 */
async function everyTab(context: JourneyContext, prefix: string) {
  for (const [name, drawn] of HOME_TABS) {
    await context.engine.click(tab(name));
    await drawn(context.engine);
    await fitsWidth(context.engine, name);
    await shot(context, `${prefix}-tab-${name}`);
  }
}

/** The first page of the report card has a canvas with something drawn on it. */
const DRAWN = `(() => {
  const canvas = document.querySelector('.pdfPage[data-page-number="1"] > canvas');
  if (!canvas || canvas.width === 0) return false;
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i] !== 255 || pixels[i + 1] !== 255 || pixels[i + 2] !== 255) return true;
  return false;
})()`;
/**
 * The canvas's own pixel width, not its width on screen, so it grows only when the page is drawn
 * again at a higher scale. A canvas that is missing for a moment counts as 0 instead of throwing.
 */
const CANVAS_WIDTH = `(document.querySelector('.pdfPage[data-page-number="1"] > canvas')?.width ?? 0)`;

/**
 * Needs a signed-in student with the home tabs showing, and ends on '/home' again. On the way it
 * goes three screens deep, zooms by keyboard and by double click, and steps back through each
 * screen.
 */
async function reportCard(context: JourneyContext) {
  const { engine } = context;
  await engine.click(tab('پروفایل'));
  await engine.click(button('آزمون های گذشته'));
  await onRoute(engine, '/pastExamsPage');
  await shot(context, 'past-exams');
  await engine.click(button('مشاهده محتوای آزمون'));
  await onRoute(engine, '/testDetailPage');
  await shot(context, 'exam-detail');
  // The pattern is anchored at the start only, so the button's name may go on after these words.
  await engine.click(button(/^دریافت کارنامه/));
  await engine.click(button('کارنامه اصلی', 'dialog'));
  await onRoute(engine, '/myPdfViewer');
  await engine.until(DRAWN, 'the report card drawn');
  await shot(context, 'report-card');
  // The baseline for the zoom checks below, read after `DRAWN` has held, which rules out a width
  // of 0.
  const width = await engine.value<number>(CANVAS_WIDTH);
  await engine.ctrlKey('=');
  await engine.ctrlKey('=');
  // Two pixels of slack allow for rounding: with a baseline of 585 the canvas must reach 1168, not
  // the full 1170.
  await engine.until(`${CANVAS_WIDTH} >= ${2 * width - 2}`, 'the report card at 2× after Ctrl +');
  await shows(engine, 'بزرگنمایی ۲ برابر', 'page');
  await engine.ctrlKey('0');
  // Back at normal size the width must match the baseline exactly. This also gives the double
  // click a known scale to start from.
  await engine.until(`${CANVAS_WIDTH} === ${width}`, 'the report card at 1× after Ctrl 0');
  await engine.doubleClick({ css: '.pdfPage[data-page-number="1"]', within: 'page' });
  await engine.until(`${CANVAS_WIDTH} >= ${2 * width - 2}`, 'the report card at 2× after a double click');
  await shot(context, 'report-card-zoomed');
  // One back per screen: the sheet closed as the viewer opened.
  for (const below of ['/testDetailPage', '/pastExamsPage', '/home']) {
    // Were the sheet still a step in the history, the first back would leave the route or the
    // dialog check unsatisfied and the wait would time out.
    await engine.back();
    await onRoute(engine, below);
    await noDialog(engine);
  }
}

/**
 * Starts from the home tabs, saves one target and returns to '/home', where the next step expects
 * to begin.
 */
async function addTarget(context: JourneyContext) {
  const { engine } = context;
  await engine.click(tab('هدف گذاری'));
  await engine.click(button('افزودن هدف'));
  await onRoute(engine, '/addTestTargetPage');
  await engine.click({ css: '[role="combobox"]' });
  // The option is searched for in the whole page instead of the top screen alone, and its exam
  // number is written in Persian digits.
  await engine.click({
    css: '[role="option"]',
    name: `آزمون ${persianDigits(EXAMS.newest)}`,
    within: 'page',
  });
  const slider: Target = { css: 'input[type="range"]', name: 'درصد هدف ریاضی' };
  await engine.press(slider, 'ArrowLeft');
  // Only a change away from 5 is asked for; the direction and size of the step are not checked.
  await engine.until(
    `document.querySelector('input[aria-label="درصد هدف ریاضی"]')?.getAttribute('aria-valuenow') !== '5'`,
    'the slider moved',
  );
  await shot(context, 'add-target');
  // The selector ties the button to the list item holding this slider, so a button of the same
  // name in another item cannot be pressed.
  await engine.click({ css: 'li:has(input[aria-label="درصد هدف ریاضی"]) button', name: 'ثبت' });
  await shows(engine, SAVED, 'page');
  await engine.back();
  await onRoute(engine, '/home');
}

/**
 * Reads a news item, then sends a support request and compares what reached the service with what
 * was typed. Both halves begin and end on '/home'.
 */
async function newsAndSupport(context: JourneyContext) {
  const { engine } = context;
  await engine.click(tab('پروفایل'));
  await engine.click(button('اخبار'));
  await onRoute(engine, '/news');
  await shows(engine, 'نتایج آزمون ۲۸ آذر منتشر شد');
  await shot(context, 'news');
  await engine.back();
  await onRoute(engine, '/home');

  await engine.click(button('پشتیبانی'));
  await onRoute(engine, '/appSupport');
  await engine.click(button('درخواست پشتیبانی'));
  await onRoute(engine, '/addTicketPage');
  await engine.click({ css: '[role="combobox"]' });
  await engine.click({ css: '[role="option"]', name: 'ثبت نام و پرداخت', within: 'page' });
  await engine.type({ css: 'input, textarea', name: 'عنوان مشکل' }, 'عنوان');
  await engine.type({ css: 'input, textarea', name: 'توضیحات' }, 'توضیح');
  await shot(context, 'support-request');
  await engine.click(button('ثبت مشکل'));
  // The screen closes itself a moment after the message.
  await onRoute(engine, '/appSupport', 10_000);
  // Asks the demo service what it received, which the screen alone cannot show. If no request
  // arrived, the empty object below leaves the fields undefined and the check throws.
  const sent = await context.control.requests('/NewVelarin/InsertAppSupportRequest');
  const body = JSON.parse(sent[0]?.body ?? '{}') as Record<string, string>;
  // Fields are compared as strings, so the kind chosen from the list must arrive as '3', not as a
  // number.
  if (body.requestTitle !== 'عنوان' || body.requestDescription !== 'توضیح' || body.requestKindId !== '3')
    throw new Error(`support request sent as ${sent[0]?.body}`);
  await engine.back();
  await onRoute(engine, '/home');
}

async function signOut(context: JourneyContext) {
  const { engine } = context;
  await engine.click(tab('پروفایل'));
  await engine.click(button('خروج'));
  await engine.click(button('بله', 'dialog'));
  // Storage is read only once the login screen is up; read straight after the click, it could
  // still hold the session.
  await onRoute(engine, '/login');
  // Only keys starting with 'velarin.' count, so other entries may outlive the session.
  const left = await engine.value<number>(
    `Object.keys(localStorage).filter((k) => k.startsWith('velarin.')).length`,
  );
  if (left !== 0) throw new Error(`${left} session keys left after sign-out`);
}

/** The service worker of this build controls the page. */
const CONTROLLED = `navigator.serviceWorker.controller !== null`;
/**
 * Identifies the build an open page is running by the address of its module script. The deployment
 * journey compares it before and after.
 */
const ENTRY = `document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? ''`;

/** Features the app uses with a fallback: an engine without one is told about, not failed. */
const OPTIONAL_FEATURES: Record<string, string> = {
  requestIdleCallback: `typeof requestIdleCallback === 'function'`,
  'navigator.storage.persist': `typeof navigator.storage?.persist === 'function'`,
  ResizeObserver: `typeof ResizeObserver === 'function'`,
};
/** Features the app relies on. */
const REQUIRED_FEATURES: Record<string, string> = {
  'service worker': `'serviceWorker' in navigator`,
  inert: `'inert' in HTMLElement.prototype`,
  ':has()': `CSS.supports('selector(:has(a))')`,
  '100dvh': `CSS.supports('height: 100dvh')`,
  'safe-area insets': `CSS.supports('padding-top: env(safe-area-inset-top)')`,
  'scrollbar-gutter': `CSS.supports('scrollbar-gutter: stable')`,
  structuredClone: `typeof structuredClone === 'function'`,
  'Array.prototype.findLast': `typeof [].findLast === 'function'`,
  IntersectionObserver: `typeof IntersectionObserver === 'function'`,
};

/**
 * Run strictly in this order; after one failure the runner marks the rest as not run, since they
 * build on each other's state.
 */
export const JOURNEYS: Journey[] = [
  {
    name: 'home-screen app: manifest, icon, meta, features',
    run: async ({ engine, appUrl, notes }) => {
      await engine.open(appUrl);
      await onRoute(engine, '/login');
      // `href` is read as a property, which gives the full address, so the icon and manifest can
      // be loaded directly below.
      const head = await engine.value<Record<string, string | null>>(`({
        capable: document.querySelector('meta[name="apple-mobile-web-app-capable"]')?.content ?? null,
        title: document.querySelector('meta[name="apple-mobile-web-app-title"]')?.content ?? null,
        viewport: document.querySelector('meta[name="viewport"]')?.content ?? null,
        icon: document.querySelector('link[rel="apple-touch-icon"]')?.href ?? null,
        manifest: document.querySelector('link[rel="manifest"]')?.href ?? null,
      })`);
      if (head.capable !== 'yes' || !head.title) throw new Error(`home-screen meta missing: ${js(head)}`);
      if (!head.viewport?.includes('viewport-fit=cover'))
        throw new Error(`the page does not run edge to edge: ${head.viewport}`);
      // Loads the icon for real to learn its size. A failed load gives 0×0, so it is reported as a
      // wrong size instead of leaving the promise pending.
      const icon = await engine.value<[number, number]>(
        `new Promise((done) => { const i = new Image(); i.onload = () => done([i.naturalWidth, i.naturalHeight]); i.onerror = () => done([0, 0]); i.src = ${js(head.icon)}; })`,
      );
      if (icon[0] !== 180 || icon[1] !== 180) throw new Error(`the home-screen icon is ${icon.join('×')}`);
      const display = await engine.value<string>(
        `fetch(${js(head.manifest)}).then((r) => r.json()).then((m) => m.display)`,
      );
      if (display !== 'standalone') throw new Error(`the manifest's display is ${display}`);
      for (const [feature, check] of Object.entries(REQUIRED_FEATURES))
        if (!(await engine.value<boolean>(check))) throw new Error(`${feature} is missing`);
      // Optional features are collected and noted together, while the loop above stops at the
      // first required one that is missing.
      const lacking = [];
      for (const [feature, check] of Object.entries(OPTIONAL_FEATURES))
        if (!(await engine.value<boolean>(check))) lacking.push(feature);
      if (lacking.length > 0) notes.push(`lacks ${lacking.join(', ')} (the app falls back)`);
    },
  },
  {
    name: 'sign-in, tabs, report card, target, news, support, sign-out',
    // Each helper finishes on '/home', where the next can pick up its tab. The closing sign-out
    // matters to the desktop journey, which expects '/login' after its reload.
    run: async (context) => {
      const { engine } = context;
      await engine.open(context.appUrl);
      await signIn(engine, MOBILE, PASSWORD);
      await onRoute(engine, '/home');
      await everyTab(context, 'home');
      await reportCard(context);
      await addTarget(context);
      await newsAndSupport(context);
      await signOut(context);
    },
  },
  {
    name: 'desktop window: the column stays put from a long screen to a short one',
    run: async (context) => {
      const { engine } = context;
      await engine.resize(DESKTOP);
      // The phone size is restored even when a check throws.
      try {
        await engine.reload();
        await onRoute(engine, '/login');
        await signIn(engine, MOBILE, PASSWORD);
        await onRoute(engine, '/home');
        // Holds the column's left edge and width for each tab. The pairs are joined to text before
        // comparing, because a Set tells arrays apart by identity: '312,400' and '304,400' make
        // two entries and fail, two equal pairs make one.
        const places = new Map<string, [number, number]>();
        for (const [name, drawn] of HOME_TABS) {
          await engine.click(tab(name));
          await drawn(engine);
          places.set(
            name,
            await engine.value<[number, number]>(
              `(() => { const r = document.querySelector('.app-frame').getBoundingClientRect(); return [r.left, r.width]; })()`,
            ),
          );
        }
        await shot(context, 'desktop-exam-tab');
        // A classic scrollbar that came with the long tabs only would move the column.
        if (new Set([...places.values()].map((p) => p.join())).size > 1)
          throw new Error(`the column moves between tabs: ${js([...places])}`);
        // Signs out again so that the next journey finds the login screen.
        await signOut(context);
      } finally {
        await engine.resize(PHONE);
      }
    },
  },
  {
    name: 'second device: code and its countdown',
    run: async (context) => {
      const { engine } = context;
      // Opens no address of its own: it relies on the login screen left by the previous sign-out.
      // This account is sent to the verification screen instead of home.
      await signIn(engine, UNCONFIRMED.mobile, UNCONFIRMED.password);
      await onRoute(engine, '/verification');
      // Finds a time in Persian digits, such as ۰۱:۵۹, in the top screen's text, and gives an
      // empty string while there is none.
      const countdown = `(${TOP}?.innerText.match(/[۰-۹]{2}:[۰-۹]{2}/) ?? [''])[0]`;
      await engine.until(`${countdown} !== ''`, 'the resend countdown');
      const first = await engine.value<string>(countdown);
      // Proves that the countdown runs, without assuming where it starts or how fast it is polled.
      await engine.until(`${countdown} !== ${js(first)}`, 'the countdown to move on');
      await shot(context, 'verification');
      await engine.type({ css: 'input', name: 'کد تایید' }, '12345');
      await engine.click(button('ورود'));
      await onRoute(engine, '/home');
    },
  },
  {
    name: 'signed-in reload',
    // Depends on the session from the code sign-in just before: the reload must lead to '/home'
    // without asking again.
    run: async ({ engine }) => {
      await engine.reload();
      await onRoute(engine, '/home');
      await engine.click(tab('پروفایل'));
      await shows(engine, 'اخبار');
    },
  },
  {
    name: '/booksPage signed in',
    run: async (context) => {
      const { engine } = context;
      await engine.open(`${context.appUrl}/booksPage`);
      await onRoute(engine, '/booksPage');
      // A start at a deep address must still put home beneath the opened screen; otherwise the
      // back step below would have nowhere to land.
      await engine.until(
        `document.querySelector('.screen[hidden]')?.dataset.route === '/home'`,
        'home under the shop',
      );
      await engine.until(`location.pathname === '/'`, 'the plain start address');
      await shot(context, 'books');
      await engine.back();
      await onRoute(engine, '/home');
    },
  },
  {
    name: '320×568: tabs, past exams, report card',
    // The reload after the resize makes the app start at the small size, instead of only adapting
    // a layout begun on the larger one.
    run: async (context) => {
      const { engine } = context;
      await engine.resize(SMALL_PHONE);
      try {
        await engine.reload();
        await onRoute(engine, '/home');
        await everyTab(context, 'small');
        await reportCard(context);
      } finally {
        await engine.resize(PHONE);
      }
    },
  },
  {
    name: 'deployment under an open page',
    run: async (context) => {
      const { engine } = context;
      // Without a controlling worker the reload would fetch the page from the host and get the new
      // build at once, so the test would prove nothing.
      await engine.until(CONTROLLED, 'the service worker in charge', 30_000);
      // Read before the deployment, as the reference for the check that the open page kept its
      // build.
      const old = await engine.value<string>(ENTRY);
      context.deploy();
      // The next start still opens on the installed build, and finds the new one waiting.
      await engine.reload();
      await onRoute(engine, '/home');
      // The new build is recognised by `NEXT` in its script address; finding it this early means
      // the reload skipped the installed build.
      if ((await engine.value<string>(ENTRY)).includes(NEXT))
        throw new Error('the new build took over an open start');
      await engine.until(
        `navigator.serviceWorker.getRegistration().then((r) => !!r && r.installing === null && (r.waiting !== null || navigator.serviceWorker.controller?.scriptURL === r.active?.scriptURL))`,
        'the new build installed',
        30_000,
      );
      // The open page keeps opening its screens from its own build.
      await everyTab(context, 'deployed');
      if ((await engine.value<string>(ENTRY)) !== old) throw new Error('the open page changed its build');
      await engine.until(`!document.body.innerText.includes('این بخش باز نشد')`, 'no screen failing to open');
      // Started again, the new build runs.
      await engine.reload();
      await engine.until(`${ENTRY}.includes(${js(NEXT)})`, 'the new build after a restart', 30_000);
      await onRoute(engine, '/home');
      await shows(engine, 'آزمون پیش رو');
    },
  },
  {
    name: 'offline start after a signed-in visit',
    run: async (context) => {
      const { engine } = context;
      // Once the host is gone, only a worker already in control can answer the reload.
      await engine.until(CONTROLLED, 'the service worker in charge', 30_000);
      // Closes both the app's host and the demo service. Nothing in the context starts them again,
      // so a journey added after this one would have no server.
      await context.goOffline();
      await engine.reload();
      await onRoute(engine, '/home');
      // The exam tab's last answer, kept on the device, with a bar that says since when.
      await shows(engine, 'آزمون پیش رو');
      await shows(engine, 'آخرین به روز رسانی', 'page');
      await shows(engine, TEXTS.connection, 'page');
      await shot(context, 'offline-home');
      // A second tab must show the connection message too, not just the one opened at the start.
      await engine.click(tab('پیام ها'));
      await shows(engine, TEXTS.connection, 'page');
    },
  },
];
