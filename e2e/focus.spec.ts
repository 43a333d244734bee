import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { onRoute, openFromProfile, openHome, openTab, route } from './journeys';

/** What has focus: its tag and its accessible text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase(),
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
    };
  });

interface PushedScreen {
  name: string;
  route: string;
  title: string;
  /** Brings home to the screen below, and gives the control that opens the pushed one. */
  below: (page: Page) => Promise<Locator>;
}

const pastExams = async (page: Page) => {
  await openFromProfile(page, 'آزمون های گذشته');
  await onRoute(page, '/pastExamsPage');
};
const examDetail = async (page: Page) => {
  await pastExams(page);
  await route(page)
    .getByRole('button', { name: /مشاهده محتوای آزمون/ })
    .first()
    .click();
  await onRoute(page, '/testDetailPage');
};

const SCREENS: PushedScreen[] = [
  {
    name: 'messenger',
    route: '/messengerPage',
    title: 'پیام ها',
    below: async (page) => route(page).getByRole('button', { name: 'مشاهده همه' }),
  },
  {
    name: 'message detail',
    route: '/messengerDetailPage',
    title: 'جزییات پیام',
    below: async (page) => {
      await openTab(page, 'پیام ها');
      // The Exam tab has buttons of that name too, until the Messages tab takes its place.
      await expect(route(page).getByRole('heading', { level: 1, name: 'پیام ها' })).toBeVisible();
      return route(page)
        .getByRole('button', { name: /مشاهده بیشتر/ })
        .first();
    },
  },
  {
    name: 'past exams',
    route: '/pastExamsPage',
    title: 'آزمون های گذشته',
    below: async (page) => {
      await openTab(page, 'پروفایل');
      return page.getByRole('button', { name: 'آزمون های گذشته' });
    },
  },
  {
    name: 'exam detail',
    route: '/testDetailPage',
    title: 'جزییات آزمون',
    below: async (page) => {
      await pastExams(page);
      return route(page)
        .getByRole('button', { name: /مشاهده محتوای آزمون/ })
        .first();
    },
  },
  {
    name: 'add target',
    route: '/addTestTargetPage',
    title: 'افزودن هدف',
    below: async (page) => {
      await openTab(page, 'هدف گذاری');
      return route(page).getByRole('button', { name: 'افزودن هدف' });
    },
  },
  {
    name: 'support',
    route: '/appSupport',
    title: 'حساب کاربری و پشتیبانی',
    below: async (page) => {
      await openTab(page, 'پروفایل');
      return page.getByRole('button', { name: 'پشتیبانی' });
    },
  },
  {
    name: 'add ticket',
    route: '/addTicketPage',
    title: 'درخواست پشتیبانی',
    below: async (page) => {
      await openFromProfile(page, 'پشتیبانی');
      await onRoute(page, '/appSupport');
      return route(page).getByRole('button', { name: 'درخواست پشتیبانی' });
    },
  },
  {
    name: 'news',
    route: '/news',
    title: 'اعلانات',
    below: async (page) => {
      await openTab(page, 'پروفایل');
      return page.getByRole('button', { name: 'اخبار' });
    },
  },
];

