import type { Page } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './fixtures';
import {
  onRoute,
  openAddTicket,
  openFromProfile,
  openTab,
  route,
  screenSettled,
  SPLASH_WAIT,
  type AppContext,
} from './journeys';

// The student's text size: the page's root size doubled (a style sheet or the browser's font size
// setting), or none. Every screen must show all its text, whole and apart, at each of them.
// Page zoom (Ctrl +) at 200 % in a 1280 × 800 window lays the page out as a 640 × 400 one.
type TextSize = 'default' | 'root 200 %' | 'browser font size 32' | 'page zoom 200 %';

interface Fault {
  kind: string;
  text: string;
}

/**
 * Text that is cut or drawn over other text on the screen on top (and the bottom bar): a text box
 * outside the box of an ancestor that clips, of its card, of its circle or of the viewport; a
 * clipping ancestor whose content is larger than it; two text boxes that overlap; a bar label
 * broken inside a word.
 */
function textFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('.screen:not([hidden])')!;
    const faults: { kind: string; text: string }[] = [];
    const slack = 1.5;
    const inside = (r: DOMRect, box: DOMRect) =>
      r.left >= box.left - slack &&
      r.right <= box.right + slack &&
      r.top >= box.top - slack &&
      r.bottom <= box.bottom + slack;
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return /hidden|clip/.test(style.overflowX + style.overflowY);
    };
    const own = (element: Element) =>
      [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    const boxesOf = (nodes: Node[]) =>
      nodes.flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      });
    // A text field's legend is an undrawn copy of its label, there to cut the outline's notch.
    const shown = (element: Element) =>
      element.getClientRects().length > 0 &&
      !element.closest('.visually-hidden, [hidden], legend') &&
      getComputedStyle(element).visibility !== 'hidden';

    // Cut on purpose: a text clamped to its lines or ending in an ellipsis, whose whole is shown
    // elsewhere (a message's text in its detail). Never inside a circle, whose text must all show.
    function* ancestors(element: Element) {
      for (let a: Element | null = element; a && a !== root.parentElement; a = a.parentElement) yield a;
    }
    const designedCut = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        (style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis') &&
        !element.closest('[data-circle]')
      );
    };
    // Lines past a clamp are laid out but not drawn: only the drawn ones count.
    const drawn = (element: Element, boxes: DOMRect[]) => {
      const cut = [...ancestors(element)].find(designedCut);
      if (!cut) return boxes;
      const c = cut.getBoundingClientRect();
      return boxes.filter((b) => (b.top + b.bottom) / 2 < c.bottom && (b.top + b.bottom) / 2 > c.top);
    };
    const texts = [...root.querySelectorAll('*')]
      .filter((element) => own(element).length > 0 && shown(element))
      .map((element) => ({
        element,
        text: element.textContent!.trim().slice(0, 40),
        boxes: drawn(element, boxesOf(own(element))),
      }));

    const clipsChecked = new Set<Element>();
    // The smallest type of the app is 10 px at a 16 px root: anything smaller for the root it has
    // did not follow the student's size.
    const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
    for (const { element, text } of texts) {
      if (parseFloat(getComputedStyle(element).fontSize) < rootSize * 0.6)
        faults.push({ kind: 'does not grow', text });
    }
    for (const { element, text, boxes } of texts) {
      for (const box of boxes) {
        if (box.left < -slack || box.right > window.innerWidth + slack)
          faults.push({ kind: 'off screen', text });
      }
      for (let a = element as Element | null; a && a !== root.parentElement; a = a.parentElement) {
        if (!clips(a) || designedCut(a)) continue;
        const clip = a.getBoundingClientRect();
        if (boxes.some((b) => !inside(b, clip))) faults.push({ kind: 'outside a box that clips', text });
        if (!clipsChecked.has(a)) {
          clipsChecked.add(a);
          if (a.scrollWidth > a.clientWidth + 1 || a.scrollHeight > a.clientHeight + 1)
            faults.push({ kind: 'clipped content', text });
        }
      }
      const card = element.closest('.MuiCard-root, article, [role="img"], .MuiBottomNavigationAction-root');
      if (card && boxes.some((b) => !inside(b, card.getBoundingClientRect())))
        faults.push({ kind: 'outside its card', text });
      const circle = element.closest('[data-circle]');
      if (circle) {
        const c = circle.getBoundingClientRect();
        const [cx, cy, radius] = [
          c.left + c.width / 2,
          c.top + c.height / 2,
          Math.min(c.width, c.height) / 2,
        ];
        const corners = boxes.flatMap((b) => [
          [b.left, b.top],
          [b.right, b.top],
          [b.left, b.bottom],
          [b.right, b.bottom],
        ]);
        if (corners.some(([x, y]) => Math.hypot(x - cx, y - cy) > radius + slack))
          faults.push({ kind: 'outside its circle', text });
      }
    }

    // The page scrolls under the app bar and the bottom bar: text is compared within its own layer.
    const layer = (element: Element) => element.closest('.MuiAppBar-root, [data-bottom-bar]');
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (layer(texts[i].element) !== layer(texts[j].element)) continue;
        // The lines of one chart label are parts of one SVG text.
        const label = texts[i].element.closest('text');
        if (label && label === texts[j].element.closest('text')) continue;
        const overlap = texts[i].boxes.some((a) =>
          texts[j].boxes.some(
            // A glyph box stands a little past its line at large sizes: the lines of two texts may touch.
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >
                Math.max(2, 0.15 * Math.min(a.height, b.height)),
          ),
        );
        if (overlap) faults.push({ kind: 'overlaps', text: `${texts[i].text} / ${texts[j].text}` });
      }
    }

    // A label of a bar or a button may wrap between its words, never inside one.
    for (const label of root.querySelectorAll(
      '.MuiBottomNavigationAction-label, .MuiAppBar-root *, .MuiButton-root',
    )) {
      const node = own(label)[0];
      if (!node) continue;
      let at = 0;
      for (const word of (node?.textContent ?? '').split(' ')) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        at += word.length + 1;
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) faults.push({ kind: 'word broken', text: word });
      }
    }
    return faults;
  });
}

