/*
 * Drives the app to each listed state, then reads the page and compares what it finds with an
 * empty list, so a failure prints the offenders themselves. An entry's open function brings the
 * app there from a fresh page; the test then runs the axe scan, which waits for the screen to
 * settle, and after it the check of control names. The whole list runs twice, with and without the
 * system's wish for more contrast. Two further groups look at what axe does not judge here: marks
 * that must survive forced colours, measured as drawn pixels, and focus rings, measured from
 * computed styles.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './fixtures';
import {
  UNCONFIRMED,
  onRoute,
  openAddTicket,
  openFromProfile,
  openHome,
  openLogin,
  openTab,
  route,
  screenSettled,
  settled,
  signIn,
  type AppContext,
} from './journeys';
import type { Screen } from './matrix';
import { EXAMS, chooseExam, openAddTarget, targetsScreens } from './rows/targets';
import { workbookScreens } from './rows/workbook';
import { inkIn } from './pixels';

// Every screen, dialog and sheet: no serious or critical axe finding, and every control has a
// Persian name. The colour pairs the product's own palette fixes are known findings, listed by name.

interface KnownContrast {
  /**
   * Only fg and bg take part in the match; the name tells the reader where the pair occurs and
   * limits nothing.
   */
  name: string;
  fg: string;
  bg: string;
}

/**
 * Pairs are compared as exact strings with what axe reports, so write them as lower-case six-digit
 * hex. A pair listed here is let through on every screen of the default pass, not just at the
 * place its name mentions.
 */
const KNOWN_CONTRAST: KnownContrast[] = [
  { name: 'white labels of raised buttons on the primary blue', fg: '#ffffff', bg: '#2196f3' },
  {
    name: 'the primary blue on the app bar and tab bar grey 50 (selected tab, app bar actions)',
    fg: '#2196f3',
    bg: '#fafafa',
  },
  {
    name: 'the primary blue on white (text buttons, dates in the primary colour)',
    fg: '#2196f3',
    bg: '#ffffff',
  },
  { name: 'the primary blue on the page background grey 100', fg: '#2196f3', bg: '#f5f5f5' },
  { name: 'grey unselected tab labels on the tab bar grey 50', fg: '#757575', bg: '#fafafa' },
  { name: 'the grey sender line of an ordinary message on its white card', fg: '#9e9e9e', bg: '#ffffff' },
  { name: 'the red sender line of an urgent message on its white card', fg: '#f44336', bg: '#ffffff' },
];

/**
 * Flat strings only, so that the diff of a failed comparison with an empty list reads as a report:
 * which rule, where, and why.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

async function findings(page: Page, allowed: readonly KnownContrast[]): Promise<Finding[]> {
  // Let entrance animations (dialogs, sheets) finish before colours are read.
  await screenSettled(page);
  // Only rules tagged WCAG 2.0 and 2.1, levels A and AA, run; axe's best-practice rules carry
  // other tags and stay out.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const out: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // For a contrast finding, axe puts the measured colours in the data of the node's first
      // "any" check. Other rules may have no such check or other data, hence the optional steps.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      // Example: #2196f3 on #ffffff is skipped in the default pass, but in the pass with more
      // contrast the allowed list is empty, so the same node is reported. Both colours must match
      // one entry; a known text colour on a new background still fails.
      if (
        violation.id === 'color-contrast' &&
        allowed.some((k) => k.fg === data?.fgColor && k.bg === data?.bgColor)
      )
        continue;
      out.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail:
          violation.id === 'color-contrast'
            ? `${data?.fgColor} on ${data?.bgColor}`
            : (node.failureSummary ?? ''),
      });
    }
  }
  return out;
}

/**
 * Matches a snapshot line such as `- button "ورود"` by its role. The word boundary keeps "tab"
 * from also taking "table" or "tablist". A control whose role is not in this list is not checked
 * for a name.
 */
const CONTROL =
  /^\s*- (button|link|textbox|combobox|checkbox|radio|switch|tab|menuitem|option|slider|spinbutton|searchbox)\b(.*)$/;
