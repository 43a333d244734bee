import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  UNCONFIRMED,
  onRoute,
  openHome,
  openLogin,
  openTab,
  route,
  screenSettled,
  settled,
  signIn,
  type AppContext,
} from './journeys';
import { EXAMS, TARGET_PATHS, chooseExam, courseCard, openAddTarget, targetsPie } from './rows/targets';
import { PARTNER_REPORT, openShop } from './rows/workbook';

const LATIN_DIGIT = /[0-9]/;

/**
 * Every visible text node and every accessible name or value text on the page that holds a Latin
 * digit. What the student typed lives in input values, which are neither, and is not looked at.
 */
async function latinDigitsShown(page: Page): Promise<string[]> {
  return page.evaluate((source) => {
    const digit = new RegExp(source);
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!digit.test(text) || !parent || parent.closest('script, style, [hidden]')) continue;
      // The visually hidden live region and aria-hidden text are text nodes a reader or a copy still takes.
      const box = parent.getBoundingClientRect();
      if (parent.checkVisibility() || box.width * box.height <= 1) found.push(`text: ${text}`);
    }
    for (const element of document.body.querySelectorAll(
      '[aria-label], [aria-valuetext], [title], [alt], [placeholder]',
    )) {
      if (element.closest('[hidden]')) continue;
      for (const name of ['aria-label', 'aria-valuetext', 'title', 'alt', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value && digit.test(value)) found.push(`${name}: ${value}`);
      }
    }
    return found;
  }, LATIN_DIGIT.source);
}

async function noLatinDigits(page: Page) {
  await screenSettled(page);
  expect(await latinDigitsShown(page)).toEqual([]);
}

/** Where on screen the first minus sign of an element's text is drawn, against its first digit. */
async function minusBesideDigits(page: Page, selector: string) {
  return route(page)
    .locator(selector)
    .first()
    .evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const boxOf = (match: RegExp) => {
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = (node.textContent ?? '').search(match);
          if (at === -1) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect();
        }
        return undefined;
      };
      const minus = boxOf(/[−-]/);
      walker.currentNode = element;
      const digit = boxOf(/[۰-۹]/);
      return minus && digit
        ? { minusRight: minus.right, digitLeft: digit.left, minusWidth: minus.width }
        : undefined;
    });
}

