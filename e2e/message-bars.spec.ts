import type { Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/control';
import { test, expect, DEMO_SESSION } from './fixtures';
import {
  MOBILE,
  SPLASH_WAIT,
  UNCONFIRMED,
  fillTicket,
  nothingMoreComes,
  onRoute,
  openAddTicket,
  openFromProfile,
  route,
  screenSettled,
  signIn,
} from './journeys';

// The clock stands still: a bar that was not closed cannot have timed out on its own (4 s).
const T0 = Date.parse('2026-12-01T08:00:00Z');
// Long enough for a bar's closing transition, far short of its own time.
const TRANSITIONS = 1_000;

const bars = (page: Page) => page.locator('.MuiSnackbar-root');

async function startPaused(page: Page, control: SimulatorControl, open: () => Promise<void>) {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1_000);
  await open();
  // The splash's wait starts once the update check has its answer.
  await expect.poll(async () => (await control.requests('/NewVelarin/GetVersion')).length).toBe(1);
  await page.clock.runFor(SPLASH_WAIT);
}

/** Signed in and home, the clock running; `pause` then holds it still. */
async function startAtHome(
  page: Page,
  control: SimulatorControl,
  openApp: (o?: { session?: Record<string, string> }) => Promise<void>,
) {
  await page.clock.install({ time: T0 });
  await openApp({ session: DEMO_SESSION });
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
  await nothingMoreComes(page, control);
}

async function pause(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

test.beforeEach(async ({ control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
});

test.describe('a message bar goes with the screen it was shown on', () => {
  test('a wrong sign-in, then the right one: home shows no bar', async ({ page, openApp, control }) => {
    await startPaused(page, control, () => openApp());
    await signIn(page, MOBILE, 'wrong-password');
    await expect(bars(page)).toHaveText('نام کاربری یا رمز عبور اشتباه است');
    await signIn(page);
    await onRoute(page, '/home');
    await page.clock.runFor(TRANSITIONS);
    await expect(bars(page)).toHaveCount(0);
  });

  test('a wrong code, then the right one: home shows no bar', async ({ page, openApp, control }) => {
    await startPaused(page, control, () => openApp());
    await signIn(page, UNCONFIRMED.mobile, UNCONFIRMED.password);
    await onRoute(page, '/verification');
    // React reveals a lazily loaded screen on a timer of its own.
    await page.clock.runFor(500);
    const code = route(page).getByLabel('کد تایید');
    await code.fill('54321');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(bars(page)).toHaveText('کد وارد شده صحیح نیست.');
    await code.fill('12345');
    await page.getByRole('button', { name: 'ورود' }).click();
    await onRoute(page, '/home');
    await page.clock.runFor(TRANSITIONS);
    await expect(bars(page)).toHaveCount(0);
  });

  test('a request without its kind, then with it: the success text takes the hint’s place and stays as the screen closes', async ({
    page,
    openApp,
    control,
  }) => {
    await startAtHome(page, control, openApp);
    await openAddTicket(page);
    await pause(page);
    await page.getByLabel('عنوان مشکل').fill('عنوان');
    await page.getByLabel('توضیحات').fill('توضیح');
    await page.getByRole('button', { name: 'ثبت مشکل' }).click();
    await expect(bars(page)).toHaveText('نوع مشکل را انتخاب کنید');
    await fillTicket(page);
    // The kinds menu closes on a timer.
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'ثبت مشکل' }).click();
    await expect
      .poll(async () => (await control.requests('/NewVelarin/InsertAppSupportRequest')).length)
      .toBe(1);
    await nothingMoreComes(page, control);
    await page.clock.runFor(TRANSITIONS);
    await expect(bars(page)).toHaveText('درخواست شما با موفقیت ثبت شد');
    // The screen closes 2 s after the text, which is still there over the support menu.
    await page.clock.runFor(1_500);
    await onRoute(page, '/appSupport');
    await expect(bars(page)).toHaveText('درخواست شما با موفقیت ثبت شد');
  });

  test('a report card’s refusal on the sheet, then a card that opens: no bar over the viewer', async ({
    page,
    openApp,
    control,
  }) => {
    await startAtHome(page, control, openApp);
    await openFromProfile(page, 'آزمون های گذشته');
    await onRoute(page, '/pastExamsPage');
    await page.getByRole('button', { name: 'مشاهده محتوای آزمون' }).first().click();
    await onRoute(page, '/testDetailPage');
    await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
    const sheet = page.getByRole('dialog', { name: 'دریافت کارنامه' });
    await expect(sheet.getByRole('button', { name: 'کارنامه اصلی' })).toBeVisible();
    await pause(page);
    // The newest exam's comparison card is not out yet.
    await sheet.getByRole('button', { name: 'کارنامه مقایسه‌ای' }).click();
    await expect(bars(page)).toHaveText('این کارنامه هنوز منتشر نشده است');
    // The bar stands above the sheet: the row just tapped, and every other, stays in sight.
    await page.clock.runFor(TRANSITIONS);
    const [bar, paper] = await Promise.all([bars(page).boundingBox(), sheet.boundingBox()]);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(paper!.y);
    await screenSettled(page);
    await page.screenshot({ path: test.info().outputPath('bar-above-sheet.png') });
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    await onRoute(page, '/myPdfViewer');
    await page.clock.runFor(TRANSITIONS);
    await expect(bars(page)).toHaveCount(0);
  });
});
