import type { Locator, Page } from '@playwright/test';
import { expect, currentScreen, DEMO_SESSION } from './fixtures';
import type { SimulatorControl } from '../simulator/control';

// Ways through the app shared by the fault matrix and the accessibility checks.

export const TEXTS = {
  connection: 'خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید',
  unauthorized: 'اطلاعات ورود شما منقضی شده لطفاوارد حساب خود شوید',
  notFound: 'اطلاعاتی یافت نشد',
  server: 'خطا در برقراری ارتباط به سرور',
} as const;

export const MOBILE = '09123456789';
export const PASSWORD = '0012345678';
export const UNCONFIRMED = { mobile: '09120000002', password: '0012345679' };
/** The splash waits this long before it decides; the clock is moved past it. */
export const SPLASH_WAIT = 3_500;

export interface AppContext {
  page: Page;
  control: SimulatorControl;
  openApp: (options?: { session?: Record<string, string> }) => Promise<void>;
}

export const route = (page: Page) => currentScreen(page);

export async function onRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  await expect(route(page)).toHaveAttribute('data-route', name, { timeout });
}

/** Signed in: through the splash to home (the page's clock must be installed). */
export async function openHome(
  { page, openApp, control }: AppContext,
  session: Record<string, string> = DEMO_SESSION,
) {
  await openApp({ session });
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
  // The Exam tab it opens on has sent its requests (answered or not), so a fault queued after
  // this is not taken by one of them.
  await expect
    .poll(async () => {
      const paths = new Set((await control.log()).map((r) => r.path));
      return EXAM_TAB_PATHS.every((path) => paths.has(path));
    })
    .toBe(true);
}

const EXAM_TAB_PATHS = [
  '/NewVelarin/GetUserPastTestDates',
  '/NewVelarin/GetInformationOfNextUserTest',
  '/NewVelarin/CheckForPoll',
  '/NewVelarin/GetStaticParams',
];

/** Signed out: through the splash to sign-in (the page's clock must be installed). */
export async function openLogin({ page, openApp }: AppContext) {
  await openApp();
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/login');
}

export async function signIn(page: Page, mobile = MOBILE, password = PASSWORD) {
  await onRoute(page, '/login');
  await route(page).getByLabel('موبایل').fill(mobile);
  await route(page).getByLabel('گذرواژه', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

export async function openTab(page: Page, name: 'پروفایل' | 'آزمون' | 'پیام ها' | 'هدف گذاری' | 'درصد دروس') {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: new RegExp(name) })
    .click();
}

/** A screen of the profile menu (news, support, past exams ...). */
export async function openFromProfile(page: Page, item: string) {
  await openTab(page, 'پروفایل');
  await page.getByRole('button', { name: item }).click();
}

export async function openAddTicket(page: Page) {
  await openFromProfile(page, 'پشتیبانی');
  await onRoute(page, '/appSupport');
  await page.getByRole('button', { name: 'درخواست پشتیبانی' }).click();
  await onRoute(page, '/addTicketPage');
}

export async function fillTicket(page: Page) {
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'ثبت نام و پرداخت' }).click();
  await page.getByLabel('عنوان مشکل').fill('عنوان');
  await page.getByLabel('توضیحات').fill('توضیح');
}

/** The app's own back, until home is on top. */
export async function backToHome(page: Page) {
  for (let i = 0; i < 5; i++) {
    if (
      (await route(page).getAttribute('data-route')) === '/home' &&
      (await page.getByRole('dialog').count()) === 0
    )
      return;
    const before = await route(page).getAttribute('data-route');
    const dialogs = await page.getByRole('dialog').count();
    await page.goBack();
    // Back takes one step: a screen or a dialog fewer (a dialog that refuses back changes nothing).
    await expect
      .poll(
        async () => [await route(page).getAttribute('data-route'), await page.getByRole('dialog').count()],
        { timeout: 2_000 },
      )
      .not.toEqual([before, dialogs])
      .catch(() => undefined);
  }
  await onRoute(page, '/home');
}

/** Proof that the app still works: back to home, the news screen loads from the service. */
export async function newsStillLoads(page: Page) {
  await backToHome(page);
  await openFromProfile(page, 'اخبار');
  await onRoute(page, '/news');
  await expect(route(page).getByText('نتایج آزمون ۲۸ آذر منتشر شد')).toBeVisible();
}

/**
 * The page has drawn what it had to do: React's scheduled work (it runs on message-channel tasks,
 * which no fake clock holds back) is done, and no CSS animation or transition with an end is running.
 */
export async function screenSettled(page: Page) {
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });
    }
  });
  // Spinners and sheens run for ever: only animations with an end are waited for.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { polling: 50 },
  );
}

/** Proof that something did not happen: every request has its answer and the screen has taken them all in. */
export async function nothingMoreComes(page: Page, control: SimulatorControl) {
  await settled(control);
  await screenSettled(page);
}

/** Every request finished: answered, dropped or given up by the app. */
export async function settled(control: SimulatorControl) {
  await expect
    .poll(async () => (await control.log()).filter((r) => r.status === null && !r.closedEarly).length, {
      timeout: 10_000,
    })
    .toBe(0);
}

/** Profile tab → past exams → one exam's detail → an entry of its menu; gives the sheet. */
export async function openMenuEntry(
  page: Page,
  openApp: AppContext['openApp'],
  entry: string,
  exam = 0,
): Promise<Locator> {
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  await page.clock.runFor(3_500);
  await expect(route(page)).toHaveAttribute('data-route', '/home');
  await page.clock.resume();
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'آزمون های گذشته' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/pastExamsPage');
  await page.getByRole('button', { name: 'مشاهده محتوای آزمون' }).nth(exam).click();
  await expect(route(page)).toHaveAttribute('data-route', '/testDetailPage');
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  return page.getByRole('dialog', { name: entry });
}

/** A one-finger drag straight down from under the app bar; `release` false leaves the finger on the glass. */
export async function pullDown(page: Page, distance: number, release = true) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const from = 150;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (distance * i) / steps }],
    });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