test.describe('numbers in Persian digits', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('exam tab, targets, course table, messages badge and past exams show no Latin digit', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1] });
    const app: AppContext = { page, openApp, control };
    await openHome(app);
    await settled(control);
    await expect(route(page).locator('[data-rank-line]')).toHaveText('رتبه کشوری (۱۴۰۵۰۹۲۸) : ۱٬۱۸۷');
    await expect(route(page).getByText('۱۰ روز مانده به آزمون')).toBeVisible();
    // The badge's data attribute keeps the count as the service wrote it; the badge itself reads Persian.
    const badge = page.locator('nav [data-badge]').nth(3);
    await expect(badge).toHaveAttribute('data-badge', '12');
    await expect(badge.locator('.MuiBadge-badge')).toHaveText('۱۲');
    await expect(page.getByRole('navigation').getByRole('button', { name: 'پیام ها، ۱۲' })).toBeVisible();
    await noLatinDigits(page);

    await openTab(page, 'هدف گذاری');
    await expect(targetsPie(app)).toBeVisible();
    await settled(control);
    await noLatinDigits(page);

    await openTab(page, 'درصد دروس');
    await expect(route(page).getByRole('table')).toBeVisible();
    await settled(control);
    await expect(route(page).getByRole('columnheader')).toHaveText(['نام درس', 'درصد', 'چند از ۱۰']);
    await noLatinDigits(page);
    await page.screenshot({ path: test.info().outputPath('course-table.png'), fullPage: true });

    await openTab(page, 'پیام ها');
    await settled(control);
    await noLatinDigits(page);

    // The version line, and glyphs with no Latin numerals drawn in them (the bar's and the menu's lists).
    await openTab(page, 'پروفایل');
    await expect(route(page).getByText('۱.۰.۰')).toBeVisible();
    await noLatinDigits(page);
    await expect(page.locator('[data-testid^="FormatListNumbered"]')).toHaveCount(0);
    await route(page).getByRole('button', { name: 'آزمون های گذشته' }).click();
    await onRoute(page, '/pastExamsPage');
    await expect(
      route(page).getByRole('list', { name: 'آزمون های گذشته' }).getByRole('listitem').first(),
    ).toBeVisible();
    await settled(control);
    await noLatinDigits(page);
    await route(page).getByRole('button', { name: 'مشاهده محتوای آزمون' }).first().click();
    await onRoute(page, '/testDetailPage');
    await settled(control);
    await noLatinDigits(page);
  });

  for (const [unread, name] of [
    [126, 'پیام ها، ۱۲۶'],
    [1234, 'پیام ها، ۱٬۲۳۴'],
  ] as const) {
    test(`a badge of ${unread} draws ۹۹+ on one line; the tab's name keeps the whole count`, async ({
      page,
      openApp,
      control,
    }) => {
      // Unread messages of the first kind only: they set the badge and bring no dialog.
      const messages = Array.from({ length: unread }, (_, i) => ({
        Id: 50_000 + i,
        oName: 'مریم',
        oFamily: 'احمدی',
        Title: 'پیام',
        Message: 'متن',
        MessageReference: 90_000 + i,
        MessageKind: 1,
        InsertDate: '۱۴۰۵/۰۹/۳۰ ۱۰:۰۰',
        FilePath: '',
        HasSeen: false,
      }));
      await control.scenario({ poll: false, messages });
      await openHome({ page, openApp, control });
      const badge = page.locator('nav [data-badge]').nth(3);
      await expect(badge).toHaveAttribute('data-badge', String(unread));
      const mark = badge.locator('.MuiBadge-badge');
      await expect(mark).toHaveText('۹۹+');
      await expect(page.getByRole('navigation').getByRole('button', { name, exact: true })).toBeVisible();
      const lines = await mark.evaluate((badge) => {
        const range = document.createRange();
        range.selectNodeContents(badge);
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          .size;
      });
      expect(lines).toBe(1);
      await page.locator('nav').screenshot({ path: test.info().outputPath(`badge-${unread}.png`) });
    });
  }

  test('the unread messages dialog counts in Persian digits', async ({ page, openApp, control }) => {
    await control.scenario({ poll: false, unreadKinds: [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2] });
    await openHome({ page, openApp, control });
    await expect(page.getByRole('dialog').getByText('شما ۱۲ پیام خوانده نشده دارید')).toBeVisible();
    await settled(control);
    await noLatinDigits(page);
  });

  test('the shop shows its prices in Persian digits and Persian grouping', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openShop({ page, openApp, control });
    await expect(route(page).locator('[data-price]').first()).toHaveText('۱٬۲۵۰٬۰۰۰ تومان');
    await settled(control);
    await noLatinDigits(page);
  });

  test('a negative level keeps its minus in sight, on the left of its digits as numbers are written', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    const app: AppContext = { page, openApp, control };
    await openAddTarget(app);
    await control.next({
      path: TARGET_PATHS.courses,
      body: {
        Status: 1,
        Data: { state: 1, courses: [{ CourseId: 661, CourseName: 'ریاضی', AveragePercent: 60, Sigma: 10 }] },
      },
    });
    await chooseExam(app, EXAMS.newest);
    const slider = courseCard(app, 'ریاضی').getByRole('slider');
    await slider.focus();
    await slider.press('Home');
    // 5000 + 1000 × (0 − 60) / 10
    await expect(courseCard(app, 'ریاضی').locator('[data-level]')).toHaveText('\u200e−۱٬۰۰۰');
    await expect(slider).toHaveAttribute('aria-valuetext', '۰ درصد، تراز \u200e−۱٬۰۰۰');
    const placed = await minusBesideDigits(page, '[data-level]');
    expect(placed?.minusWidth).toBeGreaterThan(0);
    expect(placed!.minusRight).toBeLessThanOrEqual(placed!.digitLeft + 0.5);
    await noLatinDigits(page);
  });

  test('sign-in counter and the verification countdown read Persian; typed digits stay as typed', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openLogin({ page, openApp, control });
    const mobile = route(page).getByLabel('موبایل');
    await expect(route(page).getByText('۰/۱۱')).toBeVisible();
    await mobile.fill('0912');
    await expect(mobile).toHaveValue('0912');
    await expect(route(page).getByText('۴/۱۱')).toBeVisible();
    await noLatinDigits(page);

    await signIn(page, UNCONFIRMED.mobile, UNCONFIRMED.password);
    await onRoute(page, '/verification');
    // React reveals a lazily loaded screen on a timer of its own.
    await page.clock.runFor(500);
    await expect(page.getByRole('button', { name: 'دریافت مجدد کد پس از ۰۲:۰۰' })).toHaveText('۰۲:۰۰');
    await expect(route(page).getByText('۰/۶')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.getByText('۰۱:۵۹')).toBeVisible();
    await noLatinDigits(page);
  });

  test("a partner's percentages in Latin digits read in the app's one number form", async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    const app: AppContext = { page, openApp, control };
    await openHome(app);
    await settled(control);
    const row = (name: string, percent: string) => ({
      testDate: 14050928,
      counter: 1,
      courseId: 1,
      courseName: name,
      dpercent: 0,
      dpercentStr: percent,
      dpercentNFrom10: 5,
    });
    await control.next({ path: PARTNER_REPORT, body: [row('ریاضی', '58.33'), row('شیمی', '-8.33')] });
    await openTab(page, 'درصد دروس');
    const cells = route(page).getByRole('row').locator('td:nth-child(2)');
    await expect(cells).toHaveText(['۵۸٫۳۳', '\u200e−۸٫۳۳']);
    await noLatinDigits(page);
  });
});
