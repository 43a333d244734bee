/*
 * Checks that the three Exam tab requests leave before the tab is on screen: beside the popup
 * check at sign-in, and during the splash wait when a session is already stored. Both tests steer
 * the page's clock and read the simulator's request log to see what arrived and when. Each then
 * lets the tab draw and ends by proving that the tab reused those answers, because a second
 * request for the same path would show up in the log.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './fixtures';
import { onRoute, openLogin, route, settled, signIn, SPLASH_WAIT } from './journeys';
import type { SimulatorControl } from '../simulator/control';

const LOGIN = '/NewVelarin/LoginUser';
const POPUP = '/NewVelarin/GetPopupMessages';
const PAST = '/NewVelarin/GetUserPastTestDates';
const NEXT = '/NewVelarin/GetInformationOfNextUserTest';
const LATEST = '/NewVelarin/FetchUnreadedMessagesList_ForHomePage';
const EXAM_TAB = [PAST, NEXT, LATEST];
// A fixed instant for the page's clock.
const T0 = Date.parse('2026-12-01T08:00:00Z');

/**
 * Waits for one visible result of each answer: the chart and rank line come from the past dates,
 * the heading from the next exam, and the seen marks from the latest messages.
 */
async function examTabDrawn(page: Page) {
  await onRoute(page, '/home');
  await expect(route(page).getByRole('img', { name: /^نمودار تراز/ })).toBeVisible();
  await expect(route(page).locator('[data-rank-line]')).toHaveText('رتبه کشوری (۱۴۰۵۰۹۲۸) : ۱٬۱۸۷');
  await expect(route(page).getByRole('heading', { name: 'آزمون پیش رو' })).toBeVisible();
  await expect(route(page).locator('[data-seen]').first()).toBeVisible();
}

/**
 * Settles first, so a late duplicate is already in the log when it is counted. The path is passed
 * as the message, which names the culprit when a count is zero or two.
 */
async function sentOnce(control: SimulatorControl, paths: string[]) {
  await settled(control);
  const log = await control.log();
  for (const path of paths)
    expect(
      log.filter((r) => r.path === path),
      path,
    ).toHaveLength(1);
}

test('sign-in: the popup check and the Exam tab requests leave together as the sign-in answer arrives', async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [1, 1] });
  await page.clock.install();
  await openLogin({ page, openApp, control });
  await page.clock.resume();
  // Held: every one of them must arrive while none has been answered.
  for (const path of [POPUP, ...EXAM_TAB]) await control.next({ path, hold: true });
  await signIn(page);
  await expect
    .poll(async () => {
      const paths = new Set((await control.log()).map((r) => r.path));
      return [POPUP, ...EXAM_TAB].every((path) => paths.has(path));
    })
    .toBe(true);
  await control.release();
  await examTabDrawn(page);
  await sentOnce(control, [LOGIN, POPUP, ...EXAM_TAB]);

  const log = await control.log();
  const [login] = log.filter((r) => r.path === LOGIN);
  // The non-null assertion holds because sentOnce has just proved one entry for each path.
  const arrivals = [POPUP, ...EXAM_TAB].map((path) => log.find((r) => r.path === path)!.time);
  for (const time of arrivals) expect(time).toBeGreaterThanOrEqual(login.time);
  // The wire is the same as when the screens ask: the user id in the query, or in the JSON body.
  const stored = await page.evaluate(() => localStorage.getItem('velarin.id'));
  for (const path of [POPUP, NEXT, LATEST])
    expect(log.find((r) => r.path === path)!.query).toEqual([['userId', stored]]);
  expect(log.find((r) => r.path === PAST)!.body).toBe(JSON.stringify({ userId: stored }));
});

test('a signed-in start sends the Exam tab requests during the splash wait, and the tab uses their answers', async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [1, 1] });
  await page.clock.install({ time: T0 });
  // Stops the page's clock one second after T0, so the splash timer can only advance through
  // runFor below.
  await page.clock.pauseAt(T0 + 1_000);
  await openApp({ session: DEMO_SESSION });
  // The page's clock stands still: the wait has not ended while these come in.
  await expect
    .poll(async () => {
      const paths = new Set((await control.log()).map((r) => r.path));
      return EXAM_TAB.every((path) => paths.has(path));
    })
    .toBe(true);
  await expect(route(page)).toHaveAttribute('data-route', '/splash');
  await page.clock.runFor(SPLASH_WAIT);
  await page.clock.resume();
  await examTabDrawn(page);
  await sentOnce(control, EXAM_TAB);
  expect(await control.requests(POPUP)).toHaveLength(0);
});
