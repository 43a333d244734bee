/*
 * Runs PdfPages against a stubbed fetch to see which documents pass the size cap. The stub must be
 * in place before a document is opened; the outcome is then read from whether the mocked parser
 * was called or a failed state was reported. The stub's own counters show how much of the body was
 * really read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPdfDocument } from './pdfDocument';
import { PdfPages, type PdfLoadState } from './pdfPages';

// Only the download is under test: pdf.js is not loaded, and a document that gets through the
// cap stops at the parser.
vi.mock('pdfjs-dist', () => ({ TextLayer: class {} }));
vi.mock('./pdfWarmUp', () => ({ warmPdfViewer: vi.fn(), endPdfWarmUp: vi.fn() }));
// The promise never settles, so PdfPages stays where it called the parser and can report neither
// ready nor failed after that.
vi.mock('./pdfDocument', () => ({
  loadPdfDocument: vi.fn(() => new Promise(() => undefined)),
  startPdfWorker: vi.fn(),
}));

const MiB = 1024 * 1024;
const CHUNK = new Uint8Array(MiB).fill(0x25);

/** A file host that sends `size` bytes a mebibyte at a time, only as they are read, declaring `declared`. */
function fileHost(size: number, declared?: number) {
  const host = { sent: 0, cancelled: false };
  // With a high water mark of 0 nothing is pulled until a read is waiting; the default would pull
  // one piece ahead, and `sent` would not be 0 for a body nobody read.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // The last piece may be short: 64 MiB - 1 goes out as 63 full pieces and one of 1,048,575
        // bytes.
        const piece = CHUNK.subarray(0, Math.min(MiB, size - host.sent));
        host.sent += piece.byteLength;
        controller.enqueue(piece);
        if (host.sent >= size) controller.close();
      },
      cancel: () => void (host.cancelled = true),
    },
    { highWaterMark: 0 },
  );
  const headers = new Headers({ 'content-type': 'application/pdf' });
  if (declared !== undefined) headers.set('content-length', String(declared));
  vi.stubGlobal('fetch', () => Promise.resolve({ ok: true, status: 200, headers, body }));
  return host;
}

async function open(): Promise<'parsed' | 'failed'> {
  const states: PdfLoadState[] = [];
  const pages = new PdfPages(
    'https://files.example.ir/card.pdf',
    document.createElement('div'),
    document.createElement('div'),
    (s) => states.push(s),
  );
  try {
    return await vi.waitFor(
      () => {
        if (vi.mocked(loadPdfDocument).mock.calls.length > 0) return 'parsed';
        if (states.at(-1)?.kind === 'failed') return 'failed';
        // Throwing makes `waitFor` try again, until its timeout.
        throw new Error('still downloading');
      },
      { timeout: 10_000 },
    );
  } finally {
    pages.close();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `open` takes any recorded call for its own, so one left over would make the next test 'parsed'
  // at once.
  vi.mocked(loadPdfDocument).mockClear();
});

describe('a report card is read up to 64 MiB', () => {
  it.each([
    ['64 MiB - 1 declared', 64 * MiB - 1, 64 * MiB - 1, 'parsed'],
    ['64 MiB exactly, undeclared', 64 * MiB, undefined, 'parsed'],
    ['64 MiB + 1 declared', 64 * MiB + 1, 64 * MiB + 1, 'failed'],
  ] as const)('%s', async (_, size, declared, outcome) => {
    const host = fileHost(size, declared);
    expect(await open()).toBe(outcome);
    // The full length shows that nothing was cut off at the cap.
    if (outcome === 'parsed') expect(vi.mocked(loadPdfDocument).mock.lastCall?.[0].byteLength).toBe(size);
    // Refused on its declared length: not a byte read.
    else expect(host.sent).toBe(0);
  });

  it('an undeclared body is stopped within a few MiB past 64', async () => {
    const host = fileHost(200 * MiB);
    expect(await open()).toBe('failed');
    expect(host.cancelled).toBe(true);
    // With no declared length, the excess shows only once the 65th piece is read.
    expect(host.sent).toBeGreaterThan(64 * MiB);
    expect(host.sent).toBeLessThanOrEqual(66 * MiB);
  });
});
