import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { startFileHost, type FileHost, type HostedFile } from './fileHost';
import { onRoute, openFromProfile, openHome, route, type AppContext } from './journeys';
import { BOOK_PATHS, READ, bookCards, openShop } from './rows/workbook';
import { PdfPage, buildPdf } from '../simulator/files/pdf';
import { coverPng } from '../simulator/files/images';

// Report cards and books are whole URLs the service hands out, and their files may live on any
// https host: here one with an origin of its own, apart from the service and the app.

const pdf = (text: string) => ({
  type: 'application/pdf',
  body: buildPdf([new PdfPage().text(40, 60, text, { size: 18 })], text),
});

const CARD_TEXT = 'Report card from the file host';
const BOOK_TEXT = 'Book from the file host';

let host: FileHost;
const files: Record<string, HostedFile> = {};

test.use({ ignoreHTTPSErrors: true });

test.beforeAll(async () => {
  host = await startFileHost(files);
  Object.assign(files, {
    '/cards/1001.pdf': pdf(CARD_TEXT),
    '/books/31.pdf': pdf(BOOK_TEXT),
    '/covers/31.png': { type: 'image/png', body: coverPng(31) },
    // A file store handing out a signed address, through two hops.
    '/cards/moved.pdf': { redirect: '/cards/signed.pdf' },
    '/cards/signed.pdf': { redirect: '/cards/1001.pdf' },
  });
});

test.afterAll(() => host.close());

test.beforeEach(async ({ page, control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
  await page.clock.install();
});

/** The viewer's first page holds the document's text. */
async function showsDocument(page: Page, text: string) {
  await onRoute(page, '/myPdfViewer');
  await expect(route(page).locator('.pdfPage[data-page-number="1"] .textLayer')).toContainText(text, {
    timeout: 10_000,
  });
  await expect(route(page).getByText('دریافت سند ممکن نشد', { exact: false })).toHaveCount(0);
}

async function openCard(app: AppContext, downloadLink: string) {
  const { page, control } = app;
  await openHome(app);
  await page.clock.resume();
  await openFromProfile(page, 'آزمون های گذشته');
  await route(page).getByRole('button', { name: 'مشاهده محتوای آزمون' }).first().click();
  await onRoute(page, '/testDetailPage');
  await control.next({
    path: '/NewVelarin/GetWorkBook',
    body: { Status: 1, Data: { state: 1, downloadLink } },
  });
  await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
  await page
    .getByRole('dialog', { name: 'دریافت کارنامه' })
    .getByRole('button', { name: 'کارنامه اصلی' })
    .click();
}

test('a report card behind two https redirects opens', async ({ page, openApp, control }) => {
  await openCard({ page, openApp, control }, `${host.origin}/cards/moved.pdf`);
  await showsDocument(page, CARD_TEXT);
  expect(host.requests).toEqual(
    expect.arrayContaining(['/cards/moved.pdf', '/cards/signed.pdf', '/cards/1001.pdf']),
  );
});

test('a report card sent on from https to plain http is refused', async ({
  page,
  openApp,
  control,
  service,
}) => {
  files['/cards/to-http.pdf'] = { redirect: `${service.url}/files/books/31.pdf` };
  await openCard({ page, openApp, control }, `${host.origin}/cards/to-http.pdf`);
  await onRoute(page, '/myPdfViewer');
  await expect(route(page).getByText('دریافت سند ممکن نشد', { exact: false })).toBeVisible({
    timeout: 10_000,
  });
});

test('a report card on another https host opens in the viewer', async ({ page, openApp, control }) => {
  await openCard({ page, openApp, control }, `${host.origin}/cards/1001.pdf`);
  await showsDocument(page, CARD_TEXT);
  expect(host.requests).toContain('/cards/1001.pdf');
});

test('a book whose file and cover are on another https host shows its cover and opens', async ({
  page,
  openApp,
  control,
}) => {
  const app: AppContext = { page, openApp, control };
  const book = {
    BookId: 31,
    BookName: 'جمع‌بندی زیست شناسی دوازدهم',
    Amount: 1250000,
    IsOpen: true,
    FilePath: `${host.origin}/books/31.pdf`,
    BookImagePath: `${host.origin}/covers/31.png`,
  };
  await control.next({
    path: BOOK_PATHS.list,
    body: { Status: 1, Message: '', Data: { state: 1, message: '', EBookList: [book] } },
  });
  await openShop(app);
  const cover = bookCards(app).locator('img');
  // The 240 px wide cover is drawn anew at its slot's width.
  await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(
    await cover.evaluate((img) => [
      (img as HTMLImageElement).naturalWidth,
      Math.ceil(img.clientWidth * devicePixelRatio),
    ]),
  ).toEqual(
    await cover.evaluate((img) => [
      Math.min(240, Math.ceil(img.clientWidth * devicePixelRatio)),
      Math.ceil(img.clientWidth * devicePixelRatio),
    ]),
  );
  await page.clock.resume();
  await bookCards(app).getByRole('button', { name: READ }).click();
  await showsDocument(page, BOOK_TEXT);
  expect(host.requests).toEqual(expect.arrayContaining(['/covers/31.png', '/books/31.pdf']));
});
