import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ImageLoader, resetImageCache } from './ImageLoader';

/**
 * Big-endian, as PNG stores its sizes: 480 gives [0, 0, 1, 224].
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/** The first bytes of a PNG of `width` × `height`: all the header reading needs. */
const pngOf = (width: number, height: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    0,
    0,
    0,
    13,
    0x49,
    0x48,
    0x44,
    0x52,
    ...be32(width),
    ...be32(height),
  ]);

/** The browser's Image: loads with the size given, and counts decodes. */
class FakeImage {
  /**
   * Static because the code under test creates its own instances, which a test cannot reach.
   */
  static natural = { width: 10, height: 10 };
  static decoded: string[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  private source = '';
  get src() {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    // An empty source cancels a load, so it must not report one. Otherwise the load comes in a
    // microtask, after the assignment has returned, as a real one never fires inside it.
    if (value)
      queueMicrotask(() => {
        this.naturalWidth = FakeImage.natural.width;
        this.naturalHeight = FakeImage.natural.height;
        this.onload?.();
      });
  }
  decode() {
    FakeImage.decoded.push(this.source);
    return Promise.resolve();
  }
}

let file: Uint8Array;
let made: Blob[];
const bitmaps = vi.fn();

async function flush() {
  // Each zero timeout lets the pending promise callbacks run first, so five turns carry a load
  // through its chain of awaits; `act` applies the state updates they cause.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  FakeImage.natural = { width: 10, height: 10 };
  FakeImage.decoded = [];
  made = [];
  bitmaps.mockReset();
  bitmaps.mockImplementation(async () => ({ close: vi.fn() }));
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('createImageBitmap', bitmaps);
  // `file` is read at the call, so a test can set it after this hook; each call gets a new
  // Response because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    async () => new Response(file as Uint8Array<ArrayBuffer>, { headers: { 'content-type': 'image/png' } }),
  );
  // `push` returns the new length, so the address ending in /1 belongs to `made[0]`.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(
    (blob) => `blob:https://app.example/${made.push(blob as Blob)}`,
  );
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: vi.fn() }) as never,
  );
  // Keeps the type asked for, which lets a test tell a redrawn picture from the original PNG.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) =>
    done(new Blob(['scaled'], { type })),
  );
});

afterEach(() => {
  // Tests share an address, and a picture kept from one would be served to the next without a
  // fetch.
  resetImageCache();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const show = (width: number, height: number, fit: 'fill' | 'none' = 'fill') =>
  render(<ImageLoader url="https://cdn.example.ir/news/1.png" fit={fit} width={width} height={height} />)
    .container;
const state = (container: HTMLElement) =>
  container.querySelector('[data-image-placeholder]')?.getAttribute('data-image-placeholder') ?? 'shown';

describe('pictures over the pixel cap', () => {
  it('refuses a file whose header states 16000 × 16000 without decoding anything', async () => {
    file = pngOf(16000, 16000);
    const view = show(25, 25);
    await flush();
    expect(state(view)).toBe('error');
    expect({ bitmaps: bitmaps.mock.calls.length, urls: made.length, decoded: FakeImage.decoded }).toEqual({
      bitmaps: 0,
      urls: 0,
      decoded: [],
    });
  });

  it('refuses a file of another kind once the browser knows its size, before decoding it', async () => {
    // These bytes hold no PNG header, so the size is known only when the image loads, as 25
    // million pixels.
    file = new TextEncoder().encode('<svg/>');
    FakeImage.natural = { width: 5000, height: 5000 };
    const view = show(25, 25);
    await flush();
    expect(state(view)).toBe('error');
    expect(FakeImage.decoded).toEqual([]);
  });
});

describe('pictures drawn at their slot', () => {
  // The picture covers the slot: 25 × 2 = 50 device pixels high, and 480 × 50 / 270 = 88.9,
  // rounded to 89.
  it.each([
    ['a picture larger than its slot, at the screen density', 480, 270, 2, [89, 50]],
    ['the same at density 3', 480, 270, 3, [133, 75]],
  ])('draws %s anew', async (_, width, height, density, [toWidth, toHeight]) => {
    vi.stubGlobal('devicePixelRatio', density);
    file = pngOf(width, height);
    const view = show(25, 25);
    await flush();
    expect(state(view)).not.toBe('error');
    expect(bitmaps).toHaveBeenCalledWith(
      expect.any(Blob),
      expect.objectContaining({ resizeWidth: toWidth, resizeHeight: toHeight }),
    );
    expect(view.querySelector('img')?.getAttribute('src')).toBe('blob:https://app.example/1');
    expect(made[0]?.type).toBe('image/webp');
  });

  it.each([
    ['no larger than its slot', 40, 40, 'fill'],
    ['shown at its own size', 480, 270, 'none'],
  ] as const)('keeps a picture %s as it is', async (_, width, height, fit) => {
    file = pngOf(width, height);
    const view = show(50, 50, fit);
    await flush();
    expect(bitmaps).not.toHaveBeenCalled();
    expect(made[0]?.type).toBe('image/png');
    expect(state(view)).not.toBe('error');
  });

  it('draws for the larger slot when the view is measured before the file has come', async () => {
    file = pngOf(480, 270);
    const view = render(<ImageLoader url="https://cdn.example.ir/b.png" fit="fill" width={25} height={25} />);
    // Comes before `flush`, while the file is still on its way, so the slot can still widen: 480 ×
    // 100 / 270 = 177.8, rounded to 178.
    view.rerender(<ImageLoader url="https://cdn.example.ir/b.png" fit="fill" width={100} height={100} />);
    await flush();
    expect(bitmaps).toHaveBeenCalledWith(
      expect.any(Blob),
      expect.objectContaining({ resizeWidth: 178, resizeHeight: 100 }),
    );
  });

  it('shows the file as it is when the browser cannot draw it anew', async () => {
    bitmaps.mockRejectedValue(new DOMException('no', 'InvalidStateError'));
    file = pngOf(480, 270);
    const view = show(25, 25);
    await flush();
    // A single PNG entry shows that the original file got the object URL and no scaled blob was
    // made.
    expect(made.map((b) => b.type)).toEqual(['image/png']);
    expect(state(view)).not.toBe('error');
  });
});