async function setTextSize(page: Page, size: TextSize) {
  if (size === 'browser font size 32') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    // Loaded again in the same process, so that no style worked out at the old size is kept.
    await page.reload();
  }
  if (size === 'root 200 %') await page.addStyleTag({ content: 'html { font-size: 200% }' });
  if (size === 'page zoom 200 %') await page.setViewportSize({ width: 640, height: 400 });
  const root = size === 'default' || size === 'page zoom 200 %' ? '16px' : '32px';
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe(root);
}

async function expectWhole(page: Page, name: string) {
  await screenSettled(page);
  const faults = await textFaults(page);
  // The whole page in one shot, taken by making the window as tall as the page: Playwright's
  // full-page capture comes out garbled under the browser's font size setting (a real window of
  // that height lays out well), and the page is measured before any of it.
  const screen = page.viewportSize()!;
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: screen.width, height: Math.max(screen.height, height) });
  await screenSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await page.setViewportSize(screen);
  await screenSettled(page);
  expect(faults, name).toEqual([]);
}

const SIZES: TextSize[] = ['default', 'root 200 %', 'browser font size 32', 'page zoom 200 %'];

/** Home at a text size, its clock running again. */
async function openHomeAt({ page, control, openApp }: AppContext, size: TextSize) {
  await control.scenario({ poll: false, unreadKinds: [] });
  // The charts are drawn at once, so what is measured is their last frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  // After the page is there: a setting made on the blank page stays with the blank page's process.
  await setTextSize(page, size);
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
  await page.clock.resume();
}

for (const size of SIZES) {
  test.describe(`text size: ${size}`, () => {
    test.beforeEach(({ page, control, openApp }) => openHomeAt({ page, control, openApp }, size));

    test("exam tab, past exams and an exam's detail", async ({ page }) => {
      await expect(route(page).getByText(/روز مانده به آزمون/)).toBeVisible();
      await expect(
        route(page)
          .getByRole('img', { name: /^نمودار تراز/ })
          .locator('text')
          .first(),
      ).toBeVisible();
      await expect(
        route(page).getByRole('article').or(route(page).getByText('اطلاعاتی یافت نشد')).first(),
      ).toBeVisible();
      await expectWhole(page, 'exam-tab');

      await openFromProfile(page, 'آزمون های گذشته');
      await onRoute(page, '/pastExamsPage');
      await expect(route(page).getByRole('listitem').first()).toBeVisible();
      await expectWhole(page, 'past-exams');

      await route(page)
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: 'مشاهده محتوای آزمون' })
        .click();
      await onRoute(page, '/testDetailPage');
      await expect(route(page).getByRole('list', { name: 'خدمات آزمون' }).getByRole('listitem')).toHaveCount(
        3,
      );
      await expect(route(page).locator('[data-circle]')).toBeVisible();
      await expectWhole(page, 'exam-detail');
    });

    test('targets and messages tabs', async ({ page }) => {
      await openTab(page, 'هدف گذاری');
      await expect(
        route(page).getByRole('list', { name: 'درس ها' }).getByRole('listitem').first(),
      ).toBeVisible();
      // The labels come in once the slices have grown.
      await page.clock.runFor(3_000);
      await expect(
        route(page)
          .getByRole('img', { name: /^نمودار هدف ها/ })
          .locator('text')
          .first(),
      ).toBeVisible();
      await expectWhole(page, 'targets');

      await openTab(page, 'پیام ها');
      await expect(route(page).getByRole('article').first()).toBeVisible();
      await expectWhole(page, 'messages');
    });
  });
}

// The narrow phones, at the default size and the browser's largest common text size: nothing
// cut, nothing wider than the screen, on the screens whose rows and fields have the least room.
for (const [size, width] of [
  ['default', 320],
  ['browser font size 32', 320],
  ['browser font size 32', 390],
] as const) {
  const tag = `${size === 'default' ? 'default' : '200pct'}-${width}`;
  test.describe(`${size === 'default' ? 'default' : '200 %'} text at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test.beforeEach(({ page, control, openApp }) => openHomeAt({ page, control, openApp }, size));

    const noSidewaysScroll = async (page: Page) =>
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
      ).toBeLessThanOrEqual(0);

    test('exam tab with the bottom bar', async ({ page }) => {
      await expect(route(page).getByText(/روز مانده به آزمون/)).toBeVisible();
      await expect(
        route(page)
          .getByRole('img', { name: /^نمودار تراز/ })
          .locator('text')
          .first(),
      ).toBeVisible();
      await noSidewaysScroll(page);
      await expectWhole(page, `exam-tab-${tag}`);
    });

    test('shop and a new support request', async ({ page }) => {
      await page.goto('/booksPage');
      await page.clock.runFor(SPLASH_WAIT);
      await onRoute(page, '/booksPage');
      await expect(route(page).locator('[data-book-card]').first()).toBeVisible();
      await noSidewaysScroll(page);
      await expectWhole(page, `shop-${tag}`);

      await page.goBack();
      await onRoute(page, '/home');
      await openAddTicket(page);
      await expect(route(page).getByRole('combobox')).toBeVisible();
      await noSidewaysScroll(page);
      await expectWhole(page, `new-request-${tag}`);
    });
  });
}
