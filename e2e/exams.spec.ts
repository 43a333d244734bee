/*
 * Covers the exam tab and the past-exams screens against the simulator: the chart and its script,
 * the rank line, the countdown ring, and the path from the profile menu to one exam's detail. A
 * test first sets the scenario, and where needed queues a single answer, and only then opens the
 * app or the screen that will ask for it. What the app did is then read from three places: the
 * current screen, the simulator's request log and the page's local storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentScreen, DEMO_SESSION } from './fixtures';
import { screenPixels } from './pixels';

const PAST = '/NewVelarin/GetUserPastTestDates';
const NEXT = '/NewVelarin/GetInformationOfNextUserTest';
const DETAIL = '/NewVelarin/GetUserTestInfo';
const NOTICE = 'این قابلیت در نسخه بعدی فعال می شود.';

const route = (page: Page) => currentScreen(page);
const radar = (page: Page) => route(page).getByRole('img', { name: /^نمودار تراز/ });

/**
 * Starts signed in and runs the page's clock 3.5 seconds, past the splash, without waiting in real
 * time. Entries in session override those of DEMO_SESSION, as the later spread wins. The clock has
 * to be installed before the app opens, or the splash timer would not be under its control.
 */
async function openHome(
  page: Page,
  openApp: (o?: { session?: Record<string, string> }) => Promise<void>,
  session = {},
) {
  await page.clock.install();
  await openApp({ session: { ...DEMO_SESSION, ...session } });
  await page.clock.runFor(3_500);
  await expect(route(page)).toHaveAttribute('data-route', '/home');
}

/** How many pixels of the chart differ from its background. */
const paintedPixels = (page: Page) => screenPixels(radar(page));

