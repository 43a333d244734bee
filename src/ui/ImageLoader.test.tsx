/*
 * Drives ImageLoader and the picture cache behind it with a fake Image, a fake fetch and recorded
 * object URLs, so that each test decides how a download ends. Tests set the outcome, render, call
 * flush to let the pending promises and React updates settle, then read the glyphs and picture
 * addresses from the page. The set of live object URLs shows whether picture bytes are let go. The
 * cache outlives a render, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ImageLoader, resetImageCache } from './ImageLoader';

/** Stands in for the browser's Image: loads, fails or never answers as the test says. */
class FakeImage {
  /**
   * Each instance made since the test began, so a test can see that none was made or inspect the
   * last one.
   */
  static made: FakeImage[] = [];
  static outcome: 'load' | 'error' | 'never' = 'load';
  static decodes = true;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private source = '';
  constructor() {
    FakeImage.made.push(this);
  }
  get src() {
    return this.source;
  }
  /**
   * The outcome is fixed when the address is set, but the handler is looked up a microtask later,
   * so it may be attached after src. Setting an empty address only records it and fires nothing.
   */
  set src(value: string) {
    this.source = value;
    const outcome = FakeImage.outcome;
    if (value && outcome !== 'never')
      queueMicrotask(() => (outcome === 'load' ? this.onload : this.onerror)?.());
  }
  decode() {
    return FakeImage.decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError'));
  }
}

const URL_A = 'https://cdn.example.ir/news/1.jpg';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The fake fetch calls whatever answer holds at that moment, so a test can swap it between
 * renders.
 */
let fetched: { url: string; signal: AbortSignal }[] = [];
let answer: () => Promise<Response>;
let objectUrls: Set<string>;
/**
 * Not reset between tests, so no object URL is handed out twice.
 */
let made = 0;

/**
 * Lets chains of promises run, then waits for one real timer turn, inside act so that React
 * applies the updates. Under fake timers that timeout would not fire by itself, so the timed test
 * advances the clock instead.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Counts the two placeholder icons by the test ids MUI gives them, and lists picture addresses in
 * page order.
 */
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
  FakeImage.outcome = 'load';
  FakeImage.decodes = true;
  fetched = [];
  objectUrls = new Set();
  answer = async () => new Response(PNG, { headers: { 'content-type': 'image/png' } });
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, signal: init.signal! });
    return answer();
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:https://app.example/${++made}`;
    objectUrls.add(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void objectUrls.delete(url));
});

