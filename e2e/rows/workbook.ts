import { expect, DEMO_SESSION } from '../fixtures';
import type { Row, Screen } from '../matrix';
import {
  SPLASH_WAIT,
  newsStillLoads,
  onRoute,
  openHome,
  openTab,
  route,
  settled,
  type AppContext,
} from '../journeys';

// The workbook area's rows of the fault matrix and its screens for the accessibility check:
// the course percentages tab with its two partner services, and the e-book shop.

export const PARTNER_USER_DATA = '/api/data/UserData';
export const PARTNER_REPORT = '/Service/Api/GetWorkBookN10';
export const BOOK_PATHS = {
  list: '/NewVelarin/GetEBookList',
  factor: '/NewVelarin/CreateEBookFactor',
} as const;

/** One course as the partner's report gives it. */
export const COURSE = {
  testDate: 14050928,
  counter: 230451,
  courseId: 729,
  courseName: 'زیست شناسی',
  dpercent: 45,
  dpercentStr: '۴۵٪',
  dpercentNFrom10: 5,
};

export const BUY = 'خرید کتاب';
export const READ = 'مشاهده';

/** Home, then the course percentages tab (the page's clock must be installed). */
export async function openWorkBook(app: AppContext) {
  await openHome(app);
  await openTab(app.page, 'درصد دروس');
}

/**
 * The app opened with the shop's address, through the splash (the page's clock must be
 * installed). Signed out it stops at sign-in.
 */
export async function openShopAddress(
  app: AppContext,
  session: Record<string, string> = DEMO_SESSION,
  address = '/booksPage',
) {
  // The first load seeds the session; the second is the address the institute links to.
  await app.openApp({ session });
  await app.page.goto(address);
  await app.page.clock.runFor(SPLASH_WAIT);
}

export const bookCards = (app: AppContext) => route(app.page).locator('[data-book-card]');

/** The shop over home, its books listed. */
export async function openShop(app: AppContext) {
  await openShopAddress(app);
  await onRoute(app.page, '/booksPage');
  await expect(bookCards(app).first()).toBeVisible();
}

/** Buys the first book not owned; gives the page the bank opened in, if any. */
export async function buyFirstBook(app: AppContext) {
  const bank = app.page.context().waitForEvent('page', { timeout: 7_000 });
  await route(app.page).getByRole('button', { name: BUY }).first().click();
  return bank;
}

const reenterTab = async ({ page }: AppContext) => {
  await openTab(page, 'پروفایل');
  await openTab(page, 'درصد دروس');
  await expect(route(page).locator('tbody tr')).toHaveCount(8);
};

/**
 * `texts`: what a fault shows where the operation reads that broken answer differently. The
 * user-data service answers a plain record, not the envelope: a text "Status" or a list in
 * "Data" leaves a record without "Success", which the tab shows as "خطای اپلیکیشن".
 */
export type RowWithTexts = Row & { texts?: Partial<Record<string, string>> };

export const APP_ERROR = 'خطای اپلیکیشن';

export const workbookRows: RowWithTexts[] = [
  {
    name: 'course percentages: partner user data',
    path: PARTNER_USER_DATA,
    // The tab's table and its header.
    askedTwice: true,
    shows: 'text',
    texts: { 'a wrong type': APP_ERROR, 'an array for a record': APP_ERROR },
    open: openHome,
    trigger: ({ page }) => openTab(page, 'درصد دروس'),
    then: ({ page }) => expect(route(page).getByRole('table')).toHaveCount(0),
    recover: reenterTab,
  },
  {
    name: 'course percentages: partner report',
    path: PARTNER_REPORT,
    shows: 'text',
    open: openHome,
    trigger: ({ page }) => openTab(page, 'درصد دروس'),
    then: ({ page }) => expect(route(page).getByRole('table')).toHaveCount(0),
    recover: reenterTab,
  },
  {
    name: 'e-book list',
    path: BOOK_PATHS.list,
    shows: 'text',
    open: async (app) => {
      await openShopAddress(app);
      await onRoute(app.page, '/booksPage');
    },
    then: async (app) => expect(bookCards(app)).toHaveCount(0),
    recover: async (app) => {
      await openShop(app);
      await app.page.goBack();
      await onRoute(app.page, '/home');
      await newsStillLoads(app.page);
    },
  },
  {
    name: 'e-book purchase',
    path: BOOK_PATHS.factor,
    shows: 'nothing',
    open: openShop,
    trigger: ({ page }) => route(page).getByRole('button', { name: BUY }).first().click(),
    then: async (app) => {
      // The button is back to its label and no bank page opened.
      await expect(route(app.page).getByRole('button', { name: BUY })).toHaveCount(2);
      expect(app.page.context().pages()).toHaveLength(1);
    },
    recover: async (app) => {
      const bank = await buyFirstBook(app);
      await expect(bank).toHaveURL(/\/pages\/bank\?factorId=\d+$/);
      await bank.close();
      await newsStillLoads(app.page);
    },
  },
];

export const workbookScreens: Screen[] = [
  {
    name: 'course percentages table',
    open: async (app) => {
      await openWorkBook(app);
      await expect(route(app.page).locator('tbody tr')).toHaveCount(8);
      await expect(route(app.page).locator('[data-workbook-header]')).toBeVisible();
      await settled(app.control);
    },
  },
  {
    name: 'e-book shop',
    route: '/booksPage',
    open: async (app) => {
      await openShop(app);
      await expect(route(app.page).locator('[data-book-card] img')).toHaveCount(4);
      await settled(app.control);
    },
  },
  {
    name: 'e-book shop, a purchase under way',
    route: '/booksPage',
    open: async (app) => {
      await openShop(app);
      await app.control.next({ path: BOOK_PATHS.factor, hang: true });
      await route(app.page).getByRole('button', { name: BUY }).first().click();
      await expect(route(app.page).getByRole('progressbar')).toBeVisible();
    },
  },
];
