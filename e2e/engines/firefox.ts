/*
 * Drives Firefox through puppeteer and wraps one browser page in the `Engine` object that the
 * journeys call. Commands on a target go through `element`, which polls the page until the target
 * is found and hands back its handle; `until` polls in the same way for a condition. Both turn a
 * failed wait into an error that names what was awaited. The browser keeps its profile in a
 * temporary folder that `close` removes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import {
  DEFAULT_WAIT_MS,
  FIND,
  describeTarget,
  findArgument,
  type Engine,
  type Size,
  type Target,
} from './engine';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Debian's Firefox ESR over WebDriver BiDi: no geckodriver, nothing downloaded. */
export async function startFirefox(size: Size): Promise<Engine> {
  const profile = mkdtempSync(join(tmpdir(), 'velarin-firefox-'));
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    userDataDir: profile,
    // Persian text in the app's own font; no first-run pages or updates.
    extraPrefsFirefox: { 'intl.accept_languages': 'fa-IR, en-US', 'app.update.enabled': false },
  });
  const page: Page = await browser.newPage();
  await page.setViewport(size);

  const element = async (target: Target, hit = false): Promise<ElementHandle<Element>> => {
    // `FIND` is spliced in as function source and `findArgument` supplies its argument, so this is
    // a complete call run inside the page. The wait ends at the first truthy result, here the
    // element.
    const expression = `(${FIND})(${findArgument(target, hit)})`;
    const handle = await page
      .waitForFunction(expression, { timeout: DEFAULT_WAIT_MS, polling: 100 })
      .catch(() => {
        throw new Error(`not found: ${describeTarget(target)}`);
      });
    return handle as ElementHandle<Element>;
  };

  return {
    name: 'Firefox',
    open: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    reload: async () => {
      await page.reload({ waitUntil: 'load' });
    },
    back: async () => {
      await page.goBack();
    },
    resize: (next) => page.setViewport(next),
    value: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    until: async (expression, what, timeoutMs = DEFAULT_WAIT_MS) => {
      await page.waitForFunction(expression, { timeout: timeoutMs, polling: 100 }).catch(() => {
        throw new Error(`waited in vain for ${what}`);
      });
    },
    click: async (target) => (await element(target, true)).click(),
    doubleClick: async (target) => (await element(target, true)).click({ count: 2 }),
    type: async (target, text) => (await element(target)).type(text),
    ctrlKey: async (key) => {
      await page.keyboard.down('Control');
      // Any key other than '=' is sent as the digit 0.
      await page.keyboard.press(key === '=' ? 'Equal' : 'Digit0');
      await page.keyboard.up('Control');
    },
    press: async (target, key) => (await element(target)).press(key),
    screenshot: async (path) => {
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: async () => {
      // An error while closing is swallowed so that the profile folder is still removed
      // afterwards.
      await browser.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
