/*
 * Checks the level arithmetic as pure functions, then drives AddTargetViewModel without rendering
 * anything. The view model starts loading when it is constructed, so session values and answers
 * have to be in place before that, and settle lets the pending promises finish afterwards. Tests
 * then read its state and slider values, the requests recorded by the fake api, the snack bars and
 * the notifications published to the exam tab's tag. Held answers make the overlapping cases
 * repeatable: double saves, sliders moved during a save, exams changed during a load and a screen
 * closed too early.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { MyNotification } from '@/core/bus/MyNotification';
import { AppState, Success } from '@/core/state/AppState';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { fakeRegistry, settle, USER_ID, type FakeApiService } from '@/features/messages/test/fakeApi';
import type { Courses } from '@/features/exams/targetRecords';
import { getSigma, getTaraz, getTarazAsString, levelText, targetPercent } from './targetLevel';
import { AddTargetViewModel, LEVEL_UNKNOWN, SAVE_FAILED, STORED_TARGET } from './AddTargetViewModel';
import { TargetPaths } from './targetUseCases';

const PAST = '/NewVelarin/GetUserPastTestDates';
/**
 * Success needs both the outer Status and the inner state. The empty message matters too: a save
 * answered with ok({}) adds no snack bar.
 */
const ok = (data: Record<string, unknown>) => ({
  Status: 1,
  Message: '',
  Data: { state: 1, message: '', ...data },
});
const pastExams = ok({ testDates: [{ DateValue: 14050928 }, { DateValue: 14050914 }] });

describe('level of a course', () => {
  // A row holds the course, the slider position and the expected text. With an average of 50, a
  // spread of 7 and the slider at 0, the level is 5000 - 50000 / 7 = -2142.86, cut to -2142. With
  // 33.3 and 1 at position 1 it is 5000 - 23300 = -18300, which floating-point arithmetic misses
  // by a hair. The tiny spread 5e-324 overflows the division to Infinity, hence the empty text.
  it.each<[string, Courses, number, string]>([
    ['average and spread in percentage points', { AveragePercent: 50, Sigma: 2 }, 5.0, '5000'],
    ['no spread divides by 1', { AveragePercent: 40 }, 6.0, '25000'],
    ['a spread of 0 divides by 1', { AveragePercent: 40, Sigma: 0 }, 6.0, '25000'],
    ['no average counts as 0', { Sigma: 10 }, 5.0, '10000'],
    ['the percentage keeps its fraction', { AveragePercent: 70, Sigma: 5 }, 7.25, '5500'],
    ['a negative level is cut toward zero', { AveragePercent: 50, Sigma: 7 }, 0, '-2142'],
    ['binary noise does not cost a unit', { AveragePercent: 33.3, Sigma: 1 }, 1.0, '-18300'],
    ['an infinite level has no text', { AveragePercent: 0, Sigma: 5e-324 }, 10, ''],
    [
      'a stored target shows its own level, whatever the slider',
      { AveragePercent: 50, preTarget: { TargetIndex: 7010 } },
      2,
      '7010',
    ],
    ['a stored level is written as received', { preTarget: { TargetIndex: 7010.5 } }, 5, '7010.5'],
    [
      'a stored target without a level has no text',
      { AveragePercent: 50, preTarget: { TargetPercent: 70 } },
      5,
      '',
    ],
  ])('%s', (_, course, slider, text) => {
    // The function has two branches, and a stored target wins even when it has no level: the
    // result is then empty rather than computed from the slider.
    expect(getTarazAsString(course, slider)).toBe(text);
  });

  it('sends the whole percentage and the level of the slider, not of the stored target', () => {
    const course: Courses = { AveragePercent: 40, Sigma: 20, preTarget: { TargetIndex: 9999 } };
    // The percentage is cut, not rounded: 72.5 gives 72 and 5.7 gives 5.
    expect([targetPercent(7.25), targetPercent(0), targetPercent(10), targetPercent(0.57)]).toEqual([
      72, 0, 100, 5,
    ]);
    // getTaraz ignores the stored 9999 and computes 5000 + 1000 * (72.5 - 40) / 20 = 6625, the
    // figure that belongs to the slider.
    expect(getTaraz(course, 7.25)).toBe(6625);
    expect(levelText(getTaraz({ AveragePercent: 40, Sigma: 20 }, 0))).toBe('3000');
    // Only a missing or zero spread is replaced by 1; a negative one is passed through unchanged.
    expect([getSigma({}), getSigma({ Sigma: 0 }), getSigma({ Sigma: -4 })]).toEqual([1, 1, -4]);
  });
});

