import { test, expect } from './fixtures';
import { MOBILE, PASSWORD, SPLASH_WAIT, onRoute, openFromProfile, openTab, route, signIn } from './journeys';

declare global {
  interface Window {
    __consoleCalls?: string[];
  }
}

const USER_ID = '1001';

test('nothing of the session reaches the console through sign-in, every tab, a pushed screen and sign-out', async ({ page, openApp, control }) => {
  await control.scenario({ poll: false, unreadKinds: [1] });
  // Every console method, with its arguments as they were passed (objects too), from the first script on.
  await page.addInitScript(() => {
    const calls: string[] = (window.__consoleCalls = []);
    const text = (value: unknown) => {
      try {
        return typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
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

  await page.clock.install();
  await openApp();
  await page.clock.runFor(SPLASH_WAIT);
  await signIn(page);
  await onRoute(page, '/home');
  await expect(route(page).getByText('آزمون پیش رو')).toBeVisible();
  for (const tab of ['هدف گذاری', 'پیام ها', 'درصد دروس', 'پروفایل', 'آزمون'] as const) {
    await openTab(page, tab);
    await expect(page.getByRole('navigation').getByRole('button', { name: new RegExp(tab) })).toHaveClass(/Mui-selected/);
  }
  await openFromProfile(page, 'اخبار');
  await expect(route(page).getByText('نتایج آزمون ۲۸ آذر منتشر شد')).toBeVisible();
  await page.goBack();
  await onRoute(page, '/home');
  await openTab(page, 'پروفایل');
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await onRoute(page, '/login');

  const calls = [...(await page.evaluate(() => window.__consoleCalls ?? [])), ...events];
  for (const secret of [USER_ID, PASSWORD, MOBILE]) {
    expect(calls.filter((call) => call.includes(secret)), `console lines with ${secret}`).toEqual([]);
  }
});
