import type { Page } from '@playwright/test';
import { test, expect, currentScreen, DEMO_SESSION } from './fixtures';
import { nothingMoreComes } from './journeys';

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

// Each operation against each broken answer is the fault matrix (faults.spec.ts); a 600-letter word in
// service texts is resilience.spec.ts. What is left here: the start-up answers nobody watches.

test.describe('broken start-up answers', () => {
  test('broken start-up answers change nothing and show nothing', async ({ page, openApp, control }) => {
    const errors = watchErrors(page);
    await control.next({ path: '/NewVelarin/CheckForPoll', body: { Status: 1.5 } });
    await control.next({
      path: '/NewVelarin/GetStaticParams',
      body: { Status: 1, Data: { state: 1, UnSeenInboxCount: '3' } },
    });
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
    await control.next({
      path: '/NewVelarin/GetPopupMessages',
      body: { Status: 1, Data: { state: 1, PopupMessage: { Title: 5 } } },
    });
    await openApp({ session: { ...DEMO_SESSION, hasMessage: '1' } });
    await expect(route(page)).toHaveAttribute('data-route', '/home');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
