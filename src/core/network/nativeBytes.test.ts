import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadError } from './downloadTypes';
import { nativeBytes } from './nativeBytes';
import type { VelarinDocumentPlugin as DocumentPlugin } from './nativeHttp';
import { AnswerTooLargeError } from './httpTypes';

type Answer = Awaited<ReturnType<DocumentPlugin['download']>>;

const PATH = '/data/user/0/ir.velarin.student/cache/documents/document-1.bin';
const FILE_URL = 'https://localhost/_capacitor_file_' + PATH;
const REQUEST = {
  url: 'https://files.example.ir/card.pdf',
  headers: { 'Access-Control-Allow-Origin': '*' },
  capBytes: 64,
  stallLimitMs: 30_000,
  totalLimitMs: 120_000,
};

/** The plugin as the page sees it: its download answers as told, and the files it wrote. */
function plugin(answer: (options: Parameters<DocumentPlugin['download']>[0]) => Promise<Answer>) {
  return {
    download: vi.fn<DocumentPlugin['download']>(answer),
    discard: vi.fn<DocumentPlugin['discard']>().mockResolvedValue(undefined),
    cancel: vi.fn<DocumentPlugin['cancel']>().mockResolvedValue(undefined),
  };
}
const written = (status = 200): Answer => ({
  status,
  headers: [['Content-Type', 'application/pdf']],
  path: PATH,
});
const address = (path: string) => `https://localhost/_capacitor_file_${path}`;
const rejectWith = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }));

let files: Record<string, string>;
beforeEach(() => {
  files = { [FILE_URL]: '%PDF-1' };
  vi.stubGlobal('fetch', async (url: string) =>
    url in files ? new Response(files[url]) : Promise.reject(new TypeError('Failed to fetch')),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('documents through native HTTP', () => {
  it('asks for a file with the cap and both limits, reads it through the WebView and has it removed', async () => {
    const native = plugin(async () => written());
    const onProgress = vi.fn();
    const answer = await nativeBytes({ ...REQUEST, onProgress }, native, address);
    expect(new TextDecoder().decode(answer.bytes)).toBe('%PDF-1');
    expect(answer.contentType).toBe('application/pdf');
    expect(onProgress).toHaveBeenLastCalledWith(6, undefined);
    expect(native.download.mock.calls[0]![0]).toMatchObject({
      url: REQUEST.url,
      capBytes: 64,
      stallLimitMs: 30_000,
      totalLimitMs: 120_000,
      headers: [['Access-Control-Allow-Origin', '*']],
    });
    expect(native.discard).toHaveBeenCalledWith({ path: PATH });
  });

  it.each<[string, () => Promise<Answer>, (failure: unknown) => boolean]>([
    ['a declared length over the cap', rejectWith('TOO_LARGE'), (f) => f instanceof AnswerTooLargeError],
    [
      'no byte for the stall limit',
      rejectWith('STALLED'),
      (f) => f instanceof DownloadError && f.reason === 'stalled',
    ],
    [
      'the total limit passed',
      rejectWith('TIMEOUT'),
      (f) => f instanceof DownloadError && f.reason === 'timeout',
    ],
    [
      'a sixth redirect',
      rejectWith('REDIRECTS'),
      (f) => f instanceof DownloadError && f.reason === 'unreachable',
    ],
    [
      'a redirect to http',
      rejectWith('REFUSED'),
      (f) => f instanceof DownloadError && f.reason === 'unreachable',
    ],
    ['no connection', rejectWith('FAILED'), (f) => f instanceof DownloadError && f.reason === 'unreachable'],
    [
      'a 404',
      async () => ({ status: 404, headers: [] }),
      (f) => f instanceof DownloadError && f.reason === 'status',
    ],
  ])('%s fails as the web download does', async (_, answer, expected) => {
    const native = plugin(answer);
    const failure = await nativeBytes(REQUEST, native, address).catch((f: unknown) => f);
    expect(expected(failure)).toBe(true);
  });

  it('removes the file when reading it fails, and holds the cap on what it reads', async () => {
    files[FILE_URL] = 'x'.repeat(65);
    const native = plugin(async () => written());
    await expect(nativeBytes(REQUEST, native, address)).rejects.toBeInstanceOf(AnswerTooLargeError);
    delete files[FILE_URL];
    await expect(nativeBytes(REQUEST, native, address)).rejects.toMatchObject({ reason: 'unreachable' });
    expect(native.discard.mock.calls).toEqual([[{ path: PATH }], [{ path: PATH }]]);
  });

  it('a closed viewer cancels the download, and a file written after that is removed unread', async () => {
    let finish!: (answer: Answer) => void;
    const native = plugin(() => new Promise<Answer>((resolve) => (finish = resolve)));
    const viewer = new AbortController();
    const download = nativeBytes({ ...REQUEST, signal: viewer.signal }, native, address);
    viewer.abort();
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    const id = native.download.mock.calls[0]![0].id;
    expect(native.cancel).toHaveBeenCalledWith({ id });
    finish(written());
    await vi.waitFor(() => expect(native.discard).toHaveBeenCalledWith({ path: PATH }));
  });

  it('gives up at the total limit when the bridge never answers', async () => {
    vi.useFakeTimers();
    const native = plugin(() => new Promise<Answer>(() => undefined));
    const download = nativeBytes(REQUEST, native, address).catch((f: unknown) => f);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await download).toMatchObject({ reason: 'timeout' });
    expect(native.cancel).toHaveBeenCalled();
  });
});