test.describe('a pushed screen takes focus and names the page; closing it gives focus back', () => {
  for (const [i, screen] of SCREENS.entries()) {
    test(screen.name, async ({ page, openApp, control }) => {
      await control.scenario({ poll: false, unreadKinds: [1] });
      await page.clock.install();
      await openHome({ page, openApp, control });
      const opener = await screen.below(page);
      const openerText = (
        (await opener.getAttribute('aria-label')) ??
        (await opener.textContent()) ??
        ''
      ).trim();
      await opener.focus();
      await page.keyboard.press('Enter');
      await onRoute(page, screen.route);
      await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: screen.title });
      await expect(page).toHaveTitle(screen.title);

      // Half the rows close with the app bar's arrow, half with the browser's back.
      if (i % 2 === 0) await route(page).getByRole('button', { name: 'بازگشت' }).click();
      else await page.goBack();
      await expect(route(page)).not.toHaveAttribute('data-route', screen.route);
      await expect.poll(async () => (await focused(page)).text).toBe(openerText);
      await expect(page).not.toHaveTitle(screen.title);
    });
  }

  test('the report card viewer, opened from its sheet (which closes): back gives focus to "دریافت کارنامه"', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openHome({ page, openApp, control });
    await examDetail(page);
    const get = route(page).getByRole('button', { name: /^دریافت کارنامه/ });
    await get.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    const main = sheet.getByRole('button', { name: 'کارنامه اصلی' });
    await expect(main).toBeVisible();
    await main.focus();
    await page.keyboard.press('Enter');
    await onRoute(page, '/myPdfViewer');
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: 'مشاهده کارنامه' });
    await expect(page).toHaveTitle('مشاهده کارنامه');

    await page.goBack();
    await onRoute(page, '/testDetailPage');
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).text).toMatch(/^دریافت کارنامه/);
    await expect(page).toHaveTitle('جزییات آزمون');
  });

  test('a tab switch names the page after the tab and announces it', async ({ page, openApp, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openHome({ page, openApp, control });
    await expect(page).toHaveTitle('آزمون');
    await openTab(page, 'پروفایل');
    await expect(page).toHaveTitle('حساب کاربری');
    await expect(page.locator('[aria-live="polite"].visually-hidden')).toHaveText('حساب کاربری');
  });
});

test.describe('the bottom bar and the keyboard', () => {
  test('the selected tab is exposed as the current page', async ({ page, openApp, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
    await openHome({ page, openApp, control });
    const bar = page.getByRole('navigation');
    await expect(bar.locator('[aria-current="page"]')).toHaveAccessibleName('آزمون');
    await openTab(page, 'درصد دروس');
    await expect(bar.locator('[aria-current="page"]')).toHaveAccessibleName('درصد دروس');
    await expect(bar.locator('[aria-current]')).toHaveCount(1);
  });

  test('every control Tab reaches on a long tab is in view whole, clear of the app bar and the bottom bar', async ({
    page,
    openApp,
    control,
  }) => {
    // Unread messages would open the start-up dialog, which is modal: the Messages tab's list has the cards.
    await control.scenario({ poll: false, unreadKinds: [], messages: { generate: 30, unread: 0 } });
    await page.clock.install();
    await openHome({ page, openApp, control });
    await openTab(page, 'پیام ها');
    await expect(
      route(page)
        .getByRole('button', { name: /مشاهده بیشتر/ })
        .first(),
    ).toBeVisible();
    const barTop = (await page.getByRole('navigation').boundingBox())!.y;
    const appBarBottom = await route(page)
      .locator('header')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const seen: string[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const box = el.getBoundingClientRect();
        return {
          inBars: el === document.body || !!el.closest('header, nav'),
          top: box.top,
          bottom: box.bottom,
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
        };
      });
      if (at.inBars) continue;
      seen.push(at.name);
      expect(at.bottom, `"${at.name}" ends above the bottom bar`).toBeLessThanOrEqual(barTop + 0.5);
      expect(at.top, `"${at.name}" starts below the app bar`).toBeGreaterThanOrEqual(appBarBottom - 0.5);
    }
    expect(seen.some((name) => name.includes('مشاهده بیشتر'))).toBe(true);
  });
});

test('keyboard focus shows a ring of the dark brand blue on every control of the profile tab', async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [] });
  await page.clock.install();
  await openHome({ page, openApp, control });
  await openTab(page, 'پروفایل');
  let rings = 0;
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      if (el === document.body || el.tagName === 'INPUT') return null;
      const style = getComputedStyle(el);
      return {
        name: el.textContent?.trim(),
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        color: style.outlineColor,
      };
    });
    if (!ring) continue;
    rings++;
    expect(ring, `focus ring of "${ring.name}"`).toMatchObject({
      style: 'solid',
      color: 'rgb(21, 101, 192)',
    });
    expect(ring.width).toBeGreaterThanOrEqual(2);
  }
  expect(rings).toBeGreaterThan(3);
});
