import type { Locator, Page } from '@playwright/test';
import { test as appTest, expect, DEMO_SESSION } from './fixtures';
import { onRoute, openFromProfile, openTab, route, SPLASH_WAIT } from './journeys';
import { NEXT, nextBuild, startDeployHost, testBuildFolder, type DeployHost } from './deployHost';

// A new deployment while the app is open: the open page keeps its build until it is started
// again, and the next start runs the new one.

const TAB_FAILED = 'این بخش باز نشد';

const test = appTest.extend<{ host: DeployHost }, { builds: { old: string; next: string } }>({
  builds: [
    async ({}, use) => {
      const next = nextBuild(testBuildFolder());
      await use({ old: testBuildFolder(), next: next.folder });
      next.remove();
    },
    { scope: 'worker' },
  ],
  // Each test starts on build N, with a demo service whose start-up dialog does not cover the tabs.
  host: async ({ builds, control }, use) => {
    await control.scenario({ poll: false, unreadKinds: [] });
    const host = await startDeployHost(builds.old);
    await use(host);
    await host.close();
  },
  baseURL: async ({ host }, use) => use(host.url),
});

/** Which build the page runs, by the entry script its index.html names. */
const entry = (page: Page) => page.locator('script[type="module"][src]');
const NEXT_ENTRY = new RegExp(`${NEXT}\\.js$`);

/** Every tab of home and a pushed screen, each with what it draws. */
const SCREENS: Array<[name: string, open: (page: Page) => Promise<void>, drawn: (page: Page) => Locator]> = [
  [
    'profile tab',
    (page) => openTab(page, 'پروفایل'),
    (page) => route(page).getByRole('button', { name: 'اخبار' }),
  ],
  [
    'targets tab',
    (page) => openTab(page, 'هدف گذاری'),
    (page) => route(page).getByRole('button', { name: 'افزودن هدف' }),
  ],
  ['messages tab', (page) => openTab(page, 'پیام ها'), (page) => route(page).locator('[data-seen]').first()],
  ['course percentages tab', (page) => openTab(page, 'درصد دروس'), (page) => route(page).getByRole('table')],
  [
    'exam tab',
    (page) => openTab(page, 'آزمون'),
    (page) => route(page).getByRole('heading', { name: 'آزمون پیش رو' }),
  ],
  [
    'news',
    async (page) => {
      await openFromProfile(page, 'اخبار');
      await onRoute(page, '/news');
    },
    (page) => route(page).getByText('نتایج آزمون ۲۸ آذر منتشر شد'),
  ],
];

async function everyScreenDraws(page: Page) {
  for (const [name, open, drawn] of SCREENS) {
    await test.step(name, async () => {
      await open(page);
      await expect(drawn(page)).toBeVisible();
      await expect(route(page).getByText(TAB_FAILED)).toHaveCount(0);
    });
  }
}

async function toHome(page: Page) {
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  // Two installs of the whole shell and three starts.
  test.slow();

  test('a page open on the old build keeps opening its screens; the next start of the only window runs the new one', async ({
    page,
    context,
    openApp,
    host,
    builds,
  }) => {
    // Build N: installed and controlling the page.
    await page.clock.install();
    await openApp({ session: DEMO_SESSION });
    await toHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Build N+1 is deployed; the next visit opens on N from the precache, then finds N+1.
    host.holdWorker();
    host.serve(builds.next);
    await page.addInitScript(() => {
      void navigator.serviceWorker
        .getRegistration()
        .then((registration) =>
          registration?.addEventListener('updatefound', () =>
            document.documentElement.setAttribute('data-update-found', ''),
          ),
        );
    });
    await page.reload();
    await toHome(page);
    await expect(entry(page)).not.toHaveAttribute('src', NEXT_ENTRY);
    host.releaseWorker();
    await expect(page.locator('html[data-update-found]')).toHaveCount(1);
    // Installed: waiting, or (as a worker that skips waiting does) already in charge.
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing ?? null),
      )
      .toBeNull();

    // The open page still runs N: every screen it has not loaded yet comes from N's files.
    await everyScreenDraws(page);
    await expect(entry(page)).not.toHaveAttribute('src', NEXT_ENTRY);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
    ).toBe(true);

    // Another window opens while this one is open: N+1 keeps waiting, both run N.
    const other = await context.newPage();
    await other.goto('/');
    // Drawn: the start-up has decided on its build.
    await expect(route(other)).toHaveAttribute('data-route', /./);
    await expect(entry(other)).not.toHaveAttribute('src', NEXT_ENTRY);
    expect(
      await other.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
    ).toBe(true);
    await other.close();

    // The only window starts again: N+1 takes over before the app draws, and runs.
    await page.reload();
    await expect(entry(page)).toHaveAttribute('src', NEXT_ENTRY);
    await toHome(page);
    await expect(route(page).getByRole('heading', { name: 'آزمون پیش رو' })).toBeVisible();
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
    await openTab(page, 'پروفایل');
    await expect(route(page).getByRole('button', { name: 'اخبار' })).toBeVisible();
  });
});

test('without a service worker, a screen whose build was replaced reloads the app onto the new one', async ({
  page,
  openApp,
  host,
  builds,
}) => {
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  await toHome(page);
  host.serve(builds.next);

  // The profile tab's script of N is gone; the host answers its address with index.html.
  await openTab(page, 'پروفایل');
  await expect(entry(page)).toHaveAttribute('src', NEXT_ENTRY);
  await toHome(page);
  await openTab(page, 'پروفایل');
  await expect(route(page).getByRole('button', { name: 'اخبار' })).toBeVisible();
});
