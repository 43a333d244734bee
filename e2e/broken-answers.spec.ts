import type { Page } from '@playwright/test';
import { test, expect, currentScreen, DEMO_SESSION } from './fixtures';
import type { NextAnswerInput } from '../simulator/control';
import { nothingMoreComes } from './journeys';

const CONNECTION = 'خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید';
const route = (page: Page) => currentScreen(page);

/** Broken pages fail the test: an uncaught exception is never acceptable. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openHome(page: Page, openApp: (o?: { session?: Record<string, string> }) => Promise<void>) {
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  await page.clock.runFor(3_500);
  await expect(route(page)).toHaveAttribute('data-route', '/home');
}

const truncated = Buffer.from('{"Status":1,"Data":[{"Id":1,').toString('base64');

const screens: Array<[string, string, (page: Page) => Promise<void>, NextAnswerInput['body'] | { raw: string }]> = [
  ['messages: not JSON at all', '/NewVelarin/FetchAllMessagesList', (p) => p.getByRole('button', { name: /پیام ها/ }).click(), { raw: truncated }],
  ['messages: JSON null', '/NewVelarin/FetchAllMessagesList', (p) => p.getByRole('button', { name: /پیام ها/ }).click(), null],
  ['messages: an object where the list goes', '/NewVelarin/FetchAllMessagesList', (p) => p.getByRole('button', { name: /پیام ها/ }).click(), { Status: 1, Data: { Id: 1 } }],
  ['news: numbers for items', '/NewVelarin/GetInboxMessages', async (p) => {
    await p.getByRole('button', { name: 'پروفایل' }).click();
    await p.getByRole('button', { name: 'اخبار' }).click();
  }, { Status: 1, Data: { state: 1, InboxMessages: [1, 2] } }],
  ['support requests: a text for a flag', '/NewVelarin/GetPastRequest', async (p) => {
    await p.getByRole('button', { name: 'پروفایل' }).click();
    await p.getByRole('button', { name: 'پشتیبانی' }).click();
    await route(p).getByRole('button', { name: 'پیام ها' }).click();
  }, { Status: 1, Data: { state: 1, requestList: [{ HasAnswer: 'yes' }] } }],
];

test.describe('broken answers show the connection text, never a blank screen', () => {
  for (const [name, path, open, answer] of screens) {
    test(name, async ({ page, openApp, control }) => {
      const errors = watchErrors(page);
      await control.scenario({ poll: false, unreadKinds: [] });
      await openHome(page, openApp);
      await control.next(answer && typeof answer === 'object' && 'raw' in answer ? { path, raw: String(answer.raw) } : { path, body: answer });
      await open(page);
      await expect(route(page).getByText(CONNECTION)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('broken start-up answers change nothing and show nothing', async ({ page, openApp, control }) => {
    const errors = watchErrors(page);
    await control.next({ path: '/NewVelarin/CheckForPoll', body: { Status: 1.5 } });
    await control.next({ path: '/NewVelarin/GetStaticParams', body: { Status: 1, Data: { state: 1, UnSeenInboxCount: '3' } } });
    await openHome(page, openApp);
    await expect.poll(async () => (await control.requests('/NewVelarin/GetStaticParams')).length).toBe(1);
    await nothingMoreComes(page, control);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await control.requests('/NewVelarin/FetchUnreadedMessagesList')).toHaveLength(0);
    await expect(page.locator('nav [data-badge]').nth(3)).toHaveAttribute('data-badge', '');
    expect(errors).toEqual([]);
  });

  test('a popup of the wrong shape goes home without a dialog', async ({ page, openApp, control }) => {
    const errors = watchErrors(page);
    await control.scenario({ poll: false, unreadKinds: [] });
    await control.next({ path: '/NewVelarin/GetPopupMessages', body: { Status: 1, Data: { state: 1, PopupMessage: { Title: 5 } } } });
    await openApp({ session: { ...DEMO_SESSION, hasMessage: '1' } });
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('long unbroken texts stay inside the phone screen', async ({ page, openApp, control }) => {
    const long = 'https://example.org/' + 'a'.repeat(400);
    await control.scenario({
      poll: false,
      unreadKinds: [],
      messages: [{ Id: 1, Title: long, Message: long, oName: long, InsertDate: long, MessageKind: 2, HasSeen: false, FilePath: long }],
    });
    await openHome(page, openApp);
    await page.getByRole('button', { name: /پیام ها/ }).click();
    await expect(route(page).locator('[data-seen]')).toHaveCount(1);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
