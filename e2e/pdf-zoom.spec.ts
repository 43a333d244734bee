import type { CDPSession, Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/control';
import { test, expect, currentScreen, DEMO_SESSION } from './fixtures';
import { openMenuEntry } from './journeys';

const WORKBOOK = '/NewVelarin/GetWorkBook';
const NEWEST_EXAM = '14050928';

type OpenApp = (o?: { session?: Record<string, string> }) => Promise<void>;
interface Point {
  x: number;
  y: number;
}

/** Through the screens to the main report card of the newest exam, drawn; `link` replaces its address. */
async function openViewer(page: Page, openApp: OpenApp, control: SimulatorControl, link?: string) {
  await openMenuEntry(page, openApp, 'دریافت کارنامه');
  if (link)
    await control.next({ path: WORKBOOK, body: { Status: 1, Data: { state: 1, downloadLink: link } } });
  await page.getByRole('dialog').getByRole('button', { name: 'کارنامه اصلی' }).click();
  await expect(currentScreen(page)).toHaveAttribute('data-route', '/myPdfViewer');
  await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThan(0);
}

/** The pixel width of a page's canvas, 0 while it has none. */
function canvasWidth(page: Page, number: number): Promise<number> {
  return page.evaluate(
    (n) =>
      document.querySelector<HTMLCanvasElement>(`.pdfPage[data-page-number="${n}"] > canvas`)?.width ?? 0,
    number,
  );
}

function scroller(page: Page) {
  return page.getByRole('region', { name: 'صفحات سند' });
}

/** The name on the report card, as the text layer lays it out. */
function nameBox(page: Page) {
  return page
    .locator('.pdfPage[data-page-number="1"] .textLayer span', { hasText: 'Sara Mohammadi' })
    .boundingBox();
}

/** The viewer open and drawn: the first page's canvas width, the name's box and its middle. */
async function viewerAtName(page: Page, openApp: OpenApp, control: SimulatorControl) {
  await openViewer(page, openApp, control);
  const width = await canvasWidth(page, 1);
  const before = (await nameBox(page))!;
  return { width, before, at: { x: before.x + before.width / 2, y: before.y + before.height / 2 } };
}

function canvasCount(page: Page): Promise<number> {
  return page.locator('.pdfPage > canvas').count();
}

/**
 * Two quick taps at `at`. The four touches are sent without waiting for each other's answer: on a
 * busy test machine four round trips to the browser can outlast the double tap's 300 ms.
 */
async function doubleTap(cdp: CDPSession, at: Point) {
  const touch = () => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 0 }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  await Promise.all([...touch(), ...touch()]);
}

/** Two fingers about `centre`, from `from` px apart to `to`, in `steps` moves. */
async function pinch(cdp: CDPSession, centre: Point, from: number, to: number, steps = 8) {
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 0 },
    { x: centre.x + gap / 2, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ control }) => {
  await control.scenario({ poll: false, unreadKinds: [] });
});

