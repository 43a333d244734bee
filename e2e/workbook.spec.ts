import type { Page } from '@playwright/test';
import type { NextAnswerInput } from '../simulator/control';
import { test, expect, DEMO_SESSION } from './fixtures';
import { TEXTS, openHome, openTab, route, settled, type AppContext } from './journeys';
import { COURSE, PARTNER_REPORT, PARTNER_USER_DATA, openWorkBook } from './rows/workbook';

const headings = (page: Page) => route(page).getByRole('columnheader');
const courseRows = (page: Page) => route(page).locator('tbody tr');
const header = (page: Page) => route(page).locator('[data-workbook-header]');

test.beforeEach(async ({ page, control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
  await page.clock.install();
});

/** The tab opened from home, time running as usual again after the splash. */
async function open(app: AppContext) {
  await openWorkBook(app);
  await app.page.clock.resume();
}

test("the tab shows the last exam over the partner's eight courses, asked for as the partner expects", async ({
  page,
  openApp,
  control,
}) => {
  await open({ page, openApp, control });
  await expect(route(page).getByRole('heading', { name: 'کارنامه زودهنگام' })).toBeVisible();
  await expect(headings(page)).toHaveText(['نام درس', 'درصد', 'چند از ۱۰']);
  for (const heading of await headings(page).all()) {
    await expect(heading).toHaveCSS('font-weight', '700');
    await expect(heading).toHaveCSS('color', 'rgb(211, 47, 47)');
  }
  await expect(courseRows(page)).toHaveCount(8);
  const cells = await courseRows(page).evaluateAll((rows) =>
    rows.map((row) => [...row.children].map((cell) => cell.textContent)),
  );
  expect(cells[0]?.[0]).toBe('زیست شناسی');
  for (const [name, percent, fromTen] of cells) {
    expect(name).not.toBe('');
    expect(percent).toMatch(/^-?[۰-۹]+٪$/);
    expect(fromTen).toMatch(/^(\u200e−)?[۰-۹]+$/);
  }
  await expect(header(page)).toHaveText('تاریخ آزمون: ۱۴۰۵۰۹۲۸تراز: ۹٬۱۵۰رتبه کشوری: ۱٬۱۸۷');

  await settled(control);
  const userData = await control.requests(PARTNER_USER_DATA);
  // One for the table, one for the header.
  expect(userData).toHaveLength(2);
  for (const request of userData) {
    expect(request.method).toBe('POST');
    expect(request.rawQuery).toBe('');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request.body)).toEqual({ userId: DEMO_SESSION.id, privateKey: 'demo-partner-key' });
  }
  const [report] = await control.requests(PARTNER_REPORT);
  expect(report?.method).toBe('GET');
  expect(report?.rawQuery).toBe(`counter=230451&testdate=14050928&nationalCode=${DEMO_SESSION.nationalCode}`);
});

test('a course scaled to ten as 7.5 makes the whole tab show the connection text', async ({
  page,
  openApp,
  control,
}) => {
  await control.next({
    path: PARTNER_REPORT,
    body: [COURSE, { ...COURSE, courseId: 906, dpercentNFrom10: 7.5 }],
  });
  await open({ page, openApp, control });
  await expect(route(page).getByText(TEXTS.connection)).toBeVisible();
  await expect(route(page).getByRole('table')).toHaveCount(0);
});

test("the partner's newer exam shows its date and hides level and rank", async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ partnerTestDate: 14051012 });
  await open({ page, openApp, control });
  await expect(header(page)).toHaveText('تاریخ آزمون: ۱۴۰۵۱۰۱۲');
  await expect(route(page).getByText(/تراز|رتبه کشوری/)).toHaveCount(0);
  await expect(courseRows(page)).toHaveCount(8);
  expect((await control.requests(PARTNER_REPORT))[0]?.query).toContainEqual(['testdate', '14051012']);
});

test("the header's partner request fails: the last exam shows as the application service gave it", async ({
  page,
  openApp,
  control,
}) => {
  // A newer partner exam would hide level and rank; the table's request goes through, the header's fails.
  await control.scenario({ partnerTestDate: 14051012 });
  await control.next({ path: PARTNER_USER_DATA, delayMs: 0 });
  await control.next({ path: PARTNER_USER_DATA, status: 500 });
  await open({ page, openApp, control });
  await expect(courseRows(page)).toHaveCount(8);
  await expect(header(page)).toHaveText('تاریخ آزمون: ۱۴۰۵۰۹۲۸تراز: ۹٬۱۵۰رتبه کشوری: ۱٬۱۸۷');
  await expect(route(page).getByText(TEXTS.server)).toHaveCount(0);
});

test.describe('answers the tab does not take', () => {
  for (const [name, answer, text] of [
    [
      'a student the partner does not know',
      { path: PARTNER_USER_DATA, body: { Success: false, ResponseMessage: 'User not found' } },
      'خطای اپلیکیشن',
    ],
    // The partner's answer is no envelope: a text "Status" is a member it does not have.
    [
      'a user-data answer shaped like the envelope',
      { path: PARTNER_USER_DATA, body: { Status: '1', Data: { state: 1 } } },
      'خطای اپلیکیشن',
    ],
    ['a report that is not a list', { path: PARTNER_REPORT, body: { Data: [COURSE] } }, TEXTS.connection],
  ] satisfies Array<[string, NextAnswerInput, string]>) {
    test(`${name}: the error view`, async ({ page, openApp, control }) => {
      // The tab's table and its header each ask for the user data, and either may be first.
      await control.next(answer);
      if (answer.path === PARTNER_USER_DATA) await control.next(answer);
      await open({ page, openApp, control });
      await expect(route(page).getByText(text)).toBeVisible();
      await expect(route(page).getByRole('table')).toHaveCount(0);
      // The other tabs are there as before.
      await openTab(page, 'آزمون');
      await expect(route(page).getByText('آزمون پیش رو')).toBeVisible();
    });
  }
});

test('an empty report shows the headings without rows; a 600-letter course name wraps inside the phone width', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await control.next({ path: PARTNER_REPORT, body: [] });
  await open(app);
  await expect(headings(page)).toHaveCount(3);
  await expect(courseRows(page)).toHaveCount(0);
  await expect(header(page)).toBeVisible();

  await control.next({
    path: PARTNER_REPORT,
    body: [{ ...COURSE, courseName: 'ب'.repeat(600), dpercentStr: '٪'.repeat(300) }],
  });
  await openTab(page, 'پروفایل');
  await openTab(page, 'درصد دروس');
  await expect(courseRows(page)).toHaveCount(1);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const table = await route(page).getByRole('table').boundingBox();
  expect(table!.x).toBeGreaterThanOrEqual(0);
  expect(table!.x + table!.width).toBeLessThanOrEqual(390);
});

test('each visit of the tab asks the partner again, kept answers or not', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await openHome(app);
  await page.clock.resume();
  await openTab(page, 'درصد دروس');
  await expect(courseRows(page)).toHaveCount(8);
  await openTab(page, 'پیام ها');
  await openTab(page, 'درصد دروس');
  await expect(courseRows(page)).toHaveCount(8);
  await settled(control);
  expect(await control.requests(PARTNER_REPORT)).toHaveLength(2);
  expect(await control.requests(PARTNER_USER_DATA)).toHaveLength(4);
});