let api: FakeApiService;
let snackBars: string[];

function session(values: Record<string, string>) {
  return inject(LocalSessionImpl).insertData(values);
}

/**
 * The order matters: the constructor starts the first request and the remembered date is read from
 * the session, so both must be prepared before it. Leaving out lastTargetDate leaves the session
 * untouched, while an empty string is really written.
 */
async function openScreen(courses: unknown, lastTargetDate?: string) {
  if (lastTargetDate !== undefined) await session({ lastTargetDate });
  api.answer(PAST, { json: pastExams });
  api.answer(TargetPaths.courses, { json: ok({ courses }) });
  const vm = new AddTargetViewModel();
  await settle();
  return vm;
}

beforeEach(() => {
  ({ api, snackBars } = fakeRegistry());
});

describe('AddTargetViewModel', () => {
  // The stored text must be a whole decimal number. "1405x" and "14050914.5" give 0 instead of
  // their leading digits, and 0 means that no exam is chosen.
  it.each([
    ['a decimal date', '14050914', 14050914],
    ['nothing stored', '', 0],
    ['not a number', 'abc', 0],
    ['digits and more', '1405x', 0],
    ['a real number', '14050914.5', 0],
  ])('"lastTargetDate" with %s', async (_, stored, chosen) => {
    const vm = await openScreen([], stored);
    expect(vm.pastExamsState).toBeInstanceOf(Success);
    expect(vm.selectedDate).toBe(chosen);
    const sent = api.to(TargetPaths.courses);
    // With no usable date no courses request goes out at all, so the courses stay idle instead of
    // failing.
    expect(sent.map((r) => r.query)).toEqual(
      chosen
        ? [
            [
              ['userId', USER_ID],
              ['testDate', stored],
            ],
          ]
        : [],
    );
    expect(vm.coursesState.kind).toBe(chosen ? 'Success' : 'Idle');
  });

  // The stored date is valid here, so the failed list of past exams is the one reason why no
  // courses are requested.
  it('restores the last exam only after the past exams arrive, and never after they fail', async () => {
    await session({ lastTargetDate: '14050914' });
    api.answer(PAST, { status: 500 });
    const vm = new AddTargetViewModel();
    await settle();
    expect(vm.pastExamsState.getErrorModel?.message).toBe(ERROR_TEXTS.server);
    expect(api.to(TargetPaths.courses)).toHaveLength(0);
    expect(vm.coursesState).toBe(AppState.idle);
  });

  // The id is cut to an integer for the map key, 729.9 to 729, and a missing id becomes 0. A
  // stored 70 percent gives slider 7; without a stored percentage the slider starts at 5.
  it('fills both maps from the courses and remembers the exam', async () => {
    const vm = await openScreen([
      { CourseId: 729.9, AveragePercent: 36 },
      { CourseId: 906, preTarget: { TargetPercent: 70, TargetIndex: 6100 } },
      { CourseId: 874, preTarget: { TargetIndex: 6100 } },
      { CourseName: 'بی شناسه' },
      { CourseName: 'بی شناسه دوم', preTarget: { TargetPercent: 30 } },
    ]);
    // A cleared choice is ignored: no request is sent for it.
    vm.onTimesChanged(undefined);
    expect(api.to(TargetPaths.courses)).toHaveLength(0);
    vm.onTimesChanged(14050928);
    await settle();
    expect(vm.selectedDate).toBe(14050928);
    expect(await inject(LocalSessionImpl).getData('lastTargetDate')).toBe('14050928');
    // The comparison includes the order of the keys, which in a Map is that of first insertion;
    // overwriting key 0 does not move it.
    expect([...vm.sliderValues]).toEqual([
      [729, 5],
      [906, 7],
      [874, 5],
      // Two courses without an id share one slider and one state: the later wins.
      [0, 3],
    ]);
    expect(vm.getState(729)).toBe(AppState.idle);
    // The success data marks a target that came with the courses, as opposed to one saved on this
    // screen.
    expect((vm.getState(906) as Success).data).toBe(STORED_TARGET);
    // The second course without an id has a stored target and overwrites the idle state of the
    // first.
    expect(vm.getState(0).isSuccess).toBe(true);
    // A course the answer did not have.
    expect([vm.getSliderValue(1), vm.getState(1)]).toEqual([0.5, AppState.idle]);
  });

  it('takes only real numbers from a slider', async () => {
    const vm = await openScreen([{ CourseId: 729 }], '14050928');
    // A slider's change handler may hand over an array as well as a number, so both that and NaN
    // are tried; any of them in the map would break the level computed from it.
    for (const value of ['6', [6, 7], Number.NaN, undefined]) vm.onValueChanged(729)(value);
    expect(vm.getSliderValue(729)).toBe(5);
    vm.onValueChanged(729)(6.4);
    expect(vm.getSliderValue(729)).toBe(6.4);
  });

  it('a moved slider holds an unsaved value: its course is back to idle, the others keep their state', async () => {
    const vm = await openScreen(
      [{ CourseId: 661 }, { CourseId: 729 }, { CourseId: 906, preTarget: { TargetPercent: 60 } }],
      '14050928',
    );
    // Two answers are queued, one for each of the saves below.
    api.answer(TargetPaths.setTarget, { json: ok({}) }, { json: ok({}) });
    await vm.setTarget(661, 50, '5000');
    await vm.setTarget(729, 50, '5000');
    expect([vm.getState(661), vm.getState(729), vm.getState(906)].map((s) => s.kind)).toEqual([
      'Success',
      'Success',
      'Success',
    ]);

    // The two moved courses reached Success by different ways, 661 by a save and 906 by its stored
    // target; moving the slider resets both.
    vm.onValueChanged(661)(6.2);
    vm.onValueChanged(906)(3);
    expect([vm.getState(661), vm.getState(729), vm.getState(906)].map((s) => s.kind)).toEqual([
      'Idle',
      'Success',
      'Idle',
    ]);
  });

  it('a slider moved while its save is under way keeps the progress, and the save then ends unsaved', async () => {
    const vm = await openScreen([{ CourseId: 661 }], '14050928');
    // The listener collects what is published under the exam tab's tag, which is how a successful
    // save is announced outside this screen.
    const published: unknown[] = [];
    inject(MyNotification).addListener({
      tag: 'ExamsViewModel',
      onReceiveData: (data) => published.push(data),
    });
    const save = api.hold(TargetPaths.setTarget);
    const done = vm.setTarget(661, 50, '5000');
    await settle();
    // The state must stay Loading here. Going back to idle would let the next call start a second
    // save for the same course while the first is open.
    vm.onValueChanged(661)(8);
    expect(vm.getState(661).isLoading).toBe(true);
    // This call is dropped because the course is still saving, so 80 percent is not sent until the
    // later call.
    void vm.setTarget(661, 80, '8000');
    save.release({ json: ok({ message: 'هدف شما با موفقیت ثبت شد' }) });
    await done;
    // The older value is stored and said so; the one on the slider is not.
    expect(vm.getState(661)).toBe(AppState.idle);
    expect(snackBars).toEqual(['هدف شما با موفقیت ثبت شد']);
    // The notification goes out although the course ends idle, since the service did store the
    // older value.
    expect(published).toEqual([true]);
    expect(api.to(TargetPaths.setTarget)).toHaveLength(1);
    // The next save counts again.
    api.answer(TargetPaths.setTarget, { json: ok({}) });
    await vm.setTarget(661, 80, '8000');
    expect(vm.getState(661).isSuccess).toBe(true);
  });

  it('an answer for an exam chosen before the latest one is dropped', async () => {
    const vm = await openScreen([]);
    // The first answer is held back so that the second exam's courses arrive before it.
    const first = api.hold(TargetPaths.courses);
    vm.onTimesChanged(14050928);
    api.answer(TargetPaths.courses, { json: ok({ courses: [{ CourseId: 906 }] }) });
    vm.onTimesChanged(14050914);
    await settle();
    first.release({ json: ok({ courses: [{ CourseId: 729 }] }) });
    await settle();
    expect(vm.selectedDate).toBe(14050914);
    // Had the late answer been taken, course 729 would stand here under the date of the other
    // exam.
    expect([...vm.sliderValues.keys()]).toEqual([906]);
    expect(await inject(LocalSessionImpl).getData('lastTargetDate')).toBe('14050914');
  });

  it('sends the level as text and the course and percentage as JSON integers, once per course while it saves', async () => {
    const vm = await openScreen([{ CourseId: 661 }, { CourseId: 729 }], '14050928');
    const published: unknown[] = [];
    inject(MyNotification).addListener({
      tag: 'ExamsViewModel',
      onReceiveData: (data) => published.push(data),
    });
    const save = api.hold(TargetPaths.setTarget);

    // Two calls in the same tick: the first sets Loading before it waits for anything, so the
    // second already sees it and sends nothing.
    void vm.setTarget(661, 72, '-2142');
    void vm.setTarget(661, 72, '-2142');
    expect(vm.getState(661).isLoading).toBe(true);
    await settle();
    // A different value makes no difference while the course is saving; the guard goes by course,
    // not by content.
    void vm.setTarget(661, 80, '9000');
    await settle();
    expect(api.to(TargetPaths.setTarget)).toHaveLength(1);
    const [request] = api.to(TargetPaths.setTarget);
    expect(request.method).toBe('post2');
    expect(request.query).toEqual([]);
    // Comparing the serialized text pins down the types: the level is in quotes, the course and
    // the percentage are bare integers.
    expect(JSON.stringify(request.body)).toBe(
      `{"userId":"${USER_ID}","TargetIndex":"-2142","CourseId":661,"TargetPercent":72}`,
    );

    // Another course saves meanwhile.
    api.answer(TargetPaths.setTarget, { json: ok({}) });
    // The guard holds per course, so 729 is sent while 661 still waits.
    void vm.setTarget(729, 50, '5000');
    await settle();
    expect(api.to(TargetPaths.setTarget)).toHaveLength(2);

    save.release({ json: { Status: 1, Data: { state: 1, message: 'هدف شما با موفقیت ثبت شد' } } });
    await settle();
    expect(vm.getState(661).isSuccess).toBe(true);
    expect(vm.getState(729).isSuccess).toBe(true);
    // Two saves succeeded but one message is shown, because the answer for 729 carries an empty
    // one. Both still publish, as the next line checks.
    expect(snackBars).toEqual(['هدف شما با موفقیت ثبت شد']);
    expect(published).toEqual([true, true]);

    // From Success a new save may start.
    void vm.setTarget(661, 90, '10000');
    await settle();
    expect(api.to(TargetPaths.setTarget)).toHaveLength(3);
  });

  // A row pairs a reply with the text expected in the snack bar. A message from the service wins,
  // SAVE_FAILED stands in when a refusal has none, and transport failures use the shared error
  // texts.
  it.each([
    [
      'the service refuses',
      { json: { Status: 1, Data: { state: 0, message: 'درس مورد نظر یافت نشد' } } },
      'درس مورد نظر یافت نشد',
    ],
    ['the service refuses without a reason', { json: { Status: 1, Data: { state: 0 } } }, SAVE_FAILED],
    ['the connection fails', { fail: true as const }, ERROR_TEXTS.connection],
    ['401', { status: 401 }, ERROR_TEXTS.unauthorized],
  ])(
    'a failed save (%s) shows its message, keeps the slider and can be sent again',
    async (_, reply, text) => {
      const vm = await openScreen([{ CourseId: 661 }], '14050928');
      const published: unknown[] = [];
      inject(MyNotification).addListener({
        tag: 'ExamsViewModel',
        onReceiveData: (data) => published.push(data),
      });
      vm.updateValueState(661, 7.3);
      api.answer(TargetPaths.setTarget, reply);
      await vm.setTarget(661, 73, '7000');
      expect(vm.getState(661).isError).toBe(true);
      expect(vm.getSliderValue(661)).toBe(7.3);
      expect(snackBars).toEqual([text]);
      // Nothing was stored, so the exam tab is not told to read its targets again.
      expect(published).toEqual([]);
      // An error does not lock the course: the same save goes out a second time.
      await vm.setTarget(661, 73, '7000');
      expect(api.to(TargetPaths.setTarget)).toHaveLength(2);
    },
  );

  it('a save under way when the screen closes still goes through and tells the student', async () => {
    const vm = await openScreen([{ CourseId: 661 }], '14050928');
    const published: unknown[] = [];
    inject(MyNotification).addListener({
      tag: 'ExamsViewModel',
      onReceiveData: (data) => published.push(data),
    });
    const save = api.hold(TargetPaths.setTarget);
    const done = vm.setTarget(661, 60, '6000');
    await settle();
    // Closing comes before the answer, so the snack bar and the notification below cannot depend
    // on the view model still being open.
    vm.close();
    save.release({ json: ok({ message: 'هدف شما با موفقیت ثبت شد' }) });
    await done;
    expect(snackBars).toEqual(['هدف شما با موفقیت ثبت شد']);
    expect(published).toEqual([true]);
  });

  it('a level that cannot be computed is not sent', async () => {
    const vm = await openScreen([{ CourseId: 661 }], '14050928');
    // The empty text is what levelText returns for a level that is not finite. The call stops
    // before Loading is set, so the course stays idle and can be saved after the slider moves.
    await vm.setTarget(661, 50, '');
    expect(api.to(TargetPaths.setTarget)).toHaveLength(0);
    expect(snackBars).toEqual([LEVEL_UNKNOWN]);
    expect(vm.getState(661)).toBe(AppState.idle);
  });
});
