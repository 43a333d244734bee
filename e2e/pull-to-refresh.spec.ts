/*
 * Checks on a table of screens that a pull from the top reloads that screen's own data once. One
 * test body serves every entry: it opens the screen, waits for silence, notes how often each path
 * was requested, then makes a short pull, a full pull and another during the load. At the end the
 * counts must equal the noted ones plus the entry's reloads. Both counts come from the service's
 * log, so they are comparable only when no request is still on its way.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  nothingMoreComes,
  onRoute,
  openFromProfile,
  openHome,
  openTab,
  pullDown,
  route,
  type AppContext,
} from './journeys';
import { PARTNER_REPORT, PARTNER_USER_DATA } from './rows/workbook';

const PAST_EXAMS = '/NewVelarin/GetUserPastTestDates';
const NEXT_EXAM = '/NewVelarin/GetInformationOfNextUserTest';
const HOME_MESSAGES = '/NewVelarin/FetchUnreadedMessagesList_ForHomePage';
const ALL_MESSAGES = '/NewVelarin/FetchAllMessagesList';

/**
 * held must also be a key of reloads. The test looks up its earlier count by position, and a path
 * not found there would turn the expected number into NaN.
 */
interface PullScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** How many more requests of each path one reload sends (0: the path must stay quiet). */
  reloads: Record<string, number>;
  /** The answer held back so that the reload is still under way. */
  held: string;
}

/**
 * Only paths listed under reloads are counted. A request to some other path goes unnoticed, so a
 * screen that must leave a path alone has to list it with 0.
 */
const screens: PullScreen[] = [
  {
    name: 'Exam tab',
    // Nothing to open: the test has already gone to home, which shows this tab.
    open: async () => undefined,
    reloads: { [NEXT_EXAM]: 1, [PAST_EXAMS]: 1, [HOME_MESSAGES]: 1 },
    held: NEXT_EXAM,
  },
  {
    name: 'ExamTarget tab',
    open: (page) => openTab(page, 'هدف گذاری'),
    reloads: { [NEXT_EXAM]: 1, [PAST_EXAMS]: 1 },
    held: NEXT_EXAM,
  },
  {
    name: 'course percentages tab',
    open: (page) => openTab(page, 'درصد دروس'),
    // The table and the header each ask the partner for the student's data.
    reloads: { [PAST_EXAMS]: 1, [PARTNER_USER_DATA]: 2, [PARTNER_REPORT]: 1 },
    held: PARTNER_REPORT,
  },
  {
    name: 'Messages tab',
    open: (page) => openTab(page, 'پیام ها'),
    reloads: { [ALL_MESSAGES]: 1 },
    held: ALL_MESSAGES,
  },
  {
    name: 'messages screen over the Exam tab',
    open: async (page) => {
      await route(page).getByRole('button', { name: 'مشاهده همه' }).click();
      await onRoute(page, '/messengerPage');
    },
    // The Exam tab stays mounted below it and must not react.
    reloads: { [ALL_MESSAGES]: 1, [NEXT_EXAM]: 0, [PAST_EXAMS]: 0 },
    held: ALL_MESSAGES,
  },
  {
    name: 'past exams',
    open: async (page) => {
      await openFromProfile(page, 'آزمون های گذشته');
      await onRoute(page, '/pastExamsPage');
    },
    reloads: { [PAST_EXAMS]: 1, [NEXT_EXAM]: 0 },
    held: PAST_EXAMS,
  },
  {
    name: 'news',
    open: async (page) => {
      await openFromProfile(page, 'اخبار');
      await onRoute(page, '/news');
    },
    reloads: { '/NewVelarin/GetInboxMessages': 1, '/NewVelarin/SetInboxSeen': 1 },
    held: '/NewVelarin/GetInboxMessages',
  },
  {
    name: 'support history',
    open: async (page) => {
      await openFromProfile(page, 'پشتیبانی');
      await onRoute(page, '/appSupport');
      await route(page).getByRole('button', { name: 'پیام ها' }).click();
      await onRoute(page, '/supportMessages');
    },
    reloads: { '/NewVelarin/GetPastRequest': 1 },
    held: '/NewVelarin/GetPastRequest',
  },
];

/**
 * Reads the log once, so all the numbers belong to the same moment, and returns them in the order
 * of paths, which later comparisons by index rely on.
 */
async function counts(app: AppContext, paths: readonly string[]): Promise<number[]> {
  const log = await app.control.log();
  return paths.map((path) => log.filter((r) => r.path === path).length);
}

/**
 * The element is absent at rest, and its attribute names the stage of the pull, so both its count
 * and its value are checked.
 */
const indicator = (page: Page) => route(page).locator('[data-pull-indicator]');

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
  });

  for (const screen of screens) {
    test(`${screen.name}: a full pull reloads once, a short one or one during the load sends nothing`, async ({
      page,
      openApp,
      control,
    }) => {
      const app = { page, openApp, control };
      await openHome(app);
      await page.clock.resume();
      await screen.open(page);
      // The starting counts are taken after silence; a late request from opening the screen would
      // otherwise be counted as part of the reload.
      await nothingMoreComes(page, control);
      const paths = Object.keys(screen.reloads);
      const before = await counts(app, paths);
      // A pull starts at the top of the page.
      await page.evaluate(() => window.scrollTo(0, 0));

      // Below the threshold: released, it sends nothing (the counts below would be one more).
      await pullDown(page, 80);
      await expect(indicator(page)).toHaveCount(0);

      // Queued after the short pull so that the full pull's request meets it. The 2.5 seconds
      // leave room to see the loading state and to pull again.
      await control.next({ path: screen.held, delayMs: 2_500 });
      await pullDown(page, 260);
      await expect(indicator(page)).toHaveAttribute('data-pull-indicator', 'loading');
      await expect(route(page).getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
      // The indicator can change before the request reaches the log, so the count is polled.
      await expect
        .poll(async () => (await control.requests(screen.held)).length)
        .toBe(before[paths.indexOf(screen.held)] + 1);
      // Again while the answer is held back.
      await pullDown(page, 260);

      await nothingMoreComes(page, control);
      await expect(indicator(page)).toHaveCount(0);
      // For the course percentages tab, counts of 3, 4 and 2 must become 4, 6 and 3. A reload from
      // the short pull or from the pull during the load would raise them further.
      expect(await counts(app, paths)).toEqual(before.map((n, i) => n + screen.reloads[paths[i]]));
    });
  }
});
