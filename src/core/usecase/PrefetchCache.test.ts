// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServiceHarness } from '@/test/serviceHarness';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { AppState, MyFlow } from '@/core/state/AppState';
import { NextExamUseCase } from '@/features/exams/NextExamUseCase';
import { GetPastExamsUseCase } from '@/features/exams/GetPastExamsUseCase';
import { PrefetchCache, prefetched, type RawAnswer } from './PrefetchCache';

/**
 * One shared object, so toBe below can prove that take hands back the very answer that was put in.
 */
const OK: RawAnswer = { status: 200, text: '{}' };
/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets the
 * cache's own then handler run before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the prefetch cache', () => {
  it('hands an answer out once and forgets it after its lifetime', async () => {
    let now = 0;
    const cache = new PrefetchCache(30_000, () => now);
    cache.put('a', Promise.resolve(OK));
    cache.put('b', Promise.resolve(OK));
    await expect(cache.take('a')).resolves.toBe(OK);
    expect(cache.take('a')).toBeUndefined();
    // The age must exceed the lifetime: 30_001 - 0 > 30_000 is expired, while at exactly 30_000
    // the entry would still be handed out.
    now = 30_001;
    expect(cache.has('b')).toBe(false);
    expect(cache.take('b')).toBeUndefined();
  });

  it.each<[string, () => Promise<RawAnswer>]>([
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
    ['a status other than 200', () => Promise.resolve({ status: 500, text: '' })],
  ])('does not keep %s', async (_, answer) => {
    const cache = new PrefetchCache();
    const failing = answer();
    failing.catch(() => undefined);
    cache.put('a', failing);
    // put removes a bad answer only in a callback on its promise; without this wait, take would
    // still find the entry and return it.
    await settle();
    expect(cache.take('a')).toBeUndefined();
  });

  it('is empty after clear', () => {
    const cache = new PrefetchCache();
    cache.put('a', Promise.resolve(OK));
    cache.clear();
    expect(cache.take('a')).toBeUndefined();
  });
});

describe('use cases with the prefetch cache', () => {
  let harness: Awaited<ReturnType<typeof startServiceHarness>>;
  beforeAll(async () => {
    harness = await startServiceHarness();
  });
  afterAll(() => harness.server.close());
  beforeEach(async () => {
    // The use cases share this module-wide cache, so an entry left by one test would otherwise
    // spare the next one its request and spoil the counts.
    prefetched.clear();
    await harness.control.reset();
    await inject(LocalSessionImpl).insertData({ [SessionKeys.id]: '1001' });
  });

  const NEXT = '/NewVelarin/GetInformationOfNextUserTest';
  const PAST = '/NewVelarin/GetUserPastTestDates';
  const kinds = async (run: (flow: MyFlow) => Promise<void>) => {
    const states: AppState[] = [];
    await run(new MyFlow((s) => states.push(s)));
    return states.map((s) => s.kind);
  };

  it('a screen takes the prefetched answer and sends nothing itself; the next screen asks again', async () => {
    await Promise.all([new NextExamUseCase().warm(), new GetPastExamsUseCase().warm()]);
    expect(await kinds((f) => new NextExamUseCase().invoke(f))).toEqual(['Loading', 'Success']);
    expect(await kinds((f) => new GetPastExamsUseCase().invoke(f))).toEqual(['Loading', 'Success']);
    expect((await harness.control.requests(NEXT)).length).toBe(1);
    const [past] = await harness.control.requests(PAST);
    expect(past.body).toBe('{"userId":"1001"}');
    // The first invoke used up the entry, so this one must go to the service and raises the count
    // from 1 to 2.
    await kinds((f) => new NextExamUseCase().invoke(f));
    expect((await harness.control.requests(NEXT)).length).toBe(2);
  });

  it('a request still under way is not sent twice, and its answer goes to the screen', async () => {
    // The delay keeps the first request open while the second warm and the screen's invoke arrive;
    // all three must share it.
    await harness.control.next({ path: NEXT, delayMs: 200 });
    void new NextExamUseCase().warm();
    void new NextExamUseCase().warm();
    expect(await kinds((f) => new NextExamUseCase().invoke(f))).toEqual(['Loading', 'Success']);
    expect((await harness.control.requests(NEXT)).length).toBe(1);
  });

  it('a prefetch that has failed makes the screen send its own request', async () => {
    await harness.control.next({ path: NEXT, status: 500 });
    // Awaiting warm lets the 500 settle and its entry be dropped before invoke looks, hence the
    // two requests, 500 then 200.
    await new NextExamUseCase().warm();
    expect(await kinds((f) => new NextExamUseCase().invoke(f))).toEqual(['Loading', 'Success']);
    expect((await harness.control.requests(NEXT)).map((r) => r.status)).toEqual([500, 200]);
  });

  it('a prefetch still under way when the screen asks is the screen’s request, failure included', async () => {
    // Unlike the test above, invoke takes the pending promise before the 500 arrives. The entry is
    // already gone when the drop runs, and the failure surfaces as Error with no second request.
    await harness.control.next({ path: NEXT, status: 500, delayMs: 100 });
    void new NextExamUseCase().warm();
    expect(await kinds((f) => new NextExamUseCase().invoke(f))).toEqual(['Loading', 'Error']);
    expect((await harness.control.requests(NEXT)).map((r) => r.status)).toEqual([500]);
  });

  it('another student does not get the answer fetched for the last one', async () => {
    await new NextExamUseCase().warm();
    // The id travels in the query and so belongs to the cache key: the entry for 1001 stays
    // unmatched when 1002 asks.
    await inject(LocalSessionImpl).insertData({ [SessionKeys.id]: '1002' });
    await kinds((f) => new NextExamUseCase().invoke(f));
    expect((await harness.control.requests(NEXT)).map((r) => r.rawQuery)).toEqual([
      'userId=1001',
      'userId=1002',
    ]);
  });

  it('sign-out empties the cache', async () => {
    const { signOut } = await import('@/features/profile/LogoutDialog');
    await new NextExamUseCase().warm();
    await signOut();
    // Signing the same id back in makes the key match again, so only an emptied cache can explain
    // the second request.
    await inject(LocalSessionImpl).insertData({ [SessionKeys.id]: '1001' });
    await kinds((f) => new NextExamUseCase().invoke(f));
    expect((await harness.control.requests(NEXT)).length).toBe(2);
  });
});
