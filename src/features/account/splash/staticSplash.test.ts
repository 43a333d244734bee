import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverStaticSplash, STATIC_SPLASH_LIMIT_MS } from './staticSplash';

const staticSplash = () => document.getElementById('static-splash');

describe('handOverStaticSplash', () => {
  let root: HTMLDivElement;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="static-splash"><img alt="" /></div>';
    root = document.createElement('div');
    document.body.append(root);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const showLogo = (complete: boolean) => {
    const img = document.createElement('img');
    Object.defineProperty(img, 'complete', { value: complete, configurable: true });
    root.append(img);
    return img;
  };

  it('keeps the page splash while the app shows only the placeholder, and removes it once the logo is drawn', async () => {
    // The picture is in place (hidden) from the start; its view shows it by leaving "loading".
    root.innerHTML = '<div data-image-placeholder="loading"></div>';
    handOverStaticSplash(root);
    await vi.advanceTimersByTimeAsync(100);
    expect(staticSplash()).not.toBeNull();
    const img = showLogo(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(staticSplash()).not.toBeNull();
    // Its bytes are in, but the view still shows the placeholder over it.
    Object.defineProperty(img, 'complete', { value: true });
    img.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(staticSplash()).not.toBeNull();
    root.querySelector('[data-image-placeholder]')!.setAttribute('data-image-placeholder', 'faded-in');
    await vi.advanceTimersByTimeAsync(0);
    expect(staticSplash()).toBeNull();
  });

  it('waits for the fades under it to end', async () => {
    let end!: () => void;
    const finished = new Promise<void>((resolve) => (end = resolve));
    root.getAnimations = () => [{ finished } as unknown as Animation];
    handOverStaticSplash(root);
    showLogo(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(staticSplash()).not.toBeNull();
    end();
    await vi.advanceTimersByTimeAsync(0);
    expect(staticSplash()).toBeNull();
  });

  it.each([
    ['the logo failed to load', () => (root.innerHTML = '<div data-image-placeholder="error"></div>'), 0],
    ['the logo never comes', () => undefined, STATIC_SPLASH_LIMIT_MS],
    ['the splash left the page', () => root.remove(), 0],
  ])('removes the page splash when %s', async (_, happen, wait) => {
    const stop = handOverStaticSplash(root);
    happen();
    if (!root.isConnected) stop();
    await vi.advanceTimersByTimeAsync(wait);
    expect(staticSplash()).toBeNull();
  });

  it('keeps it when only watching stops and the splash is still on the page (a remount)', async () => {
    handOverStaticSplash(root)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(staticSplash()).not.toBeNull();
  });
});
