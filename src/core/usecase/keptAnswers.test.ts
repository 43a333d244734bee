/*
 * Checks how a read run through BaseUseCase keeps its answer on the device and uses it on the next
 * run, with the service replaced by fakes. The usual pattern is to run a use case once against a
 * good reply to fill the store, change the reply set for the path, and run a new instance to see
 * which states come out. The store is module-wide, which is what carries an answer from one
 * instance to the next. The last block applies the same pattern to the next exam, whose hours and
 * percentage must move on with the time since arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { AppState, MyFlow, Success, type AppStateKind } from '@/core/state/AppState';
import { baseResponseFromJson } from '@/core/network/wire';
import { answerStore } from '@/core/offline/AnswerStore';
import { LAST_UPDATE_TEXT } from '@/core/offline/staleNotice';
import { fakeRegistry, settle, type FakeApiService, type Reply } from '@/features/messages/test/fakeApi';
import { NextExamUseCase } from '@/features/exams/NextExamUseCase';
import type { ExamDetailResponse } from '@/features/exams/examDetailRecords';
import { BaseUseCase, type Operation } from './BaseUseCase';
import { ERROR_TEXTS } from './ErrorHandlerImpl';

const PATH = '/NewVelarin/GetInboxMessages';
const OTHER = '/NewVelarin/GetPastRequest';

type Answer = { Status: number; Data?: { state: number; message?: string; n?: number } };
const answer = (n: number): Reply => ({ json: { Status: 1, Data: { state: 1, n } } });

/**
 * The smallest kept read: extra is spread last, so a test can override keep or decode, and the
 * path parameter gives a second, separately kept read.
 */
class ProbeUseCase extends BaseUseCase {
  constructor(
    private readonly path = PATH,
    private readonly extra: Partial<Operation<Answer>> = {},
  ) {
    super();
  }
  invoke(flow: MyFlow) {
    return this.run<Answer>(flow, {
      path: this.path,
      query: () => this.userIdBody(),
      decode: (text) => JSON.parse(text) as Answer,
      keep: 'first',
      ...this.extra,
    });
  }
}

type Seen = [AppStateKind, unknown];
/**
 * Reduces each state to its kind and one telling value: n for a success, otherwise the error
 * message, which is undefined for Loading.
 */
const seen = (states: AppState[]): Seen[] =>
  states.map((s) => [s.kind, s.isSuccess ? (s.getData as Answer).Data?.n : s.getErrorModel?.message]);

/**
 * Hands back the live states array without awaiting, so a test can look at what was emitted
 * synchronously or while the request is pending.
 */
function start(useCase: { invoke(flow: MyFlow): Promise<void> }) {
  const states: AppState[] = [];
  const done = useCase.invoke(new MyFlow((s) => states.push(s)));
  return { states, done };
}

async function statesOf(useCase: { invoke(flow: MyFlow): Promise<void> }) {
  const { states, done } = start(useCase);
  await done;
  return seen(states);
}

let api: FakeApiService;
let snackBars: string[];

beforeEach(async () => {
  ({ api, snackBars } = fakeRegistry());
  await answerStore.load();
});
afterEach(() => vi.useRealTimers());

