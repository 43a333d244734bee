import { answerStore } from '@/core/offline/AnswerStore';
import { beforeEach, describe, expect, it } from 'vitest';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { MyNotification } from '@/core/bus/MyNotification';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { AppState, MyFlow, Success } from '@/core/state/AppState';
import { withRouteEntry } from '@/core/navigation/GetExtensions';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { fakeRegistry, settle, USER_ID, type FakeApiService } from '@/features/messages/test/fakeApi';
import {
  examDetailResponseFromJson,
  ExamDetailResponse,
  TestInfo as NextTestInfo,
} from './examDetailRecords';
import {
  getTarazModel,
  LastTestInfo,
  pastTestResponseFromJson,
  PastTestResponse,
  TestDates,
} from './pastTestRecords';
import { testDetailResponseFromJson, TestInfo as DetailTestInfo } from './testDetailRecords';
import {
  Courses,
  ExamAddTargetBody,
  examCourceResponseFromJson,
  addTargetResponseFromJson,
} from './targetRecords';
import { getRemainingTime } from './examTexts';
import { GetPastExamsUseCase } from './GetPastExamsUseCase';
import { GetExamDetailUseCase } from './GetExamDetailUseCase';
import { ExamsViewModel } from './ExamsViewModel';
import { ExamDetailViewModel } from './ExamDetailViewModel';
import { ExamDetailMenuObject } from './ExamDetailMenuObject';

const PAST = '/NewVelarin/GetUserPastTestDates';
const NEXT = '/NewVelarin/GetInformationOfNextUserTest';
const DETAIL = '/NewVelarin/GetUserTestInfo';

const ok = (data: Record<string, unknown>) => ({
  Status: 1,
  Message: '',
  Data: { state: 1, message: '', ...data },
});

const lastTestInfo = {
  testDate: 14050928,
  testDateInPersian: '۲۸ آذر ۱۴۰۵',
  minTotalLevel: 2150,
  maxSpecialLevel: 13420,
  avgTotalLevel: 5000,
  stdLevel: 7420,
  stdRank: 1187,
};

function states() {
  const seen: AppState[] = [];
  return { flow: new MyFlow((s) => seen.push(s)), seen };
}

let api: FakeApiService;
let navigation: NavigationServiceImpl;

beforeEach(() => {
  ({ api, navigation } = fakeRegistry());
  void navigation.replaceAll('/home');
});

