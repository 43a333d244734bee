/*
 * Checks what a launch without a session shows and loads before it leaves the splash, and that it
 * asks for the version.
 */
import { test, expect, currentScreen } from './fixtures';

test('opens on the splash, right to left in fa-IR, whatever the browser language', async ({
  page,
  openApp,
  control,
}) => {
  await openApp();
  await expect(currentScreen(page)).toHaveAttribute('data-route', '/splash');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
  await expect(page).toHaveTitle('Velarin');
  await expect(page.getByRole('img', { name: 'Velarin' })).toBeVisible();
  const background = await page
    .locator('.screen:not([hidden]) > *')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(245, 245, 245)');
  const fontLoaded = await page.evaluate(async () => {
    // Sample text is passed because a browser fetches just the font faces whose character range
    // covers it; these letters ask for the Persian one.
    await document.fonts.load('16px dana', 'سلام');
    return document.fonts.check('16px dana', 'سلام');
  });
  expect(fontLoaded).toBe(true);
  const log = await control.log();
  expect(log.some((r) => r.path === '/NewVelarin/GetVersion')).toBe(true);
});
