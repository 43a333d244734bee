import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ImageLoader, resetImageCache } from './ImageLoader';

/** Stands in for the browser's Image; a test settles each load by hand. */
class FakeImage {
  static made: FakeImage[] = [];
  static decodes = true;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return FakeImage.decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError'));
  }
}

const URL_A = 'https://cdn.example.ir/news/1.jpg';

async function settle(image: FakeImage, ok: boolean) {
  await act(async () => {
    (ok ? image.onload : image.onerror)?.();
  });
}

function glyphs(container: HTMLElement) {
  return {
    loading: container.querySelectorAll('[data-testid="WallpaperIcon"]').length,
    error: container.querySelectorAll('[data-testid="ErrorOutlineOutlinedIcon"]').length,
    pictures: Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src')),
  };
}

function twoViews(url: string) {
  return render(
    <>
      <ImageLoader url={url} fit="cover" width={80} height={60} />
      <ImageLoader url={url} fit="fill" width={100} height={100} />
    </>,
  );
}

beforeEach(() => {
  FakeImage.made = [];
  FakeImage.decodes = true;
  vi.stubGlobal('Image', FakeImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetImageCache();
});

describe('ImageLoader', () => {
  it('loads an address once for all views and shows the picture in each', async () => {
    const { container } = twoViews(URL_A);
    expect(FakeImage.made).toHaveLength(1);
    expect(FakeImage.made[0].src).toBe(URL_A);
    expect(glyphs(container)).toEqual({ loading: 2, error: 0, pictures: [] });

    await settle(FakeImage.made[0], true);
    expect(glyphs(container).pictures).toEqual([URL_A, URL_A]);

    // A view made later finds it ready: no new load and no placeholder.
    const later = render(<ImageLoader url={URL_A} fit="contain" width={40} height={40} />);
    expect(FakeImage.made).toHaveLength(1);
    expect(glyphs(later.container)).toEqual({ loading: 0, error: 0, pictures: [URL_A] });
  });

  it.each([
    ['the fetch fails', false, true],
    ['the file cannot be decoded', true, false],
  ])(
    'shows the error glyph in every view when %s, and a later view tries again',
    async (_case, loads, decodes) => {
      FakeImage.decodes = decodes;
      const { container } = twoViews(URL_A);
      await settle(FakeImage.made[0], loads);
      expect(glyphs(container)).toEqual({ loading: 0, error: 2, pictures: [] });

      render(<ImageLoader url={URL_A} fit="cover" width={10} height={10} />);
      expect(FakeImage.made).toHaveLength(2);
    },
  );

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['empty', ''],
    ['relative', 'files/a.png'],
    ['ftp', 'ftp://example.ir/a.png'],
    ['non-image data', 'data:text/html,<b>x</b>'],
  ])('refuses a %s address without loading it', (_case, url) => {
    const { container } = render(<ImageLoader url={url} fit="cover" width={50} height={50} />);
    expect(FakeImage.made).toHaveLength(0);
    expect(glyphs(container)).toEqual({ loading: 0, error: 1, pictures: [] });
  });

  it.each([
    'http://127.0.0.1:8787/files/a.png',
    'blob:https://app.example/1b2c',
    'data:image/png;base64,iVBORw0KGgo=',
  ])('loads %s', (url) => {
    render(<ImageLoader url={url} fit="cover" width={50} height={50} />);
    expect(FakeImage.made.map((image) => image.src)).toEqual([url]);
  });

  it('follows a change of address', async () => {
    const other = 'https://cdn.example.ir/news/2.jpg';
    const { container, rerender } = render(<ImageLoader url={URL_A} fit="cover" width={50} height={50} />);
    await settle(FakeImage.made[0], true);
    rerender(<ImageLoader url={other} fit="cover" width={50} height={50} />);
    expect(glyphs(container)).toEqual({ loading: 1, error: 0, pictures: [] });
    await settle(FakeImage.made[1], true);
    expect(glyphs(container).pictures).toEqual([other]);
  });
});
