import { describe, expect, it, vi } from 'vitest';
import { DownloadError } from './downloadTypes';
import { nativeBytes } from './nativeBytes';
import { AnswerTooLargeError } from './httpTypes';
import type { VelarinHttpPlugin } from './nativeHttp';

type Answer = Awaited<ReturnType<VelarinHttpPlugin['request']>>;

function plugin(answer: () => Promise<Answer>) {
  return { request: vi.fn<VelarinHttpPlugin['request']>(answer), cancel: vi.fn<VelarinHttpPlugin['cancel']>().mockResolvedValue(undefined) };
}

const REQUEST = { url: 'https://files.example.ir/card.pdf', headers: { 'Access-Control-Allow-Origin': '*' }, capBytes: 64, stallLimitMs: 30_000, totalLimitMs: 120_000 };

describe('documents and pictures through native HTTP', () => {
  it('asks once with the cap and the total limit, and gives the bytes with their type', async () => {
    const native = plugin(async () => ({ status: 200, headers: [['Content-Type', 'application/pdf']], body: btoa('%PDF-1') }));
    const onProgress = vi.fn();
    const answer = await nativeBytes({ ...REQUEST, onProgress }, native);
    expect(new TextDecoder().decode(answer.bytes)).toBe('%PDF-1');
    expect(answer.contentType).toBe('application/pdf');
    expect(onProgress).toHaveBeenLastCalledWith(6, 6);
    expect(native.request.mock.calls[0][0]).toMatchObject({ method: 'GET', url: REQUEST.url, capBytes: 64, timeLimitMs: 120_000, headers: [['Access-Control-Allow-Origin', '*']] });
  });

  it.each<[string, () => Promise<Answer>, (failure: unknown) => boolean]>([
    ['a body over the cap', () => Promise.reject(Object.assign(new Error('big'), { code: 'TOO_LARGE' })), (f) => f instanceof AnswerTooLargeError],
    ['the total limit passed', () => Promise.reject(Object.assign(new Error('late'), { code: 'TIMEOUT' })), (f) => f instanceof DownloadError && f.reason === 'timeout'],
    ['no connection', () => Promise.reject(Object.assign(new Error('down'), { code: 'FAILED' })), (f) => f instanceof DownloadError && f.reason === 'unreachable'],
    ['a 404, or a redirect', async () => ({ status: 302, headers: [['Location', 'https://cdn.example.ir/x']], body: '' }), (f) => f instanceof DownloadError && f.reason === 'status'],
  ])('%s fails as the web download does', async (_, answer, expected) => {
    const failure = await nativeBytes(REQUEST, plugin(answer)).catch((f: unknown) => f);
    expect(expected(failure)).toBe(true);
  });
});
