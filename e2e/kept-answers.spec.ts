/*
 * Drives the app in a browser against a simulated service, records what screens show online, then
 * cuts the network and compares what is drawn with that record. The table of visits gives both
 * passes the same steps, while other tests queue altered or failing answers to tell a new answer
 * from a kept one. Storage is also read directly, to see whose answers remain and how many
 * documents. Order matters throughout: the clock is installed before the app opens, answers are
 * queued before the request that should take them, and screens settle before their text is
 * recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './fixtures';
import {
  backToHome,
  nothingMoreComes,
  onRoute,
  openFromProfile,
  openHome,
  pullDown,
  openTab,
  route,
  signIn,
  SPLASH_WAIT,
  TEXTS,
  UNCONFIRMED,
  type AppContext,
} from './journeys';
import { chooseExam, EXAMS } from './rows/targets';

// On a bad connection: the last answers of the reads that draw the tabs and the lists are kept
// on the device (IndexedDB), drawn at once and offline, and forgotten at sign-out.

const NEXT_EXAM = '/NewVelarin/GetInformationOfNextUserTest';
const PAST_EXAMS = '/NewVelarin/GetUserPastTestDates';
/**
 * The classes hold Persian digits only, so a date or time written with Latin digits does not
 * match.
 */
const LAST_UPDATE = /آخرین به روز رسانی: [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} ساعت [۰-۹]{2}:[۰-۹]{2}/;

/**
 * A locator is looked up again at each use, so one returned by a visit follows redraws. Hidden
 * main elements are skipped.
 */
const content = (page: Page) => route(page).locator('main:visible').first();
const messageBar = (page: Page) => page.locator('.MuiSnackbar-root');

interface Visit {
  name: string;
  /** From home, online or not: brings the screen up and gives what it draws. */
  open: (page: Page) => Promise<Locator>;
}

async function pastExamDetail(page: Page) {
  await openFromProfile(page, 'آزمون های گذشته');
  await onRoute(page, '/pastExamsPage');
  await route(page).getByRole('button', { name: 'مشاهده محتوای آزمون' }).first().click();
  await onRoute(page, '/testDetailPage');
}

/**
 * Each name is also the key under which the online text is stored, so names must be unique. Each
 * open awaits its navigation first and only then gives the locator.
 */
const visits: Visit[] = [
  { name: 'Exam tab', open: async (page) => (await openTab(page, 'آزمون'), content(page)) },
  { name: 'ExamTarget tab', open: async (page) => (await openTab(page, 'هدف گذاری'), content(page)) },
  { name: 'Messages tab', open: async (page) => (await openTab(page, 'پیام ها'), content(page)) },
  { name: 'course percentages tab', open: async (page) => (await openTab(page, 'درصد دروس'), content(page)) },
  {
    name: 'past exams',
    open: async (page) => {
      await openFromProfile(page, 'آزمون های گذشته');
      await onRoute(page, '/pastExamsPage');
      return content(page);
    },
  },
  { name: 'exam detail', open: async (page) => (await pastExamDetail(page), content(page)) },
  {
    name: 'report card kinds',
    open: async (page) => {
      await pastExamDetail(page);
      // The entry opens a dialog, so the visit gives that dialog and not the main content of the
      // screen.
      await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
      return page.getByRole('dialog', { name: 'دریافت کارنامه' });
    },
  },
  {
    name: 'course targets',
    open: async (page) => {
      await openTab(page, 'هدف گذاری');
      await page.getByRole('button', { name: 'افزودن هدف' }).click();
      await onRoute(page, '/addTestTargetPage');
      return content(page);
    },
  },
  {
    name: 'news',
    open: async (page) => {
      await openFromProfile(page, 'اخبار');
      await onRoute(page, '/news');
      return content(page);
    },
  },
  {
    name: 'support history',
    open: async (page) => {
      await openFromProfile(page, 'پشتیبانی');
      await onRoute(page, '/appSupport');
      await route(page).getByRole('button', { name: 'پیام ها' }).click();
      await onRoute(page, '/supportMessages');
      return content(page);
    },
  },
];