describe('exam records', () => {
  it.each([
    [
      'a null record is absent',
      () => examDetailResponseFromJson(JSON.stringify(ok({ testInfo: null }))).Data?.testInfo,
      undefined,
    ],
    [
      'a null last exam is absent',
      () => pastTestResponseFromJson(JSON.stringify(ok({ lastTestInfo: null }))).Data?.lastTestInfo,
      undefined,
    ],
    [
      'a null list is absent',
      () => pastTestResponseFromJson(JSON.stringify(ok({ testDates: null }))).Data?.testDates,
      undefined,
    ],
    [
      'an empty list stays empty',
      () => examDetailResponseFromJson(JSON.stringify(ok({ targetLevels: [] }))).Data?.targetLevels,
      [],
    ],
    [
      'a null member is absent',
      () =>
        testDetailResponseFromJson(JSON.stringify(ok({ testInfo: { testDate: null } }))).Data?.testInfo
          ?.testDate,
      undefined,
    ],
    [
      '"Sigma" 0 stays 0',
      () =>
        examCourceResponseFromJson(JSON.stringify(ok({ courses: [{ Sigma: 0 }] }))).Data?.courses?.[0].Sigma,
      0,
    ],
    [
      'any JSON in the envelope\'s "Message" of the past exams',
      () => pastTestResponseFromJson('{"Status":1,"Message":{"a":[1]}}').Message,
      { a: [1] },
    ],
    [
      'any JSON in the envelope\'s "Message" of a saved target',
      () => addTargetResponseFromJson('{"Status":1,"Message":7}').Message,
      7,
    ],
  ])('%s', (_, decode, expected) => {
    expect(decode()).toEqual(expected);
  });

  it.each([
    ['a text "Status"', () => pastTestResponseFromJson('{"Status":"1"}')],
    [
      'a number in "testDateInPersian"',
      () => examDetailResponseFromJson(JSON.stringify(ok({ testInfo: { testDateInPersian: 1405 } }))),
    ],
    [
      'a text level',
      () => pastTestResponseFromJson(JSON.stringify(ok({ lastTestInfo: { stdLevel: '7420' } }))),
    ],
    ['a text "ShowChart"', () => pastTestResponseFromJson(JSON.stringify(ok({ ShowChart: 'true' })))],
    [
      'a list element that is not an object',
      () => pastTestResponseFromJson(JSON.stringify(ok({ testDates: [14050928] }))),
    ],
    ['a list where a record belongs', () => testDetailResponseFromJson(JSON.stringify(ok({ testInfo: [] })))],
    [
      'a record where a list belongs',
      () => examDetailResponseFromJson(JSON.stringify(ok({ targetLevels: {} }))),
    ],
    [
      "a wrong type in the next exam's rank, though it is not kept",
      () => examDetailResponseFromJson(JSON.stringify(ok({ testInfo: { stdRank: '1' } }))),
    ],
    [
      'a wrong type in a stored target',
      () =>
        examCourceResponseFromJson(JSON.stringify(ok({ courses: [{ preTarget: { TargetIndex: '7000' } }] }))),
    ],
    ['text that is not JSON', () => testDetailResponseFromJson('<html>')],
  ])('%s fails the decoding', (_, decode) => {
    expect(decode).toThrow();
  });

  it('a real "DateValue" keys the exam by its integer part; an absent one keys nothing', () => {
    const response = pastTestResponseFromJson(
      '{"Status":1,"Data":{"state":1,"testDates":[{"DateValue":14050928.0},{"DateValue":14050914.75},{}]}}',
    );
    expect(response.Data?.testDates?.map(TestDates.examKey)).toEqual([14050928, 14050914, undefined]);
    expect(DetailTestInfo.examKey({ testDate: 14050914.9 })).toBe(14050914);
    expect(DetailTestInfo.examKey(undefined)).toBe(0);
  });

  it('writes records back in table order, absent members as null, without the keys it does not keep', () => {
    const next = examDetailResponseFromJson(
      JSON.stringify(ok({ testInfo: { stdRank: 3, remainingDays: 5 } })),
    );
    expect(next.Data?.testInfo).not.toHaveProperty('stdRank');
    const json = ExamDetailResponse.toJson(next);
    expect(json).toEqual({
      Status: 1,
      Data: expect.objectContaining({ state: 1, testInfo: expect.any(Object) }),
      Message: '',
    });
    expect(json.Data).not.toHaveProperty('targetLevels');
    expect(Object.keys(NextTestInfo.toJson({ remainingDays: 5 }))).not.toContain('stdRank');

    const info = LastTestInfo.fromJson(lastTestInfo);
    expect(info.stdRank).toBe(1187);
    const written = LastTestInfo.toJson(info);
    expect(Object.keys(written)[0]).toBe('testDate');
    expect(written).not.toHaveProperty('stdRank');
    expect(written.totalStudents).toBeNull();
    expect(Courses.toJson(Courses.fromJson({ CourseId: 661, preTarget: { Id: 1 } }))).not.toHaveProperty(
      'preTarget',
    );
    expect(PastTestResponse.toJson({ Status: 0 })).toEqual({ Status: 0, Message: null });
  });

  it('the setters of the last exam make level and rank absent; its date can be replaced', () => {
    const info = LastTestInfo.fromJson(lastTestInfo);
    LastTestInfo.setStdLevel(info);
    LastTestInfo.setStdRank(info);
    info.testDate = 14051012;
    expect(info).toMatchObject({
      stdLevel: undefined,
      stdRank: undefined,
      testDate: 14051012,
      avgTotalLevel: 5000,
    });
  });

  it.each([
    [
      'the last exam',
      ok({ lastTestInfo }),
      { stdLevel: 7420, avgTotalLevel: 5000, maxSpecialLevel: 13420, minTotalLevel: 2150 },
    ],
    ['no last exam', ok({}), { stdLevel: 0, avgTotalLevel: 0, maxSpecialLevel: 0, minTotalLevel: 0 }],
    ['no "Data"', { Status: 1 }, { stdLevel: 0, avgTotalLevel: 0, maxSpecialLevel: 0, minTotalLevel: 0 }],
  ])('getTarazModel of %s', (_, json, expected) => {
    expect(getTarazModel(pastTestResponseFromJson(JSON.stringify(json)))).toEqual(expected);
  });

  it('the target body sends the level as text without its fraction and the ids as JSON integers', () => {
    expect(JSON.stringify(new ExamAddTargetBody('1001', 7010.8, 661, 72).toJson())).toBe(
      '{"userId":"1001","TargetIndex":"7010","CourseId":661,"TargetPercent":72}',
    );
    expect(new ExamAddTargetBody('1001', -12.5, 661.0, 33.9).toJson()).toEqual({
      userId: '1001',
      TargetIndex: '-12',
      CourseId: 661,
      TargetPercent: 33,
    });
  });
});