/**
 * Reads a key under the "velarin." prefix. A missing key gives null, which differs from the stored
 * empty string that one test below expects.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`velarin.${k}`), key);

test.describe('exam tab', () => {
  test('the radar chart of the four levels, its kit fetched once during a signed-in splash wait, and the rank line', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    const chartChunks: string[] = [];
    // The listener is attached before the app opens, so that a script requested during start-up is
    // counted too. The pattern accepts a suffix after the name, as in echartsKit-abc.js, but no
    // further slash.
    page.on('request', (request) => {
      if (/echartsKit[^/]*\.js$/.test(request.url())) chartChunks.push(request.url());
    });
    await page.clock.install();
    await openApp({ session: DEMO_SESSION });
    await expect(route(page)).toHaveAttribute('data-route', '/splash');
    // The kit comes while the splash waits, after the home and tab scripts, so the tab draws at once.
    await expect.poll(() => chartChunks.length).toBe(1);
    await page.clock.runFor(3_500);
    await expect(route(page)).toHaveAttribute('data-route', '/home');

    await expect(route(page).getByRole('heading', { name: 'آزمون', exact: true })).toBeVisible();
    await expect(radar(page)).toHaveAttribute(
      'aria-label',
      'نمودار تراز: تراز من ۹٬۱۵۰، میانگین تراز ۵٬۶۰۰، بهترین تراز ۱۴٬۲۸۰، کمترین تراز ۱٬۸۵۰',
    );
    // The label could be right over an empty drawing, so the pixels are counted as well. Polling
    // gives the chart time to paint.
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(2_000);
    // Checked again after the drawing: the tab used the script fetched during the splash and did
    // not ask for it a second time.
    expect(chartChunks).toHaveLength(1);
    await expect(route(page).locator('[data-rank-line]')).toHaveText('رتبه کشوری (۱۴۰۵۰۹۲۸) : ۱٬۱۸۷');
    await expect(route(page).locator('[data-dimmed]')).toHaveCount(0);
    await expect(route(page).getByText(NOTICE)).toHaveCount(0);
    expect(await stored(page, 'showChart')).toBe('1');

    await expect(route(page).getByRole('heading', { name: 'آزمون پیش رو' })).toBeVisible();
    await expect(route(page).getByText('۱۰ روز مانده به آزمون')).toBeVisible();
  });

  test('opened again, the tab asks the service again and draws the same levels at once, without growing them again', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openApp({ session: DEMO_SESSION });
    await expect(route(page)).toHaveAttribute('data-route', '/home', { timeout: 10_000 });
    // Joins the outlines of all the chart's paths into one string, so two moments of the drawing
    // can be compared. With no path drawn yet it gives the empty string.
    const shapes = () =>
      radar(page)
        .locator('path')
        .evaluateAll((paths) => paths.map((p) => p.getAttribute('d')).join('|'));
    // Grown: the drawing no longer changes.
    let grown = '';
    // Two readings 300 ms apart must be equal and not empty; without the second condition, a chart
    // that has not begun to draw would pass as fully grown. This test installs no page clock, so
    // the animation and the pause both run in real time.
    await expect
      .poll(async () => {
        const before = await shapes();
        await page.waitForTimeout(300);
        grown = await shapes();
        return before !== '' && before === grown;
      })
      .toBe(true);
    // Taken before leaving the tab, so that the later count shows exactly one more request,
    // whatever the start-up sent.
    const asked = (await control.requests(PAST)).length;

    await page
      .getByRole('navigation', { name: 'بخش های برنامه' })
      .getByRole('button', { name: 'پروفایل' })
      .click();
    await expect(route(page).getByRole('button', { name: 'اخبار' })).toBeVisible();
    await page
      .getByRole('navigation', { name: 'بخش های برنامه' })
      .getByRole('button', { name: 'آزمون' })
      .click();
    await expect.poll(() => control.requests(PAST).then((r) => r.length)).toBe(asked + 1);
    // Waits only for the first outline, then compares it at once. A chart growing again from
    // nothing would differ from the grown one at that moment, so polling for equality here would
    // hide the animation this test rules out.
    await expect.poll(shapes).not.toBe('');
    expect(await shapes()).toBe(grown);
  });

  test('"ShowChart" false dims the standing, shows the notice and stores the empty "showChart"', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [], showChart: false });
    // Starts with "1" stored, so the empty value expected at the end can only come from the app
    // overwriting it.
    await openHome(page, openApp, { showChart: '1' });
    const dimmed = route(page).locator('[data-dimmed]');
    await expect(dimmed).toHaveCSS('opacity', '0.1');
    await expect(dimmed.locator('[data-rank-line]')).toHaveText('رتبه کشوری (۱۴۰۵۰۹۲۸) : ۱٬۱۸۷');
    await expect(route(page).getByText(NOTICE)).toBeVisible();
    await expect.poll(() => stored(page, 'showChart')).toBe('');
  });

  test('the countdown ring fills a quarter for 25 %', async ({ page, openApp, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    // Queued before the app opens, because the next-exam request can leave as early as the splash
    // wait.
    await control.next({
      path: NEXT,
      body: {
        Status: 1,
        Message: '',
        Data: {
          state: 1,
          message: '',
          testInfo: {
            testDate: 14051012,
            testDateInPersian: '۱۲ دی ۱۴۰۵',
            totalStudents: 22010,
            remainingDays: 20,
            remainingDaysPercentage: 25,
          },
          targetLevels: [],
        },
      },
    });
    await openHome(page, openApp);
    const ring = route(page).locator('[data-exam-ring] [role="progressbar"]');
    await expect(ring).toHaveAttribute('aria-valuenow', '25');
    // The arc's drawn length over its whole length.
    const filled = await ring
      .locator('circle')
      .last()
      .evaluate((circle) => {
        // The dash array holds the arc's full length and the offset the part left undrawn. With a
        // length of 100 and an offset of 75, (100 - 75) / 100 gives 0.25.
        const style = getComputedStyle(circle);
        const whole = parseFloat(style.strokeDasharray);
        return (whole - parseFloat(style.strokeDashoffset)) / whole;
      });
    // Two digits of precision allow a difference below 0.005, which absorbs rounding in the
    // computed lengths.
    expect(filled).toBeCloseTo(0.25, 2);
    await expect(route(page).getByText('۲۰ ساعت مانده به آزمون')).toBeVisible();
    await expect(route(page).getByText('۲۲٬۰۱۰ نفر')).toBeVisible();
  });
});

test.describe('past exams', () => {
  test('from the profile menu to an exam with a real "DateValue": the detail asks for its integer; three menu entries', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await openHome(page, openApp);
    // The chart being visible proves that the tab's own request was answered. Queuing the next
    // answer earlier could let the tab consume it, and the past-exams screen would then get the
    // ordinary list.
    await expect(radar(page)).toBeVisible();
    // The exam tab has had its answer; this one goes to the past-exams screen.
    await control.next({
      path: PAST,
      body: {
        Status: 1,
        Message: '',
        Data: {
          state: 1,
          message: '',
          testDates: [
            { DateValue: 14050928, testDateInPersian: '۲۸ آذر ۱۴۰۵', isPresent: true, isPastTest: true },
            { DateValue: 14050914.6, testDateInPersian: '۱۴ آذر ۱۴۰۵', isPresent: true, isPastTest: true },
          ],
          ShowChart: true,
        },
      },
    });
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await route(page).getByRole('button', { name: 'آزمون های گذشته' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/pastExamsPage');
    await expect(route(page).getByRole('heading', { name: 'آزمون های گذشته' })).toBeVisible();
    const cards = route(page).getByRole('list', { name: 'آزمون های گذشته' }).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    // The card shows the value as it came, fraction included, while the detail request further
    // down must carry the integer.
    await expect(cards.nth(1)).toContainText('۱۴۰۵۰۹۱۴٫۶');

    // Emptied once the list is on screen, so the detail query below is matched alone and the final
    // count of list requests starts from zero.
    await control.clearLog();
    await cards.nth(1).getByRole('button', { name: 'مشاهده محتوای آزمون' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/testDetailPage');
    await expect(route(page).getByRole('heading', { name: 'جزییات آزمون' })).toBeVisible();
    // The raw query fixes the parameter order and the number format. 14050914.6 must go out as
    // 14050914: the fraction is cut off, since rounding would give 14050915.
    await expect
      .poll(async () => (await control.requests(DETAIL)).map((r) => r.rawQuery))
      .toEqual(['userId=1001&testDate=14050914']);
    await expect(route(page).getByText('۱۴ آذر ۱۴۰۵')).toBeVisible();
    await expect(route(page).getByText('۲۰٬۹۱۵')).toBeVisible();
    await expect(route(page).locator('[data-dimmed]')).toHaveCount(0);

    const menu = route(page).getByRole('list', { name: 'خدمات آزمون' });
    await expect(menu.getByRole('listitem')).toHaveCount(3);
    for (const name of [
      /^دریافت کارنامه\s*کارنامه اصلی$/,
      /^نظرات پشتیبان\s*نمایش نظرات پشتیبان$/,
      /^اشانتیون\s*مجله آزمون\/سخنرانی و \.\.\.$/,
    ]) {
      await expect(menu.getByRole('button', { name })).toBeVisible();
    }

    // Back on the list: it is not asked for again.
    await route(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/pastExamsPage');
    await expect(cards).toHaveCount(2);
    // The log was cleared after the list arrived, so zero entries means that going back reused the
    // list already held.
    expect(await control.requests(PAST)).toHaveLength(0);
  });

  test('with the charts off the detail header is dimmed with the notice', async ({
    page,
    openApp,
    control,
  }) => {
    await control.scenario({ poll: false, unreadKinds: [], showChart: false });
    // The stored "1" says that charts are on, so the dimming has to follow from the service's
    // answer and not from what was stored earlier.
    await openHome(page, openApp, { showChart: '1' });
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await route(page).getByRole('button', { name: 'آزمون های گذشته' }).click();
    await route(page)
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: 'مشاهده محتوای آزمون' })
      .click();
    await expect(route(page)).toHaveAttribute('data-route', '/testDetailPage');
    await expect(route(page).locator('[data-dimmed]')).toHaveCSS('opacity', '0.1');
    await expect(route(page).getByText(NOTICE)).toBeVisible();
    // Dimming affects the header only: the three menu entries are still offered as buttons.
    await expect(route(page).getByRole('list', { name: 'خدمات آزمون' }).getByRole('button')).toHaveCount(3);
  });
});