test.describe('zooming the report card with fingers', () => {
  test.use({ hasTouch: true });

  test('a double tap zooms to 2× about the tapped text and draws the page again at that size; another returns to 1×', async ({
    page,
    openApp,
    control,
  }) => {
    const { width, before, at } = await viewerAtName(page, openApp, control);
    const cdp = await page.context().newCDPSession(page);

    await doubleTap(cdp, at);
    await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThanOrEqual(2 * width - 2);
    expect(await canvasWidth(page, 1)).toBeLessThanOrEqual(2 * width + 2);
    await expect(page.getByText('بزرگنمایی ۲ برابر')).toBeAttached();
    // The page is twice the screen wide and scrolls sideways; the tapped text stayed under the finger.
    const region = scroller(page);
    await expect(region).toHaveCSS('overflow-x', 'auto');
    const [scrollWidth, clientWidth] = await region.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(scrollWidth).toBeGreaterThanOrEqual(2 * clientWidth - 2);
    const zoomed = (await nameBox(page))!;
    expect(zoomed.width / before.width).toBeCloseTo(2, 1);
    expect(Math.abs(zoomed.x + zoomed.width / 2 - at.x)).toBeLessThan(4);
    expect(Math.abs(zoomed.y + zoomed.height / 2 - at.y)).toBeLessThan(4);

    await doubleTap(cdp, at);
    await expect.poll(() => canvasWidth(page, 1)).toBe(width);
    await expect(page.getByText('بزرگنمایی ۱ برابر')).toBeAttached();
    await expect(region).toHaveCSS('overflow-x', 'hidden');
    const back = (await nameBox(page))!;
    expect(back.width).toBeCloseTo(before.width, 0);
    await cdp.detach();
  });

  test('a pinch zooms and the pages are drawn sharp at the new size; scrolling a long card keeps few canvases', async ({
    page,
    openApp,
    control,
    service,
  }) => {
    await openViewer(
      page,
      openApp,
      control,
      `${service.url}/files/workbook/${DEMO_SESSION.id}/${NEWEST_EXAM}/1.pdf?pages=30`,
    );
    const width = await canvasWidth(page, 1);
    const region = scroller(page);
    const box = (await region.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);

    await pinch(cdp, { x: box.x + box.width / 2, y: box.y + 200 }, 80, 200);
    await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThanOrEqual(2.5 * width - 3);
    expect(await canvasWidth(page, 1)).toBeLessThanOrEqual(2.5 * width + 3);
    await expect(page.getByText('بزرگنمایی ۲٫۵ برابر')).toBeAttached();
    // Beyond 4× it stops.
    await pinch(cdp, { x: box.x + box.width / 2, y: box.y + 200 }, 60, 300);
    await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThanOrEqual(4 * width - 4);
    expect(await canvasWidth(page, 1)).toBeLessThanOrEqual(4 * width + 4);
    await cdp.detach();

    // Down the whole card: each page in view is drawn at the zoomed width, and only a few hold a canvas.
    const pageHeight = await page
      .locator('.pdfPage')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    let most = 0;
    for (let number = 4; number <= 30; number += 4) {
      await region.evaluate((el, top) => el.scrollTo({ top }), (number - 1) * (pageHeight + 4));
      await expect.poll(() => canvasWidth(page, number)).toBeGreaterThanOrEqual(4 * width - 4);
      most = Math.max(most, await canvasCount(page));
    }
    expect(most).toBeLessThanOrEqual(10);
    expect(await canvasWidth(page, 1)).toBe(0);
  });
});

test.describe('zooming the report card with the keyboard', () => {
  test('Ctrl + and Ctrl − walk the zoom, Ctrl 0 returns to 1×, and the browser keeps its own zoom', async ({
    page,
    openApp,
    control,
  }) => {
    await openViewer(page, openApp, control);
    const width = await canvasWidth(page, 1);
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { zoomKeys: boolean[] }).zoomKeys = seen;
      window.addEventListener(
        'keydown',
        (event) => event.key !== 'Control' && seen.push(event.defaultPrevented),
      );
    });

    await page.keyboard.press('Control+Equal');
    await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThanOrEqual(1.5 * width - 2);
    await page.keyboard.press('Control+Equal');
    await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThanOrEqual(2 * width - 2);
    await expect(page.getByText('بزرگنمایی ۲ برابر')).toBeAttached();
    await page.keyboard.press('Control+Minus');
    await expect.poll(() => canvasWidth(page, 1)).toBeLessThanOrEqual(1.5 * width + 2);
    await page.keyboard.press('Control+Equal');
    await page.keyboard.press('Control+0');
    await expect.poll(() => canvasWidth(page, 1)).toBe(width);
    expect(await page.evaluate(() => (window as unknown as { zoomKeys: boolean[] }).zoomKeys)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

test.describe('zooming the report card on a desktop', () => {
  test('a trackpad pinch (Ctrl + wheel) zooms about the pointer; a plain wheel scrolls; a double click goes to 2× and back', async ({
    page,
    openApp,
    control,
  }) => {
    const { width, at } = await viewerAtName(page, openApp, control);
    await page.mouse.move(at.x, at.y);

    await page.mouse.wheel(0, 40);
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await canvasWidth(page, 1)).toBe(width);
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));

    // Pinching out sends small negative deltas with Ctrl held: 3 × −23 px is e^0.69 ≈ 2×.
    await page.keyboard.down('Control');
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -23);
    await page.keyboard.up('Control');
    await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThanOrEqual(1.9 * width);
    expect(await canvasWidth(page, 1)).toBeLessThanOrEqual(2.1 * width);
    const zoomed = (await nameBox(page))!;
    expect(Math.abs(zoomed.x + zoomed.width / 2 - at.x)).toBeLessThan(6);
    // The app itself was not zoomed by the browser.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

    await page.keyboard.press('Control+0');
    await expect.poll(() => canvasWidth(page, 1)).toBe(width);
    await page.mouse.dblclick(at.x, at.y);
    await expect.poll(() => canvasWidth(page, 1)).toBeGreaterThanOrEqual(2 * width - 2);
    await expect(page.getByText('بزرگنمایی ۲ برابر')).toBeAttached();
    await page.mouse.dblclick(at.x, at.y);
    await expect.poll(() => canvasWidth(page, 1)).toBe(width);
  });
});
