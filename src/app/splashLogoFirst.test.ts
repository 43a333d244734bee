/*
 * Drives afterSplashLogo through a page without a logo, one whose logo loads late, one whose logo
 * fails and one whose logo stays silent. Real timers run throughout: settledWithin turns a promise
 * that is still pending into false, and the body is emptied after each test so no logo carries
 * over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterSplashLogo } from './splashLogoFirst';

// The app's start waits for the page's splash logo, but never for good.

function pageWithLogo(): HTMLImageElement {
  document.body.innerHTML = '<div id="static-splash"><img alt=""></div>';
  return document.querySelector('img')!;
}

const settledWithin = (promise: Promise<void>, ms: number) =>
  Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('afterSplashLogo', () => {
  it('starts at once on a page without the splash logo (the browser tests build)', async () => {
    expect(await settledWithin(afterSplashLogo(document, 10_000), 50)).toBe(true);
  });

  it('waits for the logo to load, then starts after a frame', async () => {
    const logo = pageWithLogo();
    // An img without a src already counts as complete, which would skip the listeners; this
    // override forces the waiting branch.
    Object.defineProperty(logo, 'complete', { value: false, configurable: true });
    const start = afterSplashLogo(document, 10_000);
    expect(await settledWithin(start, 100)).toBe(false);
    logo.dispatchEvent(new Event('load'));
    expect(await settledWithin(start, 500)).toBe(true);
  });

  it.each([
    ['fails to load', (logo: HTMLImageElement) => logo.dispatchEvent(new Event('error'))],
    ['never answers', () => undefined],
  ])('starts anyway when the logo %s', async (_what, act) => {
    const logo = pageWithLogo();
    Object.defineProperty(logo, 'complete', { value: false, configurable: true });
    // The silent logo settles through this 200 ms limit, well inside the 1,000 ms window.
    const start = afterSplashLogo(document, 200);
    act(logo);
    expect(await settledWithin(start, 1_000)).toBe(true);
  });
});
