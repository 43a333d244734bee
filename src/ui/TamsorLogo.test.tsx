/*
 * Renders the logo against a faked browser image state and checks what it draws from first layout
 * to a loaded, failed or overdue picture. The image getters have to be faked before the render,
 * because the component reads them once in its layout effect. After that a test drives it with
 * load or error events or with the clock, and compares a small summary of the DOM.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { TamsorLogo } from './TamsorLogo';
import { PICTURE_TOTAL_LIMIT_MS } from './pictureLimits';

/** Whether the browser holds the picture when the view appears. */
function browserHolds(held: boolean) {
  // The component takes a picture as held only when it is complete and has a width above 0, since
  // a broken image is also complete. Both getters sit on the prototype because the img element
  // does not exist yet.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 100 : 0);
}

/**
 * Lets the lazily imported glyph and its state updates land inside act: twenty microtask turns for
 * chained promises, then one macrotask. It waits on setTimeout, so under fake timers it would hang
 * unless the clock is advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Flattens the DOM into plain values, so that one comparison covers the placeholder's state, both
 * glyph counts and the picture's classes. A null means that the element is absent.
 */
function view(container: HTMLElement) {
  const img = container.querySelector('img');
  return {
    placeholder:
      container.querySelector('[data-image-placeholder]')?.getAttribute('data-image-placeholder') ?? null,
    loadingGlyph: container.querySelectorAll('[data-testid="WallpaperIcon"]').length,
    errorGlyph: container.querySelectorAll('[data-testid="ErrorOutlineOutlinedIcon"]').length,
    picture: img ? img.className : null,
  };
}

// The glyphs' script, fetched by the view only when it needs them: in the module map already here.
beforeAll(() => import('./ImageGlyph'));
afterEach(() => vi.useRealTimers());

describe('TamsorLogo', () => {
  it('shows a picture the browser holds at once: no placeholder, no glyph, no fade', async () => {
    browserHolds(true);
    const { container, getByRole } = render(<TamsorLogo />);
    expect(getByRole('img', { name: 'Velarin' }).getAttribute('src')).toMatch(/\/files\/velarin_icon\.png$/);
    await settle();
    expect(view(container)).toEqual({
      placeholder: null,
      loadingGlyph: 0,
      errorGlyph: 0,
      picture: expect.not.stringMatching(/pending|fade/),
    });
    // Its own load event comes later; the picture stays as it is.
    fireEvent.load(container.querySelector('img')!);
    expect(view(container).picture).not.toMatch(/fade/);
  });

  it('shows the loading glyph over the hidden picture, then fades the picture in', async () => {
    browserHolds(false);
    const { container } = render(<TamsorLogo />);
    await settle();
    expect(view(container)).toMatchObject({
      placeholder: 'loading',
      loadingGlyph: 1,
      picture: expect.stringMatching(/pending/),
    });
    fireEvent.load(container.querySelector('img')!);
    expect(view(container)).toMatchObject({
      placeholder: 'faded-in',
      picture: expect.stringMatching(/fadeIn/),
    });
    expect(view(container).picture).not.toMatch(/pending/);
  });

  it.each([
    ['fails to load', (container: HTMLElement) => fireEvent.error(container.querySelector('img')!)],
    ['never comes', () => act(() => vi.advanceTimersByTimeAsync(PICTURE_TOTAL_LIMIT_MS))],
  ])('shows the error glyph in place of a picture that %s', async (_, happen) => {
    // Has to come before the render: the time limit's setTimeout is started by an effect at mount
    // and would otherwise run on the real clock.
    vi.useFakeTimers();
    browserHolds(false);
    const { container } = render(<TamsorLogo />);
    // One millisecond short of the limit the logo must still be loading, which pins the limit from
    // below. The second case then moves the clock on past it.
    await act(() => vi.advanceTimersByTimeAsync(PICTURE_TOTAL_LIMIT_MS - 1));
    expect(view(container).placeholder).toBe('loading');
    await happen(container);
    // Advancing by 0 moves no time but flushes the promises that bring in the error glyph.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view(container)).toEqual({ placeholder: 'error', loadingGlyph: 0, errorGlyph: 1, picture: null });
  });
});
