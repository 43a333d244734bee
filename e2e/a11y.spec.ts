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
import { targetsScreens } from './rows/targets';
import { workbookScreens } from './rows/workbook';

// Every screen, dialog and sheet: no serious or critical axe finding, and every control has a
// Persian name. The colour pairs the product's own palette fixes are known findings, listed by name.

interface KnownContrast {
  name: string;
  fg: string;
  bg: string;
}

const KNOWN_CONTRAST: KnownContrast[] = [
  { name: 'white labels of raised buttons on the primary blue', fg: '#ffffff', bg: '#2196f3' },
  { name: 'the primary blue on the app bar and tab bar grey 50 (selected tab, app bar actions)', fg: '#2196f3', bg: '#fafafa' },
  { name: 'the primary blue on white (text buttons, dates in the primary colour)', fg: '#2196f3', bg: '#ffffff' },
  { name: 'the primary blue on the page background grey 100', fg: '#2196f3', bg: '#f5f5f5' },
  { name: 'grey unselected tab labels on the tab bar grey 50', fg: '#757575', bg: '#fafafa' },
  { name: 'the grey sender line of an ordinary message on its white card', fg: '#9e9e9e', bg: '#ffffff' },
  { name: 'the red sender line of an urgent message on its white card', fg: '#f44336', bg: '#ffffff' },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

async function findings(page: Page, allowed: readonly KnownContrast[]): Promise<Finding[]> {
  // Let entrance animations (dialogs, sheets) finish before colours are read.
  await screenSettled(page);
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const out: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      if (violation.id === 'color-contrast' && allowed.some((k) => k.fg === data?.fgColor && k.bg === data?.bgColor)) continue;
      out.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail: violation.id === 'color-contrast' ? `${data?.fgColor} on ${data?.bgColor}` : node.failureSummary ?? '',
      });
    }
  }
  return out;
}

const CONTROL = /^\s*- (button|link|textbox|combobox|checkbox|radio|switch|tab|menuitem|option|slider|spinbutton|searchbox)\b(.*)$/;
const PERSIAN = /[\u0600-\u06FF]/;

/** Controls on screen whose accessible name is missing or has no Persian letter. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => CONTROL.test(line))
    .filter((line) => {
      const name = /^\s*- \w+ "([^"]*)"/.exec(line)?.[1] ?? '';
      return !PERSIAN.test(name);
    })
    .map((line) => line.trim());
}


async function openExamDetail(app: AppContext) {
  await home(app);
  await openFromProfile(app.page, 'آزمون های گذشته');
  await route(app.page).getByRole('button', { name: /مشاهده محتوای آزمون/ }).first().click();
  await onRoute(app.page, '/testDetailPage');
  await settled(app.control);
}

const home = async (app: AppContext) => {
  await openHome(app);
  await settled(app.control);
};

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
      await openApp({ session: { ...DEMO_SESSION, hasMessage: '1' } });
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'start-up dialog',
    open: async (app) => {
      await app.control.scenario({ poll: true, unreadKinds: [2] });
      await openHome(app);
      await expect(app.page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'exam tab', route: '/home', open: home },
  { name: 'targets tab', open: async (app) => (await home(app), await openTab(app.page, 'هدف گذاری')) },
  { name: 'course percentages tab', open: async (app) => (await home(app), await openTab(app.page, 'درصد دروس')) },
  {
    name: 'messages tab',
    open: async (app) => {
      await home(app);
      await openTab(app.page, 'پیام ها');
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
      await expect(route(app.page).locator('.pdfPage canvas').first()).toBeVisible();
    },
  },
];

// The default look keeps the palette's own pairs; asking the system for more contrast must clear them all.
const PASSES = [
  { title: 'accessibility', contrast: 'no-preference', allowed: KNOWN_CONTRAST },
  { title: 'accessibility with more contrast', contrast: 'more', allowed: [] },
] as const;

for (const pass of PASSES) {
  test.describe(pass.title, () => {
    for (const screen of [...SCREENS, ...targetsScreens, ...workbookScreens]) {
      test(screen.name, async ({ page, openApp, control }) => {
        await page.emulateMedia({ contrast: pass.contrast });
        await control.scenario({ poll: false, unreadKinds: [1] });
        await page.clock.install();
        await screen.open({ page, openApp, control });
        if (screen.route) await onRoute(page, screen.route);
        expect(await findings(page, pass.allowed)).toEqual([]);
        expect(await unnamedControls(page)).toEqual([]);
      });
    }
  });
}