describe('a kept read', () => {
  it('shows the kept answer with Loading, before any wait, then the fresh one', async () => {
    api.answer(PATH, answer(1));
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Success', 1],
    ]);

    api.answer(PATH, answer(2));
    const { states, done } = start(new ProbeUseCase());
    // Drawn in the same step as Loading, so the screen never shows its placeholder.
    expect(seen(states)).toEqual([
      ['Loading', undefined],
      ['Success', 1],
    ]);
    await done;
    expect(seen(states)).toEqual([
      ['Loading', undefined],
      ['Success', 1],
      ['Success', 2],
    ]);
    // A screen can tell the kept answer from the fresh one, should its arrival tell the service something.
    expect(states.map((s) => s instanceof Success && s.fromDevice)).toEqual([false, true, false]);

    // The same answer again is not drawn twice (nor is what its arrival starts sent twice).
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Success', 2],
    ]);
  });

  it.each<[string, Reply, string]>([
    ['no network', { fail: true }, ERROR_TEXTS.connection],
    ['a 500', { status: 500 }, ERROR_TEXTS.server],
    ['a 401', { status: 401 }, ERROR_TEXTS.unauthorized],
    ['an answer that is not JSON', { text: '<html>' }, ERROR_TEXTS.connection],
  ])(
    'keeps the kept answer on %s and says once since when, for every screen at once',
    async (_, failure, text) => {
      api.answer(PATH, answer(1));
      api.answer(OTHER, answer(5));
      await statesOf(new ProbeUseCase());
      await statesOf(new ProbeUseCase(OTHER));

      vi.useFakeTimers();
      api.answer(PATH, failure);
      api.answer(OTHER, failure);
      const [first, second] = [start(new ProbeUseCase()), start(new ProbeUseCase(OTHER))];
      await Promise.all([first.done, second.done]);
      expect(seen(first.states)).toEqual([
        ['Loading', undefined],
        ['Success', 1],
      ]);
      expect(seen(second.states)).toEqual([
        ['Loading', undefined],
        ['Success', 5],
      ]);
      // The notice waits on a timer; running out the pending timers proves that the two failures
      // share one snack bar rather than a second one following later.
      await vi.runAllTimersAsync();
      expect(snackBars).toHaveLength(1);
      expect(snackBars[0].startsWith(LAST_UPDATE_TEXT)).toBe(true);
      expect(snackBars[0]).toContain(text);

      // The kept answer is still there for the next try.
      api.answer(PATH, answer(3));
      expect(await statesOf(new ProbeUseCase())).toEqual([
        ['Loading', undefined],
        ['Success', 1],
        ['Success', 3],
      ]);
    },
  );

  it('with nothing kept fails as before', async () => {
    api.answer(PATH, { fail: true });
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Error', ERROR_TEXTS.connection],
    ]);
    expect(snackBars).toEqual([]);
  });

  it("takes the service's refusal as the fresh word and forgets the kept answer", async () => {
    api.answer(PATH, answer(1));
    await statesOf(new ProbeUseCase());
    // The reply is readable JSON with state 0, so it counts as the service's answer and not as a
    // failed load: Error follows the kept 1.
    api.answer(PATH, { json: { Status: 0, Data: { state: 0, message: 'x' } } });
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Success', 1],
      ['Error', 'x'],
    ]);
    // A failed load would fall back to a kept answer; getting only Error here shows that the
    // refusal removed it.
    api.answer(PATH, { fail: true });
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Error', ERROR_TEXTS.connection],
    ]);
  });

  it('ignores a kept answer that no longer decodes or passes, and shows the fresh one', async () => {
    api.answer(PATH, answer(1));
    await statesOf(new ProbeUseCase());
    // A newer app reads the record in another shape.
    const stricter = new ProbeUseCase(PATH, {
      decode: (text) => {
        const json = JSON.parse(text) as Answer & { v2?: true };
        // The kept record has no v2, so decoding it throws and no Success 1 is drawn; the fresh
        // reply carries v2 and passes.
        if (!json.v2) throw new TypeError('older shape');
        return json;
      },
    });
    api.answer(PATH, { json: { Status: 1, Data: { state: 1, n: 2 }, v2: true } });
    expect(await statesOf(stricter)).toEqual([
      ['Loading', undefined],
      ['Success', 2],
    ]);
  });

  it("never shows one student's answer to another", async () => {
    api.answer(PATH, answer(1));
    await statesOf(new ProbeUseCase());
    await inject(LocalSessionImpl).insertData({ [SessionKeys.id]: '9999' });
    // The failing request leaves only the store to draw from, so a Success 1 here would be the
    // other student's answer.
    api.answer(PATH, { fail: true });
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Error', ERROR_TEXTS.connection],
    ]);
  });

  it('keeps nothing of writes and of answers that come after a clear', async () => {
    const held = api.hold(PATH);
    const late = start(new ProbeUseCase());
    // The request is already out when the store is cleared; its answer, released afterwards, must
    // not be written back.
    await answerStore.clear();
    held.release(answer(1));
    await late.done;
    api.answer(PATH, { fail: true });
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Error', ERROR_TEXTS.connection],
    ]);

    class Write extends BaseUseCase {
      invoke(flow: MyFlow) {
        // No keep is given, so the good reply leaves nothing behind although path and query match
        // those of ProbeUseCase.
        return this.run(flow, { path: PATH, query: () => this.userIdBody(), decode: baseResponseFromJson });
      }
    }
    api.answer(PATH, answer(1));
    await statesOf(new Write());
    api.answer(PATH, { fail: true });
    expect(await statesOf(new ProbeUseCase())).toEqual([
      ['Loading', undefined],
      ['Error', ERROR_TEXTS.connection],
    ]);
  });

  it('as a fallback only stands in when the fresh load fails', async () => {
    const tap = () => new ProbeUseCase(PATH, { keep: 'fallback' });
    api.answer(PATH, answer(1));
    await statesOf(tap());
    // With keep 'first' the second run would draw 1 and then 2; as a fallback the kept 1 stays
    // hidden because the fresh load succeeds.
    api.answer(PATH, answer(2));
    expect(await statesOf(tap())).toEqual([
      ['Loading', undefined],
      ['Success', 2],
    ]);
    api.answer(PATH, { fail: true });
    expect(await statesOf(tap())).toEqual([
      ['Loading', undefined],
      ['Success', 2],
    ]);
    // The notice can come after the run has ended, and timers are real here, so the test polls for
    // it.
    await vi.waitFor(() => expect(snackBars).toHaveLength(1));
  });
});

describe('a kept next exam', () => {
  const NEXT = '/NewVelarin/GetInformationOfNextUserTest';
  const HOUR = 3_600_000;
  const hoursLeft = async () => {
    const states: AppState[] = [];
    await new NextExamUseCase().invoke(new MyFlow((s) => states.push(s)));
    await settle();
    return states
      .filter((s) => s.isSuccess)
      .map((s) => {
        const info = (s.getData as ExamDetailResponse).Data?.testInfo;
        // -1 stands for a missing percentage, a value the expected figures do not contain, so a
        // lost field cannot pass for 0.
        return [info?.remainingDays, Math.round(info?.remainingDaysPercentage ?? -1)];
      });
  };

  // Only whole hours count. With 20 of 50 hours gone at arrival, 0.5 hours changes nothing (30, 40
  // %); 1.2 hours counts as one, giving 29 and 21/50 = 42 %; 48 hours gives 30 - 48 = -18, and
  // 68/50 is capped at 100 %.
  it.each([
    ['minutes later, as it came', 0.5 * HOUR, [30, 40]],
    ['an hour later, an hour less', 1.2 * HOUR, [29, 42]],
    ['two days later, past the exam', 48 * HOUR, [-18, 100]],
  ])('counts from when it came: %s', async (_, later, figures) => {
    // Only Date is replaced; setTimeout stays real, so code that waits on timers still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000_000_000);
    // 30 hours left with 40 % gone: 50 hours from the start to the exam.
    api.answer(NEXT, {
      json: { Status: 1, Data: { state: 1, testInfo: { remainingDays: 30, remainingDaysPercentage: 40 } } },
    });
    await hoursLeft();
    vi.setSystemTime(1_000_000_000_000 + later);
    api.answer(NEXT, { fail: true });
    expect(await hoursLeft()).toEqual([figures]);
  });
});
