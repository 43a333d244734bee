import type { Locator, Page } from '@playwright/test';
import { test, expect, currentScreen, DEMO_SESSION } from './fixtures';
import { nothingMoreComes, openMenuEntry } from './journeys';

const WORKBOOK = '/NewVelarin/GetWorkBook';
const NEWEST_EXAM = '14050928';
const OLDEST = 6;
const REPORT_CARD = `/files/workbook/${DEMO_SESSION.id}/${NEWEST_EXAM}/1.pdf`;

/** A message bar by its text (it shows over a sheet, outside the sheet's accessibility tree). */
function messageBar(page: Page, text: string): Locator {
  return page.locator('.MuiSnackbar-root').filter({ hasText: text });
}

/** How many pages hold a canvas with something drawn on it (not all white). */
function drawnPages(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.pdfPage > canvas')]
      .filter((canvas) => {
        if (canvas.width === 0) return false;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let i = 0; i < pixels.length; i += 4)
          if (pixels[i] !== 255 || pixels[i + 1] !== 255 || pixels[i + 2] !== 255) return true;
        return false;
      })
      .map((canvas) => Number(canvas.closest<HTMLElement>('.pdfPage')!.dataset.pageNumber)),
  );
}

test.beforeEach(async ({ control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
});

test.describe('report card sheet', () => {
  test('a kind opens its PDF in the viewer, drawn with selectable text; back returns to the exam, the sheet closed', async ({
    page,
    openApp,
    control,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const pdfjs = () => fetched.filter((path) => /\/(pdfPages|pdf\.worker)[^/]*\.m?js$/.test(path));
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await expect(sheet.getByRole('heading', { name: 'نحوه دریافت کارنامه را انتخاب کنید' })).toBeVisible();
    // pdf.js is not part of the screens before the sheet; its worker starts as the sheet opens,
    // so the first report card does not wait for it.
    await expect.poll(() => fetched.filter((path) => /\/pdf\.worker[^/]*\.m?js$/.test(path)).length).toBe(1);
    expect(fetched.indexOf(pdfjs()[0])).toBeGreaterThan(fetched.indexOf('/NewVelarin/GetWorkBookKinds'));
    await expect(sheet.getByRole('button')).toHaveText([
      'کارنامه اصلی',
      'کارنامه تحلیلی دروس',
      'کارنامه مقایسه‌ای',
    ]);
    expect((await control.requests('/NewVelarin/GetWorkBookKinds'))[0]?.rawQuery).toBe('');

    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
    await expect(currentScreen(page).getByRole('heading', { name: 'مشاهده کارنامه' })).toBeVisible();
    await expect.poll(() => drawnPages(page)).toContain(1);
    expect(pdfjs()).toHaveLength(2);
    // The sheet closed as the viewer opened.
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.pdfPage canvas').first()).toHaveAttribute('dir', 'ltr');

    const [asked] = await control.requests(WORKBOOK);
    expect(asked?.query).toEqual([
      ['userId', DEMO_SESSION.id],
      ['testDate', NEWEST_EXAM],
      ['kindId', '1'],
    ]);
    const [pdf] = await control.requests(REPORT_CARD);
    expect(pdf?.method).toBe('GET');
    expect(pdf?.headers['access-control-allow-origin']).toBe('*');
    expect(pdf?.headers['access-control-allow-methods']).toBe('GET,PUT,POST,DELETE,PATCH,OPTIONS');

    // The text layer lies over the picture: a drag across the name selects it.
    const name = page.locator('.pdfPage[data-page-number="1"] .textLayer span', {
      hasText: 'Sara Mohammadi',
    });
    const box = (await name.boundingBox())!;
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.getSelection()?.toString())).toContain('Sara Mohammadi');

    await page.goBack();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/testDetailPage');
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.pdfPage')).toHaveCount(0);
  });

  test('a tap on the viewer as it opens over the sheet reaches the viewer', async ({ page, openApp }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
    await page.mouse.click(195, 500);
    await expect.poll(() => drawnPages(page)).toContain(1);
    await page.goBack();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/testDetailPage');
  });

  // Each back is one step down the stack; the closed sheet leaves no entry, and the app's own
  // arrows take their history entries with them, so back from home leaves the app.
  for (const way of ["the browser's back", "the app bar's arrow"] as const) {
    test(`from the viewer, ${way} walks viewer → exam → past exams → home, then back leaves the app`, async ({
      page,
      openApp,
    }) => {
      const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
      await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
      await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
      for (const below of ['/testDetailPage', '/pastExamsPage', '/home']) {
        if (way === "the browser's back") await page.goBack();
        else await currentScreen(page).getByRole('button', { name: 'بازگشت' }).click();
        await expect(currentScreen(page)).toHaveAttribute('data-route', below);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('backs pressed in a burst from the viewer stop at home, never outside the app', async ({
    page,
    openApp,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
    await page.evaluate(() => {
      for (let i = 0; i < 3; i++) history.back();
    });
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/home');
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole('button', { name: 'پروفایل' })).toBeVisible();
  });

  test('pdf.js failing to load as the sheet opens leaves the sheet working, and the report card opens once it loads', async ({
    page,
    openApp,
  }) => {
    // The worker's script does not come while the sheet warms pdf.js up.
    const failed: string[] = [];
    await page.route(/\/pdf\.worker[^/]*\.m?js$/, (route) => {
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    await expect(sheet.getByRole('button')).toHaveCount(3);
    await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);

    await page.unroute(/\/pdf\.worker[^/]*\.m?js$/);
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
    await expect.poll(() => drawnPages(page), { timeout: 10_000 }).toContain(1);
  });

  test('a kind tapped twice quickly sends one request; another kind sends its own', async ({
    page,
    openApp,
    control,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await control.next({ path: WORKBOOK, delayMs: 1500, times: 2 });
    const main = sheet.getByRole('button', { name: 'کارنامه اصلی' });
    await main.click();
    await expect(main).toHaveAttribute('aria-busy', 'true');
    await expect(main.getByRole('progressbar')).toBeVisible();
    await main.click();
    await sheet.getByRole('button', { name: 'کارنامه تحلیلی دروس' }).click();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
    const kinds = (await control.requests(WORKBOOK)).map(
      (r) => r.query.find(([key]) => key === 'kindId')?.[1],
    );
    expect(kinds).toEqual(['1', '2']);
  });

  test('a refusal shows its message, or "خطا در دریافت کارنامه" when it has none; the sheet stays', async ({
    page,
    openApp,
    control,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    // The newest exam's comparison card is not out yet.
    await sheet.getByRole('button', { name: 'کارنامه مقایسه‌ای' }).click();
    await expect(messageBar(page, 'این کارنامه هنوز منتشر نشده است')).toBeVisible();
    await control.next({ path: WORKBOOK, body: { Status: 1, Data: { state: 0, message: '' } } });
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    await expect(messageBar(page, 'خطا در دریافت کارنامه')).toBeVisible();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/testDetailPage');
    await expect(sheet.getByRole('button', { name: 'کارنامه اصلی' })).not.toHaveAttribute('aria-busy');
  });
});

test.describe('PDF viewer', () => {
  for (const link of ['javascript:alert(1)', 'file:///etc/passwd', '']) {
    test(`refuses the address ${JSON.stringify(link)} and loads nothing`, async ({
      page,
      openApp,
      control,
    }) => {
      const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
      await control.next({ path: WORKBOOK, body: { Status: 1, Data: { state: 1, downloadLink: link } } });
      await expect(sheet.getByRole('button')).toHaveCount(3);
      await control.clearLog();
      await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
      await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
      await expect(currentScreen(page).getByText('نشانی این سند معتبر نیست')).toBeVisible();
      await expect(currentScreen(page).getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
      await nothingMoreComes(page, control);
      expect((await control.log()).map((r) => r.path)).toEqual([WORKBOOK]);
      await expect(page.locator('.pdfPage')).toHaveCount(0);
    });
  }

  test('shows its own error when the document cannot come, its progress while it comes on retry, and opens it from the device next time', async ({
    page,
    openApp,
    control,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await control.next({ path: REPORT_CARD, status: 500 });
    await control.next({ path: REPORT_CARD, delayMs: 1500 });
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    const viewer = currentScreen(page);
    await expect(viewer.getByText('دریافت سند ممکن نشد. اتصال خود را بررسی کنید.')).toBeVisible();
    await viewer.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(viewer.getByText('در حال دریافت سند')).toBeVisible();
    await expect(viewer.getByRole('progressbar')).toBeVisible();
    await expect.poll(() => drawnPages(page), { timeout: 10_000 }).toContain(1);

    // Opened again: from the device, without asking the file host.
    const asked = (await control.requests(REPORT_CARD)).length;
    await page.goBack();
    await page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    await expect.poll(() => drawnPages(page)).toContain(1);
    expect(await control.requests(REPORT_CARD)).toHaveLength(asked);
  });
});

test.describe('PDF viewer limits', () => {
  const FAILED = 'دریافت سند ممکن نشد. اتصال خود را بررسی کنید.';

  test('a body that keeps trickling is given up after 120 s with the error, and retry loads it', async ({
    page,
    openApp,
    control,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    // 100 bytes declared, one every 150 ms: each byte moves the percent shown by one.
    await control.next({
      path: REPORT_CARD,
      raw: new Uint8Array(100).fill(0x25),
      contentType: 'application/pdf',
      trickle: { bytes: 1, everyMs: 150 },
    });
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    const viewer = currentScreen(page);
    const progress = viewer.getByText(/^در حال دریافت سند/);
    await expect(progress).toHaveText(/٪/);
    // Ten seconds of the app's clock at a time, each after a byte has come: never a 30 s stall.
    for (let step = 1; step <= 11; step++) {
      const before = await progress.textContent();
      await page.clock.runFor(10_000);
      await expect(progress).not.toHaveText(before ?? '');
    }
    await page.clock.runFor(10_000);
    await expect(viewer.getByText(FAILED)).toBeVisible();
    await expect.poll(async () => (await control.requests(REPORT_CARD))[0]?.closedEarly).toBe(true);
    await viewer.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => drawnPages(page)).toContain(1);
  });

  test('a body over the cap without a length is cut off as soon as it passes the cap', async ({
    page,
    openApp,
    control,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await control.next({ path: REPORT_CARD, sizeBytes: 240 * 1024 * 1024 });
    await sheet.getByRole('button', { name: 'کارنامه اصلی' }).click();
    const viewer = currentScreen(page);
    await expect(viewer.getByText(FAILED)).toBeVisible({ timeout: 20_000 });
    await expect(viewer.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await expect.poll(async () => (await control.requests(REPORT_CARD))[0]?.closedEarly).toBe(true);
    // 64 MiB and what the sockets and the browser's network process buffer beyond it: about 10 MiB
    // on a quiet machine, and up to 46 MiB seen on a busy one (the page reads late); far from all 240.
    const [cut] = await control.requests(REPORT_CARD);
    expect(cut?.sentBytes).toBeLessThan(160 * 1024 * 1024);
  });
});

test.describe('comment and toolbox sheets', () => {
  test('the supporter comment of an exam, and "اطلاعاتی یافت نشد" for an exam without one (state 4)', async ({
    page,
    openApp,
    control,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'نظرات پشتیبان');
    await expect(sheet.getByRole('heading', { name: 'نظرات پشتیبان' })).toBeVisible();
    await expect(sheet.getByText(/استوکیومتری/)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.goBack();
    await page.getByRole('button', { name: 'مشاهده محتوای آزمون' }).nth(OLDEST).click();
    await page.getByRole('button', { name: /^نظرات پشتیبان/ }).click();
    await expect(sheet.getByRole('heading', { name: 'نظرات پشتیبان' })).toBeVisible();
    await expect(sheet.getByText('اطلاعاتی یافت نشد')).toBeVisible();
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    const [last] = (await control.requests('/NewVelarin/GetWorkBookComment')).slice(-1);
    expect(last?.query).toEqual([
      ['userId', DEMO_SESSION.id],
      ['testDate', '14050704'],
    ]);
  });

  test('a file item shows "در حال دریافت فایل" and opens the file; a page item opens without a message', async ({
    page,
    openApp,
    context,
    control,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'اشانتیون');
    await expect(sheet.getByRole('heading', { name: 'اشانتیون' })).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText([
      'مجله آزمون',
      'پاسخنامه تشریحی',
      'سخنرانی تحلیل آزمون',
    ]);

    let opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'مجله آزمون' }).click();
    await expect(messageBar(page, 'در حال دریافت فایل')).toBeVisible();
    // A browser without a PDF viewer saves the file instead of showing it, so the tab may keep
    // no address: the service's log says what was fetched.
    await opened;
    await expect
      .poll(async () => (await control.requests(`/files/toolbox/${NEWEST_EXAM}/magazine.pdf`)).length)
      .toBeGreaterThan(0);

    await expect(messageBar(page, 'در حال دریافت فایل')).toHaveCount(0, { timeout: 10_000 });
    opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'سخنرانی تحلیل آزمون' }).click();
    const lecture = await opened;
    await expect.poll(() => lecture.url()).toContain(`/pages/lecture?testDate=${NEWEST_EXAM}`);
    await nothingMoreComes(page, control);
    await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
  });
});

/** A one-finger drag straight down from `from`, `steps` moves `stepMs` apart on the page's paused clock. */
async function dragDown(
  page: Page,
  from: { x: number; y: number },
  distance: number,
  steps: number,
  stepMs: number,
) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (y: number) => [{ x: from.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from.y) });
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(stepMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from.y + (distance * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The sheet's drag handle: shown, 32 by 4, centred at the top of the sheet; gives its centre. */
async function handleOf(sheet: Locator): Promise<{ x: number; y: number; height: number }> {
  const handle = sheet.locator('[data-drag-handle]');
  await expect(handle).toBeVisible();
  const box = (await handle.boundingBox())!;
  const paper = (await sheet.boundingBox())!;
  expect([box.width, box.height]).toEqual([32, 4]);
  expect(Math.abs(box.x + box.width / 2 - (paper.x + paper.width / 2))).toBeLessThan(1);
  expect(box.y - paper.y).toBeLessThan(24);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: paper.height };
}

test.describe('closing a sheet with a swipe', () => {
  test.use({ hasTouch: true });

  const sheets: Array<[string, (sheet: Locator) => Locator]> = [
    ['دریافت کارنامه', (sheet) => sheet.getByRole('button', { name: 'کارنامه اصلی' })],
    ['نظرات پشتیبان', (sheet) => sheet.getByRole('heading', { name: 'نظرات پشتیبان' })],
    ['اشانتیون', (sheet) => sheet.getByRole('heading', { name: 'اشانتیون' })],
  ];
  for (const [entry, content] of sheets) {
    test(`${entry}: pulled down past a third it closes through the navigator; back then leaves the exam`, async ({
      page,
      openApp,
    }) => {
      const sheet = await openMenuEntry(page, openApp, entry);
      await expect(content(sheet)).toBeVisible();
      const handle = await handleOf(sheet);
      await page.clock.pauseAt(Date.now() + 60_000);
      // Slow (about 200 px/s), so it is the distance that closes it, not the speed.
      await dragDown(page, handle, handle.height / 2, 10, 50);
      await expect(sheet).toHaveCount(0);
      await expect(currentScreen(page)).toHaveAttribute('data-route', '/testDetailPage');
      await expect(page.getByRole('button', { name: new RegExp(`^${entry}`) })).toBeFocused();
      // The sheet's entry is gone from the stack: one back is the exam list, not a closed sheet.
      await page.goBack();
      await expect(currentScreen(page)).toHaveAttribute('data-route', '/pastExamsPage');
    });
  }

  test('a short slow pull springs back and the sheet stays; a short flick closes it', async ({
    page,
    openApp,
  }) => {
    const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
    await expect(sheet.getByRole('button', { name: 'کارنامه اصلی' })).toBeVisible();
    const handle = await handleOf(sheet);
    await page.clock.pauseAt(Date.now() + 60_000);
    await dragDown(page, handle, handle.height / 5, 10, 50);
    // Back in place: no offset left on the sheet.
    await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(sheet).toBeVisible();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/testDetailPage');

    await dragDown(page, handle, handle.height / 5, 2, 10);
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(currentScreen(page)).toHaveAttribute('data-route', '/pastExamsPage');
  });
});

test('on a landscape phone a sheet is as wide as the app’s column, under it', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  const sheet = await openMenuEntry(page, openApp, 'دریافت کارنامه');
  await expect(sheet.getByRole('button', { name: 'کارنامه اصلی' })).toBeVisible();
  const [paper, column] = await Promise.all([
    sheet.boundingBox(),
    page.locator('.app-frame').first().boundingBox(),
  ]);
  expect({ x: Math.round(paper!.x), width: Math.round(paper!.width) }).toEqual({
    x: Math.round(column!.x),
    width: 640,
  });
  await page.screenshot({ path: test.info().outputPath('sheet-landscape.png') });
});