/** The worker has precached the shell and controls the page, so a reload works offline. */
async function installed(page: Page) {
  await page.evaluate(async () => {
    // An active worker is not enough: ready can resolve while this page still has no controller,
    // hence the second wait below.
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** What IndexedDB holds: the kept answers' students, and how many documents are kept. */
function deviceHolds(page: Page): Promise<{ students: string[]; documents: number }> {
  return page.evaluate(async () => {
    const all = (db: string, store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        // Opening a database that does not exist creates it and fires this event. Making the store
        // here yields an empty list; without it, transaction() would throw for the missing store
        // and the promise would never settle.
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      });
    const answers = (await all('velarin-answers', 'answers')) as Array<{ student: string }>;
    // Only ArrayBuffer values count as documents; a value of another type in the same store is
    // left out of the number.
    const documents = (await all('velarin-documents', 'documents')).filter((v) => v instanceof ArrayBuffer);
    // Students are reduced to distinct ids: four answers kept for one student give a list of one,
    // so a test can compare it without knowing how many reads were kept.
    return { students: [...new Set(answers.map((a) => a.student))], documents: documents.length };
  });
}

/** Home through the splash with no start-up dialog, then the clock runs on its own. */
async function homeOnline(app: AppContext) {
  await app.control.scenario({ poll: false, unreadKinds: [] });
  await app.page.clock.install();
  // openHome moves the page's clock by hand past the splash, so the clock has to be installed
  // before it and is resumed only after it.
  await openHome(app);
  await app.page.clock.resume();
}

/** The service's own answer of the next exam, with some figures changed. */
async function nextExamWith(app: AppContext & { serviceUrl: string }, testInfo: Record<string, unknown>) {
  const answer = await app.page.request.post(`${app.serviceUrl}${NEXT_EXAM}?userId=${DEMO_SESSION.id}`, {
    headers: { 'content-type': 'application/json' },
  });
  const body = await answer.json();
  // Overwrites only the figures given: with { totalStudents: 777 } every other field stays as the
  // service sent it.
  Object.assign(body.Data.testInfo, testInfo);
  return body;
}

test.describe('offline, from the device', () => {
  // These tests reload with the network off, which only works if a service worker may register and
  // serve the page.
  test.use({ serviceWorkers: 'allow' });

  test('every tab and list visited online draws its last answer offline, says since when, and waits for nothing', async ({
    page,
    openApp,
    control,
  }) => {
    test.slow();
    await control.scenario({ poll: false, unreadKinds: [] });
    const app = { page, openApp, control };
    await page.clock.install();
    await openHome(app);
    await installed(page);
    await page.clock.resume();

    const seen = new Map<string, string>();
    for (const visit of visits) {
      // Every visit starts from home, so the screen or dialog left by the previous one is closed
      // first.
      await backToHome(page);
      const drawn = await visit.open(page);
      if (visit.name === 'course targets') {
        // Only the online pass chooses an exam. The offline pass merely opens the screen and
        // expects the same text, so the choice's content has to come back by itself.
        await chooseExam(app, EXAMS.newest);
        await expect(route(page).getByRole('listitem').first()).toBeVisible();
      }
      // Recording earlier could store a half-loaded screen, which the offline pass would then be
      // compared with.
      await nothingMoreComes(page, control);
      seen.set(visit.name, await drawn.innerText());
    }
    // The shop is opened by its address.
    await page.goto('/booksPage');
    await onRoute(page, '/booksPage');
    await expect(route(page).locator('[data-book-card]').first()).toBeVisible();
    await nothingMoreComes(page, control);
    const books = await content(page).innerText();

    await page.context().setOffline(true);
    await page.reload();
    // The clock has been running since resume, so the splash of 3.5 seconds passes by itself
    // within the 10 seconds onRoute allows.
    await onRoute(page, '/home');
    await expect(messageBar(page)).toContainText(LAST_UPDATE);
    await expect(messageBar(page)).toContainText(TEXTS.connection);
    for (const visit of visits) {
      await backToHome(page);
      const drawn = await visit.open(page);
      // The record was taken with innerText, so the comparison uses it too; the default
      // textContent would also include hidden text. The visit's name is the message, which tells
      // which screen failed.
      await expect(drawn, visit.name).toHaveText(seen.get(visit.name)!, { useInnerText: true });
      await expect(route(page).getByRole('alert'), visit.name).toHaveCount(0);
      // Matching text alone would not show a spinner still turning beside it.
      await expect(route(page).getByRole('progressbar'), visit.name).toHaveCount(0);
    }
    await page.goto('/booksPage');
    await onRoute(page, '/booksPage');
    await expect(content(page)).toHaveText(books, { useInnerText: true });
  });

  test('a kept countdown shown an hour later says an hour less', async ({
    page,
    openApp,
    control,
    service,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    const app = { page, openApp, control };
    await page.clock.install();
    // Queued before home opens, because the Exam tab requests this path at once. The body is
    // fetched while the arguments are evaluated, so that request cannot use up the queued answer.
    await control.next({
      path: NEXT_EXAM,
      body: await nextExamWith(
        { ...app, serviceUrl: service.url },
        { remainingDays: 10, remainingDaysPercentage: 50 },
      ),
    });
    await openHome(app);
    await expect(route(page).getByText('۱۰ ساعت مانده به آزمون')).toBeVisible();
    await installed(page);

    // Five seconds past the hour make sure a whole hour has gone by: of the 10 hours, 8:59:55
    // remain, and the screen is expected to say 9.
    await page.clock.fastForward('01:00:05');
    await page.context().setOffline(true);
    // The reload drops what the page held in memory, so with the network off the countdown has to
    // be drawn from the device.
    await page.reload();
    await page.clock.runFor(SPLASH_WAIT);
    await onRoute(page, '/home');
    await expect(route(page).getByText('۹ ساعت مانده به آزمون')).toBeVisible();
    await expect(route(page).getByText('۱۰ ساعت مانده به آزمون')).toHaveCount(0);
  });
});

test.describe('pull to refresh over kept answers', () => {
  test.use({ hasTouch: true });

  test('the old figures stay under the indicator until the new ones come; offline they stay and the bar says why', async ({
    page,
    openApp,
    control,
    service,
  }) => {
    const app = { page, openApp, control };
    await homeOnline(app);
    // Start-up requests must be finished, or one of them could take the delayed answer queued
    // below, and the text recorded next might still change.
    await nothingMoreComes(page, control);
    const before = await content(page).innerText();
    const candidates = () =>
      route(page)
        .getByText(/تعداد داوطلبان/)
        .locator('..');
    // Shows that 777 is not already on screen, so finding it later proves the new answer was
    // drawn.
    await expect(candidates()).not.toContainText('۷۷۷ نفر');

    await control.next({
      path: NEXT_EXAM,
      delayMs: 2_000,
      body: await nextExamWith({ ...app, serviceUrl: service.url }, { totalStudents: 777 }),
    });
    // From the top of the page a downward drag pulls instead of scrolling. The finger goes from y
    // 150 to 410 in eight moves of 32.5 pixels.
    await page.evaluate(() => window.scrollTo(0, 0));
    await pullDown(page, 260);
    const indicator = route(page).locator('[data-pull-indicator="loading"]');
    await expect(indicator).toBeVisible();
    // Drawn over the content as it was: no placeholder, the same figures.
    await expect(content(page)).toHaveText(before, { useInnerText: true });
    await page.screenshot({ path: test.info().outputPath('pull-over-content.png') });
    await expect(indicator).toHaveCount(0, { timeout: 10_000 });
    await expect(candidates()).toContainText('۷۷۷ نفر');

    // Recorded afresh, since the offline pull must keep the refreshed figures and not the first
    // ones.
    const after = await content(page).innerText();
    await page.context().setOffline(true);
    await pullDown(page, 260);
    await expect(messageBar(page)).toContainText(LAST_UPDATE);
    // The selector names no state, so an indicator left in any state fails this check.
    await expect(route(page).locator('[data-pull-indicator]')).toHaveCount(0);
    await expect(content(page)).toHaveText(after, { useInnerText: true });
    await expect(route(page).getByRole('alert')).toHaveCount(0);
  });
});

test("sign-out forgets every kept answer and document; the next student sees none of the first one's", async ({
  page,
  openApp,
  control,
}) => {
  test.slow();
  await homeOnline({ page, openApp, control });
  // The rank line must be seen for this student first; otherwise its absence for the next one
  // would prove nothing.
  await expect(route(page).locator('[data-rank-line]')).toBeVisible();
  // A report card opened online.
  await pastExamDetail(page);
  await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
  await page
    .getByRole('dialog', { name: 'دریافت کارنامه' })
    .getByRole('button', { name: 'کارنامه اصلی' })
    .click();
  await onRoute(page, '/myPdfViewer');
  await expect(page.locator('.pdfPage canvas').first()).toBeVisible();
  // Polled because the document may reach storage after the first page is drawn.
  await expect.poll(() => deviceHolds(page)).toEqual({ students: [DEMO_SESSION.id], documents: 1 });

  await backToHome(page);
  await openTab(page, 'پروفایل');
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await onRoute(page, '/login');
  // Read once without polling: everything must already be gone when the sign-in screen is up.
  expect(await deviceHolds(page)).toEqual({ students: [], documents: 0 });

  // The next student's own reads fail: nothing of the first one may stand in for them.
  await control.next({ path: PAST_EXAMS, status: 500, times: 3 });
  await control.next({ path: NEXT_EXAM, status: 500, times: 3 });
  await signIn(page, UNCONFIRMED.mobile, UNCONFIRMED.password);
  await onRoute(page, '/verification');
  await route(page).getByLabel('کد تایید').fill('12345');
  await page.getByRole('button', { name: 'ورود' }).click();
  await onRoute(page, '/home');
  await expect(route(page).getByRole('alert').first()).toHaveText(TEXTS.server);
  await expect(route(page).locator('[data-rank-line]')).toHaveCount(0);
  await expect(route(page).getByRole('heading', { name: 'آزمون پیش رو' })).toHaveCount(0);
  await nothingMoreComes(page, control);
  // Only the first student's id is ruled out, as reads that succeed for the new student may be
  // kept by now.
  expect((await deviceHolds(page)).students).not.toContain(DEMO_SESSION.id);
});

test('a report card opened online opens again offline, from the device, in the same viewer', async ({
  page,
  openApp,
  control,
}) => {
  await homeOnline({ page, openApp, control });
  const open = async () => {
    await pastExamDetail(page);
    await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
    await page
      .getByRole('dialog', { name: 'دریافت کارنامه' })
      .getByRole('button', { name: 'کارنامه اصلی' })
      .click();
    await onRoute(page, '/myPdfViewer');
  };
  await open();
  await expect(page.locator('.pdfPage canvas').first()).toBeVisible();
  // The network must not be cut before the document is stored, or the second opening would have
  // nothing to draw from.
  await expect.poll(() => deviceHolds(page)).toMatchObject({ documents: 1 });
  await backToHome(page);

  await page.context().setOffline(true);
  const fetched: string[] = [];
  // Offline, a request that tries the network fails and is listed here. Using the pathname drops
  // any query, so the .pdf ending can be tested.
  page.on('requestfailed', (request) => fetched.push(new URL(request.url()).pathname));
  await open();
  await expect(route(page).getByRole('heading', { name: 'مشاهده کارنامه' })).toBeVisible();
  await expect(page.locator('.pdfPage canvas').first()).toBeVisible();
  await expect(route(page).getByRole('alert')).toHaveCount(0);
  // Other reads may fail while offline; only an attempt to fetch the PDF itself counts against the
  // viewer.
  expect(fetched.filter((path) => path.endsWith('.pdf'))).toEqual([]);
});