afterEach(() => {
  // Without this, a picture loaded by one test would be ready at once in the next, which uses the
  // same address.
  resetImageCache();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ImageLoader', () => {
  it('fetches an address once for all views and shows its bytes in each', async () => {
    const { container } = twoViews(URL_A);
    // Nothing has settled yet, so both views show the frame.
    expect(glyphs(container)).toEqual({ loading: 2, error: 0, pictures: [] });
    await flush();
    expect(fetched.map((f) => f.url)).toEqual([URL_A]);
    const [shown] = [...objectUrls];
    // Only the pictures are compared: a view that has just loaded keeps its frame in the page
    // while it fades out, so the loading count is not 0 here.
    expect(glyphs(container).pictures).toEqual([shown, shown]);

    // A view made later finds it ready: no new fetch and no placeholder.
    const later = render(<ImageLoader url={URL_A} fit="contain" width={40} height={40} />);
    expect(glyphs(later.container)).toEqual({ loading: 0, error: 0, pictures: [shown] });
    await flush();
    expect(fetched).toHaveLength(1);
  });

  it.each([
    ['the answer is an error', () => (answer = async () => new Response('', { status: 404 }))],
    ['the file cannot be decoded', () => (FakeImage.decodes = false)],
    [
      'it is larger than the cap',
      () =>
        (answer = async () =>
          new Response(PNG, { headers: { 'content-length': String(5 * 1024 * 1024 + 1) } })),
    ],
  ])('shows the error glyph in every view when %s, and a later view tries again', async (_case, arrange) => {
    // Runs after beforeEach has set the defaults, so it overrides them. In the size case the body
    // is tiny and only the declared length, 5,242,881 bytes, passes the cap.
    arrange();
    const { container } = twoViews(URL_A);
    await flush();
    expect(glyphs(container)).toEqual({ loading: 0, error: 2, pictures: [] });
    // No object URL may outlive a failed load.
    expect(objectUrls.size).toBe(0);

    render(<ImageLoader url={URL_A} fit="cover" width={10} height={10} />);
    await flush();
    // The failure is not remembered: the later view causes a second fetch although the two failed
    // views are still mounted.
    expect(fetched).toHaveLength(2);
  });

  // The cap is inclusive: 5,242,880 bytes pass, and one more is refused in the test above.
  it('takes a picture of exactly 5 MiB', async () => {
    const bytes = new Uint8Array(5 * 1024 * 1024);
    bytes.set(PNG);
    answer = async () =>
      new Response(bytes, {
        headers: { 'content-type': 'image/png', 'content-length': String(bytes.length) },
      });
    const { container } = render(<ImageLoader url={URL_A} fit="cover" width={10} height={10} />);
    await flush();
    expect(glyphs(container).pictures).toEqual([...objectUrls]);
    expect(objectUrls.size).toBe(1);
  });

  it('falls back to a plain picture when the host refuses the page its bytes, within the total limit', async () => {
    // A rejected fetch, unlike an error status, leads to the address itself being put in the
    // picture.
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const shown = render(<ImageLoader url={URL_A} fit="cover" width={50} height={50} />);
    await flush();
    expect(glyphs(shown.container).pictures).toEqual([URL_A]);
    shown.unmount();
    // Otherwise the second render would find the picture ready and never reach the time limit.
    resetImageCache();

    // Faked before the render, so that the timers it starts follow the test's clock. The fetch
    // still fails at once; it is the fallback picture that never answers.
    vi.useFakeTimers();
    FakeImage.outcome = 'never';
    const { container } = render(<ImageLoader url={URL_A} fit="cover" width={50} height={50} />);
    // Two minutes.
    await act(() => vi.advanceTimersByTimeAsync(119_999));
    expect(glyphs(container).loading).toBe(1);
    // 119,999 ms plus this one make 120,000, the first moment at which the error may show.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(glyphs(container)).toEqual({ loading: 0, error: 1, pictures: [] });
    // The browser's download of the fallback picture is stopped too.
    expect(FakeImage.made.at(-1)?.src).toBe('');
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['empty', ''],
    ['relative', 'files/a.png'],
    ['ftp', 'ftp://example.ir/a.png'],
    ['non-image data', 'data:text/html,<b>x</b>'],
  ])('refuses a %s address without loading it', (_case, url) => {
    // No flush is needed, as a refused address gives the error glyph in the very first render. The
    // relative one fails to parse without a base; the others that parse fail the protocol or image
    // type check.
    const { container } = render(<ImageLoader url={url} fit="cover" width={50} height={50} />);
    expect(fetched).toHaveLength(0);
    expect(FakeImage.made).toHaveLength(0);
    expect(glyphs(container)).toEqual({ loading: 0, error: 1, pictures: [] });
  });

  it.each([
    ['blob:https://app.example/1b2c', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['http://127.0.0.1:8787/files/a.png', true],
  ])('loads %s (fetched: %s)', async (url, throughFetch) => {
    const { container } = render(<ImageLoader url={url} fit="cover" width={50} height={50} />);
    await flush();
    expect(fetched.map((f) => f.url)).toEqual(throughFetch ? [url] : []);
    // Fetched pictures are shown through an object URL, while blob and data addresses are used as
    // they are.
    expect(glyphs(container).pictures).toEqual([throughFetch ? [...objectUrls][0] : url]);
  });

  it('follows a change of address', async () => {
    const other = 'https://cdn.example.ir/news/2.jpg';
    const { container, rerender } = render(<ImageLoader url={URL_A} fit="cover" width={50} height={50} />);
    await flush();
    rerender(<ImageLoader url={other} fit="cover" width={50} height={50} />);
    // The old result belongs to the first address, so the view goes back to the frame at once and
    // does not show the wrong picture meanwhile.
    expect(glyphs(container)).toEqual({ loading: 1, error: 0, pictures: [] });
    await flush();
    expect(fetched.map((f) => f.url)).toEqual([URL_A, other]);
    expect(glyphs(container).pictures).toHaveLength(1);
  });

  it('stops a fetch nobody waits for, and keeps only a bounded number of unshown pictures', async () => {
    let hold!: () => void;
    // The answer stays pending until hold is called. The fake fetch does not react to its signal,
    // so the test reads the signal directly.
    answer = () => new Promise<Response>((resolve) => (hold = () => resolve(new Response(PNG))));
    const gone = render(<ImageLoader url={URL_A} fit="cover" width={50} height={50} />);
    gone.unmount();
    await flush();
    expect(fetched[0]?.signal.aborted).toBe(true);
    // The late answer arrives after the abort and must leave no object URL, or the count of 40
    // below would be 41.
    hold();

    answer = async () => new Response(PNG);
    const urls = Array.from({ length: 40 }, (_, i) => `https://cdn.example.ir/books/${i}.png`);
    const list = render(
      <>
        {urls.map((url) => (
          <ImageLoader key={url} url={url} fit="cover" width={50} height={50} />
        ))}
      </>,
    );
    await flush();
    expect(objectUrls.size).toBe(40);
    // While shown, all 40 pictures keep their bytes; once unmounted, 8 of them are let go and 32
    // stay.
    list.unmount();
    await flush();
    // The most recent ones stay for a list scrolled back; the rest are let go.
    expect(objectUrls.size).toBe(32);
    resetImageCache();
    expect(objectUrls.size).toBe(0);
  });
});
