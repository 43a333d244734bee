import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './fixtures';
import { onRoute, openTab, route, signIn, SPLASH_WAIT, TEXTS } from './journeys';

// The installable web app: visited once, it opens without network from its service worker's
// precache. The service's answers (another origin) are never cached.

test.use({ serviceWorkers: 'allow' });

/** The worker has precached the shell and controls the page. */
async function installed(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every answer from the service's origin, and whether the service worker gave it. */
function watchService(context: BrowserContext, origin: string) {
  const answers: Array<{ url: string; fromCache: boolean }> = [];
  context.on('response', (response) => {
    if (response.url().startsWith(origin))
      answers.push({ url: response.url(), fromCache: response.fromServiceWorker() });
  });
  return answers;
}

/** Nothing of the service's origin in any cache of the page. */
async function cachedServiceUrls(page: Page, origin: string): Promise<string[]> {
  return page.evaluate(async (origin) => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls.filter((url) => url.startsWith(origin));
  }, origin);
}

async function goOffline(page: Page) {
  await page.context().setOffline(true);
  await page.reload();
}

test('the worker registers once home is drawn, not while the splash runs after the page has loaded', async ({
  page,
  openApp,
}) => {
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  const T0 = Date.parse('2026-12-01T08:00:00Z');
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1_000);
  await openApp({ session: DEMO_SESSION });
  await page.waitForLoadState('networkidle');
  await expect(route(page)).toHaveAttribute('data-route', '/splash');
  expect(await registered()).toBe(false);
  await page.clock.runFor(SPLASH_WAIT);
  await page.clock.resume();
  await onRoute(page, '/home');
  await installed(page);
  expect(await registered()).toBe(true);
});

test('signed out: a sign-in screen left alone registers nothing; after a visit to home and a sign-out the app opens offline to sign-in, and a route of its own falls back to the app', async ({
  page,
  openApp,
  service,
  control,
}) => {
  await control.scenario({ poll: false, unreadKinds: [] });
  const answers = watchService(page.context(), service.url);
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  await page.clock.install();
  await openApp();
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/login');
  // The student may be reading a code: the precache waits for home, not for a quiet screen.
  await page.clock.runFor(60_000);
  expect(await registered()).toBe(false);

  await signIn(page);
  await onRoute(page, '/home');
  await page.clock.runFor(2_000);
  await installed(page);
  await openTab(page, 'پروفایل');
  await page.getByRole('button', { name: 'خروج' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await onRoute(page, '/login');

  await goOffline(page);
  await page.reload();
  await expect(route(page)).toHaveAttribute('data-route', '/splash');
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/login');
  await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();

  // A deep link of the app's own, typed in while offline.
  await page.goto('/booksPage');
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/login');

  expect(answers.length).toBeGreaterThan(0);
  expect(answers.filter((a) => a.fromCache)).toEqual([]);
  expect(await cachedServiceUrls(page, service.url)).toEqual([]);
});

test('signed in: offline, home opens with its last answers and says since when; back online the service answers again', async ({
  page,
  openApp,
  service,
  control,
}) => {
  const answers = watchService(page.context(), service.url);
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
  await installed(page);
  await expect(route(page).locator('[data-rank-line]')).toBeVisible();
  const online = answers.length;
  expect(online).toBeGreaterThan(0);

  await goOffline(page);
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
  // The answers kept on the device, not the service's: they are read from IndexedDB.
  await expect(route(page).locator('[data-rank-line]')).toBeVisible();
  await expect(route(page).getByRole('alert')).toHaveCount(0);
  await expect(page.locator('.MuiSnackbar-root')).toContainText('آخرین به روز رسانی');
  await expect(page.locator('.MuiSnackbar-root')).toContainText(TEXTS.connection);
  // A tab never opened online has nothing kept: its error view, with a retry.
  await openTab(page, 'پیام ها');
  await expect(route(page).getByText(TEXTS.connection).first()).toBeVisible();
  await expect(route(page).getByRole('button', { name: 'تلاش مجدد' }).first()).toBeVisible();
  // Nothing was answered while offline: no answer of the service came from a cache.
  expect(answers.length).toBe(online);

  // Back online, the retry beside the text loads the tab.
  await page.context().setOffline(false);
  await route(page).getByRole('button', { name: 'تلاش مجدد' }).first().click();
  await expect(route(page).getByRole('alert')).toHaveCount(0);
  await expect(route(page).getByRole('article').first()).toBeVisible();
  await page.context().setOffline(true);

  const versionChecks = (await control.requests('/NewVelarin/GetVersion')).length;
  await page.context().setOffline(false);
  await page.reload();
  await expect
    .poll(async () => (await control.requests('/NewVelarin/GetVersion')).length)
    .toBe(versionChecks + 1);
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');

  expect(answers.filter((a) => a.fromCache)).toEqual([]);
  expect(await cachedServiceUrls(page, service.url)).toEqual([]);
});

test('the host sends the Content-Security-Policy as a header, with frame-ancestors, and the build carries it for static hosts', async ({
  page,
}) => {
  const answer = await page.request.get('/');
  const policy = answer.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  // The page that names the build's files is revalidated on every start.
  expect(answer.headers()['cache-control']).toBe('no-cache');
  const rules = await (await page.request.get('/_headers')).text();
  expect(rules).toContain(`Content-Security-Policy: ${policy}`);
  expect(rules).toContain('/index.html\n  Cache-Control: no-cache');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ lang: 'fa-IR', dir: 'rtl', display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
});

test('robots.txt is a file of its own and a file the host lacks is a 404, from the host and from the worker alike', async ({
  page,
  openApp,
}) => {
  const files = async () => {
    const robots = await page.goto('/robots.txt');
    expect(robots?.status()).toBe(200);
    expect(robots?.headers()['content-type']).toMatch(/^text\/plain/);
    const text = await robots!.text();
    expect(text).toMatch(/^User-agent: \*$/m);
    expect(text).toMatch(/^Disallow: \/$/m);
    expect(text).not.toContain('<html');
    for (const path of ['/sitemap.xml', '/assets/gone.js']) {
      const missing = await page.goto(path);
      expect(missing?.status(), path).toBe(404);
      expect(await missing!.text(), path).not.toContain('<html');
    }
    // The app's own addresses are still the app.
    await page.goto('/news');
    await expect(page.locator('#root')).toHaveCount(1);
  };

  await files();
  await page.clock.install();
  await openApp({ session: DEMO_SESSION });
  await page.clock.runFor(SPLASH_WAIT);
  await onRoute(page, '/home');
  await installed(page);
  await files();
});