describe('getRemainingTime', () => {
  it.each([
    [0, '۰ ساعت مانده به آزمون'],
    [23, '۲۳ ساعت مانده به آزمون'],
    [24, '۱ روز مانده به آزمون'],
    [47, '۱ روز مانده به آزمون'],
    [48, '۲ روز مانده به آزمون'],
    [5.9, '۵ ساعت مانده به آزمون'],
    // The minus stays on the number's left in right-to-left text, held there by a left-to-right mark.
    [-3, '\u200e−۳ ساعت مانده به آزمون'],
    [260, '۱۰ روز مانده به آزمون'],
    [undefined, '۰ ساعت مانده به آزمون'],
  ])('%s hours: %s', (hours, text) => {
    expect(getRemainingTime(hours)).toBe(text);
  });
});

describe('exam use cases', () => {
  it('the past exams go by post2 with the user id in a JSON body and no query', async () => {
    api.answer(PAST, { json: ok({ testDates: [] }) });
    const { flow, seen } = states();
    await new GetPastExamsUseCase().invoke(flow);
    expect(api.to(PAST)).toEqual([{ method: 'post2', path: PAST, query: [], body: { userId: USER_ID } }]);
    expect(seen.map((s) => s.kind)).toEqual(['Loading', 'Success']);
  });

  it('the detail sends the date as a whole decimal number after the user id', async () => {
    api.answer(DETAIL, { json: ok({}) });
    await new GetExamDetailUseCase().getByTestDate(states().flow, 14050914.0);
    await new GetExamDetailUseCase().getByTestDate(states().flow, 1e21);
    expect(api.to(DETAIL).map((r) => r.query)).toEqual([
      [
        ['userId', USER_ID],
        ['testDate', '14050914'],
      ],
      [
        ['userId', USER_ID],
        ['testDate', '1000000000000000000000'],
      ],
    ]);
  });

  it.each([
    ['"state" 2', { json: { Status: 1, Data: { state: 2, message: 'آزمونی نیست' } } }, 'آزمونی نیست'],
    ['no "Data"', { json: { Status: 1 } }, ''],
    ['a level of the wrong type', { json: ok({ lastTestInfo: { stdLevel: 'x' } }) }, ERROR_TEXTS.connection],
    ['401', { status: 401 }, ERROR_TEXTS.unauthorized],
  ] as const)('past exams with %s give its error', async (_, reply, message) => {
    api.answer(PAST, reply);
    const { flow, seen } = states();
    await new GetPastExamsUseCase().invoke(flow);
    expect(seen.at(-1)?.getErrorModel?.message).toBe(message);
  });
});

