import { test, expect, currentScreen } from './fixtures';
import {
  nothingMoreComes,
  onRoute,
  route,
  screenSettled,
  settled,
  signIn,
  type AppContext,
} from './journeys';
import { BOOK_PATHS, BUY, READ, bookCards, buyFirstBook, openShop, openShopAddress } from './rows/workbook';

test.beforeEach(async ({ page, control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
  await page.clock.install();
});

test('the shop lists the books with their covers, grouped prices and pay-or-read labels', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await openShop(app);
  await expect(route(page).getByRole('heading', { name: 'کتاب', exact: true })).toBeVisible();
  await expect(bookCards(app).locator('h2')).toHaveText([
    'جمع‌بندی زیست شناسی دوازدهم',
    'تست‌های طبقه‌بندی شده شیمی',
    'فیزیک در سی روز',
    'مجموعه آزمون‌های ادبیات فارسی',
  ]);
  // Seven digits: one, then two groups of three.
  await expect(bookCards(app).locator('[data-price]')).toHaveText([
    '۱٬۲۵۰٬۰۰۰ تومان',
    '۸۹۰٬۰۰۰ تومان',
    '۱٬۴۵۰٬۰۰۰ تومان',
    '۶۵۰٬۰۰۰ تومان',
  ]);
  await expect(bookCards(app).getByRole('button')).toHaveText([READ, BUY, BUY, READ]);
  // Every cover arrived and was drawn.
  const covers = bookCards(app).locator('img');
  await expect(covers).toHaveCount(4);
  await expect
    .poll(() =>
      covers.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  expect((await control.requests(BOOK_PATHS.list))[0]?.query).toEqual([['userId', '1001']]);
});

test('a cover over the size cap shows the error glyph; the other covers show', async ({
  page,
  openApp,
  control,
  service,
}) => {
  const app: AppContext = { page, openApp, control };
  // A real picture with 6 MiB after its end: a browser would draw it, the app does not take it.
  const cover = new Uint8Array(await (await fetch(`${service.url}/files/books/32.png`)).arrayBuffer());
  const padded = new Uint8Array(6 * 1024 * 1024);
  padded.set(cover);
  await control.next({ path: '/files/books/32.png', raw: padded, contentType: 'image/png' });
  await openShop(app);
  await expect(bookCards(app).nth(1).locator('[data-image-placeholder="error"]')).toBeVisible();
  const covers = bookCards(app).locator('img');
  await expect(covers).toHaveCount(3);
  await expect
    .poll(() =>
      covers.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
});

test('an owned book opens its PDF in the viewer; back returns to the shop', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await openShop(app);
  await page.clock.resume();
  await bookCards(app).first().getByRole('button', { name: READ }).click();
  await onRoute(page, '/myPdfViewer');
  await expect(currentScreen(page).getByRole('heading', { name: 'مشاهده کارنامه' })).toBeVisible();
  await expect(currentScreen(page).locator('.pdfPage canvas').first()).toBeVisible();
  const [pdf] = await control.requests('/files/books/31.pdf');
  expect(pdf?.method).toBe('GET');
  expect(await control.requests(BOOK_PATHS.factor)).toEqual([]);
  await page.goBack();
  await onRoute(page, '/booksPage');
  await expect(bookCards(app)).toHaveCount(4);
});

test("the shop's address opens the shop over home after the splash; back returns home", async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await openShopAddress(app);
  await onRoute(page, '/booksPage');
  await expect(page.locator('.screen')).toHaveCount(2);
  await expect(page.locator('.screen[hidden]')).toHaveAttribute('data-route', '/home');
  // The address is put back to the plain start address: a reload starts as usual.
  await expect(page).toHaveURL(/:\d+\/$/);
  await page.goBack();
  await onRoute(page, '/home');
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(page.getByRole('navigation')).toBeVisible();
});

test("the shop's address with a poll and an unread message: the shop shows alone, the start-up dialog waits for home", async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: true, unreadKinds: [2] });
  const app: AppContext = { page, openApp, control };
  await openShop(app);
  await expect
    .poll(async () => (await control.requests('/NewVelarin/FetchUnreadedMessagesList')).length)
    .toBe(1);
  await settled(control);
  await screenSettled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await onRoute(page, '/home');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('شما ۱ پیام خوانده نشده دارید')).toBeVisible();
  await expect(dialog.getByText('برای شرکت در نظرسنجی کلیک کنید')).toBeVisible();
  // The one pass made one dialog, and asked nothing again.
  await expect(dialog).toHaveCount(1);
  expect(await control.requests('/NewVelarin/CheckForPoll')).toHaveLength(1);
});