/**
 * The Arabic block of Unicode, which holds the Persian letters. One character from it anywhere is
 * enough, so a name that mixes in Latin words passes.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/** Controls on screen whose accessible name is missing or has no Persian letter. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The snapshot is built from accessibility roles and names, one node to a line, so what is
  // hidden from screen readers does not count as a control here.
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => CONTROL.test(line))
    .filter((line) => {
      // A line `- button "ورود" [disabled]` gives ورود. A bare `- button` has no quoted part and
      // gives the empty string, which fails the Persian test, so a nameless control is reported as
      // well.
      const name = /^\s*- \w+ "([^"]*)"/.exec(line)?.[1] ?? '';
      return !PERSIAN.test(name);
    })
    .map((line) => line.trim());
}

/**
 * Common path of the exam detail, its three sheets and the report card viewer: it opens the first
 * exam in the past exams list, so the scenario must offer at least one.
 */
async function openExamDetail(app: AppContext) {
  await home(app);
  await openFromProfile(app.page, 'آزمون های گذشته');
  await route(app.page)
    .getByRole('button', { name: /مشاهده محتوای آزمون/ })
    .first()
    .click();
  await onRoute(app.page, '/testDetailPage');
  await settled(app.control);
}

/**
 * Declared after openExamDetail, which uses it; that works because the opening functions are
 * called only when a test runs, once the whole module has been evaluated.
 */
const home = async (app: AppContext) => {
  await openHome(app);
  await settled(app.control);
};

/**
 * Entries without a route are tabs and dialogs; the test checks the route once more only where one
 * is given. Names become test titles, so they must be unique, also against the lists from the rows
 * folder. An entry that needs its own scenario sets it before opening the app, so that the first
 * requests already meet it.
 */
