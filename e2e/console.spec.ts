import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  MOBILE,
  PASSWORD,
  SPLASH_WAIT,
  TEXTS,
  onRoute,
  openFromProfile,
  openTab,
  route,
  signIn,
} from './journeys';

declare global {
  interface Window {
    __consoleCalls?: string[];
  }
}

const USER_ID = '1001';

/** Every console method's calls, with their arguments as passed (objects too), from the first script on; and the page's console events. */
async function recordConsole(page: Page): Promise<{ calls: () => Promise<string[]>; events: string[] }> {
  await page.addInitScript(() => {
    const calls: string[] = (window.__consoleCalls = []);
    const text = (value: unknown) => {
      try {
        return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
      } catch {
        return String(value);
      }
    };
    for (const name of Object.keys(console) as Array<keyof Console>) {
      const original = console[name];
      if (typeof original !== 'function') continue;
      (console as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        calls.push(`${name}: ${args.map(text).join(' ')}`);
        return (original as (...a: unknown[]) => unknown).apply(console, args);
      };
    }
  });
  const events: string[] = [];
  page.on('console', (message) => events.push(message.text()));
  page.on('pageerror', (error) => events.push(String(error)));
  return { calls: () => page.evaluate(() => window.__consoleCalls ?? []), events };
}

test('nothing of the session reaches the console through sign-in, every tab, a pushed screen and sign-out', async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [1] });
  const { calls: appCalls, events } = await recordConsole(page);
  await page.clock.install();
  await openApp();
  await page.clock.runFor(SPLASH_WAIT);
  await signIn(page);
  await onRoute(page, '/home');
  await expect(route(page).getByText('آزمون پیش رو')).toBeVisible();
  for (const tab of ['هدف گذاری', 'پیام ها', 'درصد دروس', 'پروفایل', 'آزمون'] as const) {
    await openTab(page, tab);
    await expect(page.getByRole('navigation').getByRole('button', { name: new RegExp(tab) })).toHaveClass(
      /Mui-selected/,
    );
  }
  await openFromProfile(page, 'اخبار');
  await expect(route(page).getByText('نتایج آزمون ۲۸ آذر منتشر شد')).toBeVisible();
  await page.goBack();
  await onRoute(page, '/home');
  await openTab(page, 'پروفایل');
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await onRoute(page, '/login');

  const calls = [...(await appCalls()), ...events];
  for (const secret of [USER_ID, PASSWORD, MOBILE]) {
    expect(
      calls.filter((call) => call.includes(secret)),
      `console lines with ${secret}`,
    ).toEqual([]);
  }
});

test('a sign-in dropped at the network: the app itself writes nothing of the password to the console', async ({
  page,
  openApp,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [] });
  await control.next({ path: '/NewVelarin/LoginUser', drop: true, times: 16 });
  const { calls } = await recordConsole(page);
  await page.clock.install();
  await openApp();
  await page.clock.runFor(SPLASH_WAIT);
  await signIn(page);
  await expect(page.getByText(TEXTS.connection)).toBeVisible();
  // The browser's own network error line may carry the URL (see the README); the page's own calls may not.
  expect((await calls()).filter((call) => call.includes(PASSWORD))).toEqual([]);
});