test("signed out, the shop's address leads through sign-in to home with the shop over it", async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await openShopAddress(app, {});
  await onRoute(page, '/login');
  await signIn(page);
  await onRoute(page, '/booksPage');
  await expect(bookCards(app)).toHaveCount(4);
  await page.goBack();
  await onRoute(page, '/home');
});

test.describe('no other address opens a screen this way', () => {
  for (const address of ['/news', '/myPdfViewer', '/booksPage/31']) {
    test(address, async ({ page, openApp, control }) => {
      await openShopAddress({ page, openApp, control }, undefined, address);
      await onRoute(page, '/home');
      await settled(control);
      await expect(page.locator('.screen')).toHaveCount(1);
      expect(await control.requests(BOOK_PATHS.list)).toEqual([]);
    });
  }
});

test('a double tap on "خرید کتاب" sends one purchase and opens the bank page once', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await openShop(app);
  await page.clock.resume();
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));
  // The purchase's answer waits until the test has seen the card busy.
  await control.next({ path: BOOK_PATHS.factor, hold: true });
  const button = bookCards(app).nth(1).getByRole('button');
  await button.dblclick();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button.getByRole('progressbar')).toBeVisible();
  // The other books keep their labels.
  await expect(bookCards(app).nth(2).getByRole('button')).toHaveText(BUY);
  await control.release(BOOK_PATHS.factor);
  const bank = await page.context().waitForEvent('page');
  await bank.waitForLoadState();
  await expect(bank.getByRole('heading', { name: 'درگاه پرداخت آزمایشی' })).toBeVisible();
  await expect(button).toHaveText(BUY);
  await settled(control);
  const purchases = await control.requests(BOOK_PATHS.factor);
  expect(purchases.map((r) => r.query)).toEqual([
    [
      ['userId', '1001'],
      ['BookId', '32'],
    ],
  ]);
  await nothingMoreComes(page, control);
  expect(opened).toHaveLength(1);
  expect(new URL(opened[0]!).pathname).toBe('/pages/bank');
  // Nothing reloads the list after a payment: the card keeps its label until the shop opens again.
  expect(await control.requests(BOOK_PATHS.list)).toHaveLength(1);
});

test('a purchase the service refuses sends the student nowhere and says nothing', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await openShop(app);
  await page.clock.resume();
  await control.next({
    path: BOOK_PATHS.factor,
    body: {
      Status: 1,
      Message: '',
      Data: { status: 0, message: 'خرید ممکن نیست', BankUrl: 'https://bank.example/pay' },
    },
  });
  await bookCards(app).nth(1).getByRole('button').click();
  await settled(control);
  await expect(bookCards(app).nth(1).getByRole('button')).toHaveText(BUY);
  await expect(page.getByText('خرید ممکن نیست')).toHaveCount(0);
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
  expect(page.context().pages()).toHaveLength(1);
  // And it may be tapped again.
  const bank = await buyFirstBook(app);
  await expect(bank).toHaveURL(/\/pages\/bank/);
});

test('an empty list and a list without books both show "اطلاعاتی یافت نشد"; long names stay inside their cards', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  await control.next({
    path: BOOK_PATHS.list,
    body: { Status: 1, Message: '', Data: { state: 1, message: '', EBookList: [] } },
  });
  await openShopAddress(app);
  await expect(route(page).getByText('اطلاعاتی یافت نشد')).toBeVisible();

  await control.next({
    path: BOOK_PATHS.list,
    body: { Status: 1, Message: '', Data: { state: 1, message: '' } },
  });
  await openShopAddress(app);
  await onRoute(page, '/booksPage');
  await expect(route(page).getByText('اطلاعاتی یافت نشد')).toBeVisible();

  const long = {
    BookId: 40,
    BookName: 'ک'.repeat(600),
    Amount: 123456789012,
    IsOpen: false,
    BookImagePath: 'javascript:alert(1)',
  };
  await control.next({
    path: BOOK_PATHS.list,
    body: { Status: 1, Message: '', Data: { state: 1, message: '', EBookList: [long, { BookId: 41 }] } },
  });
  await openShopAddress(app);
  await expect(bookCards(app)).toHaveCount(2);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  const name = await bookCards(app).first().locator('h2').boundingBox();
  // At most two lines of 12 px.
  expect(name!.height).toBeLessThanOrEqual(40);
  await expect(bookCards(app).first().locator('[data-price]')).toHaveText('۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲ تومان');
  // A book with nothing but its id: no price line, the buy label, the error glyph for the cover.
  await expect(bookCards(app).nth(1).locator('[data-price]')).toHaveCount(0);
  await expect(bookCards(app).nth(1).getByRole('button')).toHaveText(BUY);
  await expect(bookCards(app).locator('[data-image-placeholder="error"]')).toHaveCount(2);
});
