import { test, expect, currentScreen } from './fixtures';

const LOGO = '/files/velarin_icon.png';

test('the page paints the grey splash before any script runs, and the styles do not hold it back', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  const splashAt = html.indexOf('id="static-splash"');
  expect(splashAt).toBeGreaterThan(0);
  // Stylesheets come after it, in the body: they hold back only what follows them.
  expect(html.slice(0, splashAt)).not.toMatch(/rel="stylesheet"/);
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/); // no inline script (script-src 'self')
  await page.route(/\.(js|css)$/, (r) => r.abort());
  await page.goto('/');
  const splash = page.locator('#static-splash');
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 245, 245)');
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});

test('the app takes the page splash over once its own logo is drawn, at the same place', async ({
  page,
  openApp,
  control,
}) => {
  await control.next({ path: LOGO, delayMs: 1_500 });
  // The splash's own 3 s wait stands still: a busy machine cannot reach sign-in before the logo.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1_000);
  await openApp();
  await expect(currentScreen(page)).toHaveAttribute('data-route', '/splash');
  // The logo is on its way: the page splash still lies over the placeholder.
  await expect(page.locator('[data-image-placeholder="loading"]')).toBeAttached();
  await expect(page.locator('#static-splash')).toBeAttached();
  const logo = page.getByRole('img', { name: 'Velarin' });
  await expect(logo).toBeVisible();
  await expect(page.locator('#static-splash')).toHaveCount(0, { timeout: 10_000 });
  // Centred on the page, 100 by 100, as the page splash draws it.
  const box = await currentScreen(page).locator('img').boundingBox();
  expect(box).toEqual({ x: 145, y: 372, width: 100, height: 100 });
  await expect(currentScreen(page)).toHaveAttribute('data-route', '/splash');
});

test('a logo that cannot be loaded does not keep the page splash over the app', async ({
  page,
  openApp,
  control,
}) => {
  await control.next({ path: LOGO, status: 404 });
  await openApp();
  await expect(page.locator('[data-image-placeholder="error"]')).toBeAttached();
  await expect(page.locator('#static-splash')).toHaveCount(0);
});

test('sign-in shows the logo the splash drew at once, without placeholder or fade', async ({
  page,
  openApp,
}) => {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1_000);
  // Every placeholder any screen draws, from the first frame on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { placeholders?: string[] }).placeholders = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.screen [data-image-placeholder]')) {
        seen.push(
          `${el.closest('.screen')?.getAttribute('data-route')}:${el.getAttribute('data-image-placeholder')}`,
        );
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await openApp();
  await expect(page.locator('#static-splash')).toHaveCount(0, { timeout: 10_000 });
  await page.clock.runFor(3_500);
  await expect(currentScreen(page)).toHaveAttribute('data-route', '/login');
  await expect(currentScreen(page).getByRole('img', { name: 'Velarin' })).toBeVisible();
  const seen = await page.evaluate(() => (window as { placeholders?: string[] }).placeholders ?? []);
  expect(seen.filter((p) => p.startsWith('/login'))).toEqual([]);
  await expect(currentScreen(page).locator('img')).not.toHaveClass(/fade/);
});