describe('ExamsViewModel', () => {
  const session = () => inject(LocalSessionImpl);

  it('the tab asks for past and next exam at once and joins the bus; the past-exams screen asks for the list only', async () => {
    const past = api.hold(PAST);
    api.answer(NEXT, { json: ok({ testInfo: { remainingDays: 30 } }) });
    const vm = new ExamsViewModel();
    await settle();
    // The next exam answered while the past exams are still under way.
    expect([vm.pastExamsState.kind, vm.nextExamState.kind]).toEqual(['Loading', 'Success']);
    expect(inject(MyNotification).listeners).toContain(vm);
    past.release({ json: ok({}) });
    await settle();
    expect(vm.pastExamsState.kind).toBe('Success');
    expect(vm.state.kind).toBe('Fresh');

    api.sent.length = 0;
    const screen = ExamsViewModel.initForPastExams();
    await settle();
    expect(api.sent.map((r) => r.path)).toEqual([PAST]);
    expect(inject(MyNotification).listeners).not.toContain(screen);
  });

  it.each([
    ['true writes "1"', ok({ ShowChart: true }), '1'],
    ['false writes the empty text', ok({ ShowChart: false }), ''],
    ['absent leaves the old value', ok({}), 'old'],
    ['a failed answer leaves the old value', { Status: 1, Data: { state: 0, ShowChart: true } }, 'old'],
  ])('"ShowChart" %s', async (_, json, stored) => {
    await session().insertData({ showChart: 'old' });
    api.answer(PAST, { json });
    api.answer(NEXT, { status: 500 });
    ExamsViewModel.initForPastExams();
    await settle();
    expect(await session().getData('showChart')).toBe(stored);
  });

  it('coming back from the messenger asks for the next exam once more; a second tap pushes nothing', async () => {
    api.answer(PAST, { json: ok({}) });
    api.answer(NEXT, { json: ok({}) });
    const vm = new ExamsViewModel();
    await settle();
    const done = vm.navigateMessagesPage();
    void vm.navigateMessagesPage();
    expect(navigation.currentRoute).toBe('/messengerPage');
    await settle();
    expect(api.to(NEXT)).toHaveLength(1);
    navigation.pop();
    await done;
    await settle();
    expect(api.to(NEXT)).toHaveLength(2);
    expect(vm.nextExamState).toBeInstanceOf(Success);
  });

  it('on the Exam tab each next-exam answer starts a new messages block at once; the target tab starts none', async () => {
    const HOME_MESSAGES = '/NewVelarin/FetchUnreadedMessagesList_ForHomePage';
    api.hold(PAST);
    api.answer(NEXT, { json: ok({}) });
    const target = new ExamsViewModel();
    await settle();
    expect(target.homeMessages).toBeUndefined();
    expect(api.to(HOME_MESSAGES)).toHaveLength(0);

    // Nothing kept: the block waits for the next exam's answer.
    await answerStore.clear();
    const tab = ExamsViewModel.initForExamTab();
    // The next exam is asked first: its answer is followed by the block's request.
    expect(api.sent.slice(-2).map((r) => r.path)).toEqual([NEXT, PAST]);
    await settle();
    const first = tab.homeMessages;
    expect(api.to(HOME_MESSAGES)).toHaveLength(1);
    await tab.getNextUserExamInfo();
    await settle();
    expect(first?.isClosed).toBe(true);
    expect(api.to(HOME_MESSAGES)).toHaveLength(2);
    tab.close();
    expect(tab.homeMessages?.isClosed).toBe(true);

    await answerStore.clear();
    api.answer(NEXT, { status: 500 });
    const failed = ExamsViewModel.initForExamTab();
    await settle();
    expect(failed.homeMessages).toBeUndefined();

    // The tab closed before its answer came in: no block, no request.
    const late = api.hold(NEXT);
    const closed = ExamsViewModel.initForExamTab();
    closed.close();
    late.release({ json: ok({}) });
    await settle();
    expect(closed.homeMessages).toBeUndefined();
    expect(api.to(HOME_MESSAGES)).toHaveLength(2);
  });

  it('the add-target screen is pushed by name and the next exam is read again after it', async () => {
    api.answer(PAST, { json: ok({}) });
    api.answer(NEXT, { json: ok({}) });
    const vm = new ExamsViewModel();
    await settle();
    const done = vm.navigateToAddTargetPage();
    expect(navigation.currentRoute).toBe('/addTestTargetPage');
    navigation.pop();
    await done;
    expect(api.to(NEXT)).toHaveLength(2);
  });
});

describe('ExamDetailViewModel', () => {
  /** The view model as the detail screen makes it, pushed with the given argument. */
  function openDetail(args?: unknown): ExamDetailViewModel {
    void navigation.navigateTo('/testDetailPage', args);
    return withRouteEntry(navigation.stack.at(-1)!.key, () => new ExamDetailViewModel());
  }

  it.each([
    [
      'a whole number asks for that exam',
      14050914,
      [
        ['userId', USER_ID],
        ['testDate', '14050914'],
      ],
    ],
    ['no argument asks for nothing', undefined, undefined],
    ['a real number asks for nothing', 14050914.5, undefined],
    ['a text asks for nothing', '14050914', undefined],
  ])('%s', async (_, args, query) => {
    api.answer(DETAIL, { json: ok({}) });
    const vm = openDetail(args);
    await settle();
    expect(api.to(DETAIL)[0]?.query).toEqual(query);
    expect(vm.state.kind).toBe(query ? 'Success' : 'Idle');
  });

  it.each([
    ['1', true],
    ['', false],
    ['true', false],
  ])('"showChart" %j enables the header: %s', async (stored, enabled) => {
    await inject(LocalSessionImpl).insertData({ showChart: stored });
    expect(await openDetail().getUserModel()).toBe(enabled);
  });

  it('the menu always has its three entries for the date it was given', () => {
    const menu = new ExamDetailMenuObject(14050928);
    expect(menu.getExamDetailMenuObjects.map((e) => [e.title, e.subtitle])).toEqual([
      ['دریافت کارنامه', 'کارنامه اصلی'],
      ['نظرات پشتیبان', 'نمایش نظرات پشتیبان'],
      ['اشانتیون', 'مجله آزمون/سخنرانی و ...'],
    ]);
  });
});