const SCREENS: Screen[] = [
  {
    name: 'splash',
    route: '/splash',
    open: async ({ page, openApp }) => {
      await openApp();
      await onRoute(page, '/splash');
    },
  },
  { name: 'sign-in', route: '/login', open: openLogin },
  {
    name: 'registration',
    route: '/register',
    open: async (app) => {
      await openLogin(app);
      await app.page.getByRole('button', { name: 'ثبت نام' }).click();
      await onRoute(app.page, '/register');
    },
  },
  {
    name: 'password recovery',
    route: '/forgetPassword',
    open: async (app) => {
      await openLogin(app);
      await app.page.getByRole('button', { name: 'بازیابی گذرواژه' }).click();
      await onRoute(app.page, '/forgetPassword');
    },
  },
  {
    name: 'verification',
    route: '/verification',
    // The account's mobile is not confirmed yet, so signing in ends on the verification screen
    // instead of the home screen.
    open: async (app) => {
      await openLogin(app);
      await signIn(app.page, UNCONFIRMED.mobile, UNCONFIRMED.password);
      await onRoute(app.page, '/verification');
    },
  },
  {
    name: 'update dialog',
    open: async ({ page, openApp, control }) => {
      await control.scenario({ newVersion: true });
      await openApp({ session: DEMO_SESSION });
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'gift dialog',
    open: async ({ page, openApp, control }) => {
      await control.scenario({ popup: true });
      // The spread makes a new object, so the extra key does not leak into the session the other
      // tests share.
      await openApp({ session: { ...DEMO_SESSION, hasMessage: '1' } });
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'start-up dialog',
    open: async (app) => {
      // The test has already set a scenario without the poll and with unread kind 1; this call
      // changes both before the app opens.
      await app.control.scenario({ poll: true, unreadKinds: [2] });
      await openHome(app);
      await expect(app.page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'exam tab', route: '/home', open: home },
  { name: 'targets tab', open: async (app) => (await home(app), await openTab(app.page, 'هدف گذاری')) },
  {
    name: 'course percentages tab',
    // The comma operator finishes home before the tab is tapped; the tab bar exists only once home
    // is open.
    open: async (app) => (await home(app), await openTab(app.page, 'درصد دروس')),
  },
  {
    name: 'messages tab',
    open: async (app) => {
      await home(app);
      await openTab(app.page, 'پیام ها');
      // Waits for a real message, since the scan would otherwise pass on a list that has not been
      // filled yet.
      await expect(route(app.page).locator('[data-seen]').first()).toBeVisible();
    },
  },
  {
    name: 'message detail',
    route: '/messengerDetailPage',
    open: async (app) => {
      await home(app);
      await openTab(app.page, 'پیام ها');
      await route(app.page).getByRole('button', { name: 'مشاهده بیشتر' }).first().click();
      await onRoute(app.page, '/messengerDetailPage');
    },
  },
  {
    name: 'messenger screen',
    route: '/messengerPage',
    open: async (app) => {
      await home(app);
      await app.page.getByRole('button', { name: 'مشاهده همه' }).click();
      await onRoute(app.page, '/messengerPage');
      await expect(route(app.page).locator('[data-seen]').first()).toBeVisible();
    },
  },
  {
    name: 'profile tab',
    open: async (app) => {
      await home(app);
      await openTab(app.page, 'پروفایل');
      await settled(app.control);
    },
  },
  {
    name: 'sign-out dialog',
    open: async (app) => {
      await home(app);
      await openTab(app.page, 'پروفایل');
      await app.page.getByRole('button', { name: 'خروج' }).click();
      await expect(app.page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'news',
    route: '/news',
    open: async (app) => {
      await home(app);
      await openFromProfile(app.page, 'اخبار');
      await onRoute(app.page, '/news');
      await expect(route(app.page).getByText('نتایج آزمون ۲۸ آذر منتشر شد')).toBeVisible();
    },
  },
  {
    name: 'support',
    route: '/appSupport',
    open: async (app) => {
      await home(app);
      await openFromProfile(app.page, 'پشتیبانی');
      await onRoute(app.page, '/appSupport');
    },
  },
  {
    name: 'support requests',
    route: '/supportMessages',
    open: async (app) => {
      await home(app);
      await openFromProfile(app.page, 'پشتیبانی');
      await route(app.page).getByRole('button', { name: 'پیام ها' }).click();
      await onRoute(app.page, '/supportMessages');
      await settled(app.control);
    },
  },
  {
    name: 'new support request, kinds open',
    route: '/addTicketPage',
    open: async (app) => {
      await home(app);
      await openAddTicket(app.page);
      await app.page.getByRole('combobox').click();
      await expect(app.page.getByRole('option').first()).toBeVisible();
    },
  },
  {
    name: 'past exams',
    route: '/pastExamsPage',
    open: async (app) => {
      await home(app);
      await openFromProfile(app.page, 'آزمون های گذشته');
      await onRoute(app.page, '/pastExamsPage');
      await settled(app.control);
    },
  },
  { name: 'exam detail', route: '/testDetailPage', open: (app) => openExamDetail(app) },
  ...(['دریافت کارنامه', 'نظرات پشتیبان', 'اشانتیون'] as const).map((entry) => ({
    name: `sheet ${entry}`,
    open: async (app: AppContext) => {
      await openExamDetail(app);
      // Anchored at the start only, so the button's accessible name may go on with more text after
      // the entry's title.
      await app.page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      await expect(app.page.getByRole('dialog', { name: entry })).toBeVisible();
      await settled(app.control);
    },
  })),
  {
    name: 'report card viewer',
    route: '/myPdfViewer',
    open: async (app) => {
      await openExamDetail(app);
      await app.page.getByRole('button', { name: /^دریافت کارنامه/ }).click();
      await app.page.getByRole('button', { name: 'کارنامه اصلی' }).click();
      await onRoute(app.page, '/myPdfViewer');
      // The route changes before the document is rendered; a visible page canvas shows that the
      // viewer has got past loading.
      await expect(route(app.page).locator('.pdfPage canvas').first()).toBeVisible();
    },
  },
];

// The default look keeps the palette's own pairs; asking the system for more contrast must clear them all.
const PASSES = [
  { title: 'accessibility', contrast: 'no-preference', allowed: KNOWN_CONTRAST },
  { title: 'accessibility with more contrast', contrast: 'more', allowed: [] },
] as const;

// One test per pass and screen, so a failing screen does not hide the ones after it. The describe
// title keeps the equal screen names of the two passes apart.
for (const pass of PASSES) {
  test.describe(pass.title, () => {
    for (const screen of [...SCREENS, ...targetsScreens, ...workbookScreens]) {
      test(screen.name, async ({ page, openApp, control }) => {
        // Contrast, scenario and clock are all set before the app is opened: its first render then
        // sees the media setting, and its scripts get Playwright's clock from their first timer
        // on.
        await page.emulateMedia({ contrast: pass.contrast });
        await control.scenario({ poll: false, unreadKinds: [1] });
        await page.clock.install();
        await screen.open({ page, openApp, control });
        if (screen.route) await onRoute(page, screen.route);
        // The order matters: findings waits for the screen to settle, and the name check after it
        // relies on that wait.
        expect(await findings(page, pass.allowed)).toEqual([]);
        expect(await unnamedControls(page)).toEqual([]);
      });
    }
  });
}

// Forced colours paint every text, border and background in a few system colours: a state must
// still show by a shape, compared here as whatever is drawn in a spot, in any colour.
test.describe('forced colours', () => {
  test.beforeEach(async ({ page, control }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await control.scenario({ poll: false, unreadKinds: [1] });
    await page.clock.install();
  });

  /** What is drawn inside a card's top corner at the end of its line (past its rounding), where the unread dot sits. */
  const cornerInk = async (page: Page, stateText: string) => {
    // The words for screen readers are placed against the card, as the dot is.
    const words = route(page)
      .locator('.visually-hidden', { hasText: new RegExp(`^${stateText}$`) })
      .first();
    const box = await words.evaluate((e) => {
      // The card must stay a positioned element, or offsetParent would be some ancestor further
      // out and the wrong corner would be measured.
      const card = (e as HTMLElement).offsetParent!;
      // Scroll first, measure second: the rectangle is relative to the viewport and would be out
      // of date after a scroll.
      card.scrollIntoView({ block: 'center' });
      // A DOMRect keeps its values in getters, which do not survive the trip out of the page;
      // toJSON gives a plain object.
      return card.getBoundingClientRect().toJSON() as DOMRect;
    });
    // The page runs right to left, so the end of a line is on the left. For a card at x 100, y 200
    // the square spans 108 to 120 across and 208 to 220 down.
    return inkIn(page, { x: box.x + 8, y: box.y + 8, width: 12, height: 12 });
  };

  test('an unread message and an open request carry a mark the read and answered ones lack; the selected tab too', async ({
    page,
    openApp,
    control,
  }) => {
    const app: AppContext = { page, openApp, control };
    await home(app);
    const bar = page.getByRole('navigation', { name: 'بخش های برنامه' });
    // A strip along the top of an item, begun over its neighbour on the left: the selected one is marked there.
    const topInk = async (name: string) => {
      const box = (await bar.getByRole('button', { name }).boundingBox())!;
      // For an item at x 100 and 70 wide, the strip runs from 96 to 166, so it ends 4 short of the
      // item's right edge and stays out of the neighbour there.
      return inkIn(page, { x: box.x - 4, y: box.y, width: box.width, height: 3 });
    };
    await screenSettled(page);
    // The mark only has to exceed 20, which leaves room for small changes in its drawing, while
    // the unselected item must have exactly nothing in the strip.
    expect({ selected: (await topInk('آزمون')) > 20, other: await topInk('پروفایل') }).toEqual({
      selected: true,
      other: 0,
    });
    await page.screenshot({ path: test.info().outputPath('forced-colours-exam-tab.png') });

    await openTab(page, 'پیام ها');
    await expect(route(page).locator('[data-seen="false"]').first()).toBeVisible();
    await screenSettled(page);
    const read = (await route(page).locator('[data-seen="true"]').first().boundingBox())!;
    expect({
      unread: (await cornerInk(page, 'خوانده نشده')) > 20,
      read: await inkIn(page, { x: read.x + 8, y: read.y + 8, width: 12, height: 12 }),
    }).toEqual({
      unread: true,
      read: 0,
    });
    await page.screenshot({ path: test.info().outputPath('forced-colours-messages.png') });

    await openFromProfile(page, 'پشتیبانی');
    await route(page).getByRole('button', { name: 'پیام ها' }).click();
    await onRoute(page, '/supportMessages');
    await settled(control);
    await screenSettled(page);
    expect({
      open: (await cornerInk(page, 'پاسخ داده نشده')) > 20,
      answered: await cornerInk(page, 'پاسخ داده شده'),
    }).toEqual({
      open: true,
      answered: 0,
    });
    await page.screenshot({ path: test.info().outputPath('forced-colours-requests.png') });
  });
});

test.describe('focus rings', () => {
  /** The contrast of two CSS colours (rgb or rgba, alpha laid over the second), as WCAG works it out. */
  const contrastOf = (page: Page, fg: string, bg: string) =>
    page.evaluate(
      ([fg, bg]) => {
        // Pulls the numbers out in order, so rgba(0, 0, 0, 0.5) becomes 0, 0, 0, 0.5. It holds
        // only for the rgb and rgba forms, with channels from 0 to 255.
        const parse = (c: string) => c.match(/[\d.]+/g)!.map(Number);
        const [br, bgG, bb] = parse(bg);
        const [r, g, b, a = 1] = parse(fg);
        // Half-transparent black on 245 gives 0 × 0.5 + 245 × 0.5 = 122.5 per channel. The
        // background's own alpha is not read, so it has to be an opaque colour.
        const over = [r * a + br * (1 - a), g * a + bgG * (1 - a), b * a + bb * (1 - a)];
        const lum = (rgb: number[]) =>
          rgb
            .map((v) => v / 255)
            .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
            .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
        // The lighter one goes first, so the ratio is at least 1 whichever colour is passed as
        // which; white and black give 1.05 / 0.05 = 21.
        const [hi, lo] = [lum(over), lum([br, bgG, bb])].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      },
      [fg, bg],
    );

  test.beforeEach(async ({ page, control }) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    await page.clock.install();
  });

  test('a focused text field on the grey page reaches 3:1', async ({ page, openApp, control }) => {
    await openLogin({ page, openApp, control });
    const mobile = route(page).getByLabel('موبایل');
    await mobile.focus();
    const field = await mobile.evaluate((input) => {
      const outline = input
        .closest('.MuiOutlinedInput-root')!
        .querySelector('.MuiOutlinedInput-notchedOutline')!;
      // Starts above the input's root, so a fill of the field itself is not taken for the page,
      // and climbs to the first ancestor that paints a background. If none does, the body's colour
      // is used.
      let behind: Element | null = outline.parentElement!.parentElement;
      while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)')
        behind = behind.parentElement;
      const style = getComputedStyle(outline);
      return {
        ring: style.borderTopColor,
        width: style.borderTopWidth,
        page: getComputedStyle(behind ?? document.body).backgroundColor,
      };
    });
    // Pins the surface first: if the field moved onto a white card, the ratio below would be
    // measured against something other than the grey page.
    expect(field.page).toBe('rgb(245, 245, 245)');
    // Material UI draws the outline 1 px wide at rest and 2 px when focused, so this shows that
    // the focused style is the one being measured.
    expect(field.width).toBe('2px');
    // The palette's #2196f3 on this grey comes to about 2.87 and would fail, so the ring needs a
    // darker colour than the plain primary.
    expect(await contrastOf(page, field.ring, field.page)).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: test.info().outputPath('field-focus.png') });
  });

  test('a slider focused from the keyboard shows a ring of 3:1 on its card', async ({
    page,
    openApp,
    control,
  }) => {
    await openAddTarget({ page, openApp, control });
    await chooseExam({ page, openApp, control }, EXAMS.newest);
    const slider = route(page).getByRole('slider').first();
    await expect(slider).toBeVisible();
    await slider.focus();
    // A key press makes the browser treat the focus as coming from the keyboard, which focus
    // called from a script need not do. It also moves the slider's value, which this test does not
    // look at.
    await page.keyboard.press('ArrowUp');
    await screenSettled(page);
    const thumb = await slider.evaluate((input) => {
      const thumb = input.closest('.MuiSlider-thumb')!;
      const card = thumb.closest('.MuiCard-root')!;
      return {
        shadow: getComputedStyle(thumb).boxShadow,
        card: getComputedStyle(card).backgroundColor,
        focused: thumb.classList.contains('Mui-focusVisible'),
      };
    });
    // Without the focus-visible class, the shadow read above could be the thumb's resting one, and
    // the ratio would say nothing about the ring.
    expect(thumb.focused).toBe(true);
    // The outermost ring of the shadow list is what meets the card.
    const rings = thumb.shadow.match(/rgba?\([^)]+\)/g)!;
    // Earlier shadows are painted over later ones, so the widest ring has to be last in the list
    // for this index to pick it. A translucent ring is blended with the card's colour inside
    // contrastOf.
    expect(await contrastOf(page, rings[rings.length - 1], thumb.card)).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: test.info().outputPath('slider-focus.png') });
  });
});
