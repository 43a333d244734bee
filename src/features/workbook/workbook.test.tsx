/*
 * Runs the early report card from its use case through its view model to the rendered tab, against
 * a fake API service that answers by path and records what was sent. The module-level `api` is
 * replaced before each test, and replies are scripted on it before the object under test is
 * created, since the view model starts both of its reads in its constructor. Use-case cases
 * collect emitted states, header cases read `lastExamState`, and the rendered ones look at the
 * DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { settings } from '@/core/settings';
import { AppError, AppState, MyFlow, Success } from '@/core/state/AppState';
import { ErrorState } from '@/core/state/ErrorModel';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import {
  fakeRegistry,
  settle,
  USER_ID,
  type FakeApiService,
  type Reply,
} from '@/features/messages/test/fakeApi';
import { pastTestResponseFromJson, type PastTestResponse } from '@/features/exams/pastTestRecords';
import { APP_ERROR, PartnerPaths, WorkBookInNavigationUseCase } from './WorkBookInNavigationUseCase';
import { WorkBookInNavigationViewModel, withPartnerDate } from './WorkBookInNavigationViewModel';
import { COLUMN_TITLES, WorkBookInNavigationUi } from './WorkBookInNavigationUi';
import type { WorkBookInNavigationResponse } from './workBookRecords';

const PAST = '/NewVelarin/GetUserPastTestDates';
/**
 * The leading zeros survive only as text: read as a number this would be sent as 12345678, and the
 * query checks would fail.
 */
const NATIONAL_CODE = '0012345678';

const userData = (data: Record<string, unknown> = {}): Reply => ({
  json: { Counter: 230451, TestDate: 14050928, Success: true, ResponseMessage: 'OK', ...data },
});
const course = (data: Record<string, unknown> = {}) => ({
  testDate: 14050928,
  counter: 230451,
  courseId: 729,
  courseName: 'زیست شناسی',
  dpercent: 45,
  dpercentStr: '۴۵٪',
  dpercentNFrom10: 5,
  ...data,
});
/**
 * Carries the same date as `userData()`, so the default pair means the same exam, and level and
 * rank stay. Changing either date alone turns the default header cases into the newer-exam case.
 */
const lastTestInfo = { testDate: 14050928, stdLevel: 9150, stdRank: 1187 };
/**
 * Passing null gives an answer without a last exam; the default stands in only for an omitted
 * argument.
 */
const pastExams = (last: Record<string, unknown> | null = lastTestInfo): Reply => ({
  json: { Status: 1, Message: '', Data: { state: 1, message: '', testDates: [], lastTestInfo: last } },
});

let api: FakeApiService;

beforeEach(async () => {
  ({ api } = fakeRegistry());
  // The session is looked up after the fake registry is set up, and the insert is awaited so the
  // national code is there when the report query is built.
  await inject(LocalSessionImpl).insertData({ nationalCode: NATIONAL_CODE });
});

/**
 * `getWorkBookInNavigation` resolves only after the last report it started has settled, so the
 * returned list is complete and no extra settling is needed.
 */
async function statesOf(): Promise<AppState[]> {
  const seen: AppState[] = [];
  await new WorkBookInNavigationUseCase().getWorkBookInNavigation(new MyFlow((s) => seen.push(s)));
  return seen;
}

describe('WorkBookInNavigationUseCase', () => {
  it('posts the user id and the partner key, then asks the report with counter, date and national code in order', async () => {
    api
      .answer(PartnerPaths.userData, userData())
      .answer(PartnerPaths.report, { json: [course(), course({ courseId: 906 })] });
    const seen = await statesOf();
    expect(seen[0]).toBe(AppState.loading);
    // Two states from two requests: the user-data success is swallowed to start the report, and
    // the report's own Loading is filtered out.
    expect(seen).toHaveLength(2);
    expect((seen[1] as Success<WorkBookInNavigationResponse[]>).data.map((c) => c.courseId)).toEqual([
      729, 906,
    ]);
    expect(api.sent.map((r) => [r.method, r.path])).toEqual([
      ['post2', PartnerPaths.userData],
      ['get', PartnerPaths.report],
    ]);
    expect(api.sent[0]?.body).toEqual({ userId: USER_ID, privateKey: settings.partnerKey });
    expect(api.sent[0]?.query).toEqual([]);
    // Compared as a list of pairs, so a change in the key order of `toJson` fails here; the
    // numbers arrive as decimal text.
    expect(api.sent[1]?.query).toEqual([
      ['counter', '230451'],
      ['testdate', '14050928'],
      ['nationalCode', NATIONAL_CODE],
    ]);
  });

  it('still asks the report when the partner gives neither counter nor date', async () => {
    // Both absent values still give the key `undefined|undefined`, a string that differs from the
    // initial `askedFor` of undefined, so the report is not skipped as a repeat.
    api.answer(PartnerPaths.userData, { json: { Success: true } }).answer(PartnerPaths.report, { json: [] });
    const seen = await statesOf();
    expect((seen[1] as Success<unknown[]>).data).toEqual([]);
    expect(api.to(PartnerPaths.report)[0]?.query).toEqual([
      ['counter', ''],
      ['testdate', ''],
      ['nationalCode', NATIONAL_CODE],
    ]);
  });

  // Each row gives the user-data reply, the report reply and the expected text; an undefined
  // second reply means the flow must stop before the report. `Success` false or absent still
  // decodes and is then refused by `isSuccess`, hence the app's own text, while a value of the
  // wrong shape fails in decoding and gives the connection text. One course with 7.5 in an integer
  // field is enough to lose the whole list.
  it.each<[string, Reply, Reply | undefined, string]>([
    ['the user data answers 404', { status: 404 }, undefined, ERROR_TEXTS.notFound],
    ['the student is not found', userData({ Success: false, Counter: null }), undefined, APP_ERROR.message],
    ['"Success" is absent', { json: { Counter: 1, TestDate: 2 } }, undefined, APP_ERROR.message],
    ['the user data is a list', { json: [userData()] }, undefined, ERROR_TEXTS.connection],
    ['the user data is not JSON', { text: '<html>' }, undefined, ERROR_TEXTS.connection],
    ['the report answers 500', userData(), { status: 500 }, ERROR_TEXTS.server],
    ['the report answers 401', userData(), { status: 401 }, ERROR_TEXTS.unauthorized],
    [
      'a course scaled to ten is 7.5',
      userData(),
      { json: [course(), course({ dpercentNFrom10: 7.5 })] },
      ERROR_TEXTS.connection,
    ],
    [
      'a course percentage comes as text',
      userData(),
      { json: [course({ dpercent: '45' })] },
      ERROR_TEXTS.connection,
    ],
    [
      'the report is a record, not a list',
      userData(),
      { json: { Data: [course()] } },
      ERROR_TEXTS.connection,
    ],
    ['the connection drops', userData(), { fail: true }, ERROR_TEXTS.connection],
  ])('%s: Loading, then one Error with its text', async (_, first, second, text) => {
    api.answer(PartnerPaths.userData, first);
    if (second) api.answer(PartnerPaths.report, second);
    const seen = await statesOf();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(AppState.loading);
    expect((seen[1] as AppError).errorModel.message).toBe(text);
    expect((seen[1] as AppError).errorModel.errorState).toBe(
      text === ERROR_TEXTS.unauthorized ? ErrorState.UnAuthorization : ErrorState.Message,
    );
    // No report is asked for without a usable user-data answer.
    expect(api.to(PartnerPaths.report)).toHaveLength(second ? 1 : 0);
  });
});

/** The tab's view model with the past exams and both partner answers as given. */
async function tab(partner: Reply, past: Reply = pastExams()) {
  api
    .answer(PAST, past)
    .answer(PartnerPaths.userData, partner)
    .answer(PartnerPaths.report, { json: [course()] });
  // The constructor sends its requests at once and drops their promises, so the answers must be
  // registered before it, and `settle` is what the test waits on instead.
  const vm = new WorkBookInNavigationViewModel();
  await settle();
  return vm;
}

const header = (vm: WorkBookInNavigationViewModel) =>
  (vm.lastExamState as Success<PastTestResponse>).data.Data?.lastTestInfo;

describe('WorkBookInNavigationViewModel header', () => {
  // The partner date decides: 14051012 against 14050928 differs, so the date is taken and level
  // and rank are cleared; `toEqual` treats those undefined fields as absent. Two missing dates
  // both become empty text and compare equal, which keeps level and rank. With no last exam the
  // dates differ too, but there is no record to write to.
  it.each<[string, Reply, Record<string, unknown> | null, unknown]>([
    ['the same exam keeps level and rank', userData(), lastTestInfo, lastTestInfo],
    [
      'a newer partner exam takes its date and drops level and rank',
      userData({ TestDate: 14051012 }),
      lastTestInfo,
      { testDate: 14051012, stdLevel: undefined, stdRank: undefined },
    ],
    [
      'no date on either side counts as the same',
      userData({ TestDate: null }),
      { stdLevel: 9150, stdRank: 1187 },
      { stdLevel: 9150, stdRank: 1187 },
    ],
    ['a partner date without a last exam changes nothing', userData(), null, undefined],
    // Left open by the description: the header then shows the past exams as they came.
    [
      'a failed user-data request shows the past exams unchanged',
      { status: 500 },
      lastTestInfo,
      lastTestInfo,
    ],
    ['a broken user-data answer shows the past exams unchanged', { text: 'x' }, lastTestInfo, lastTestInfo],
  ])('%s', async (_, partner, last, expected) => {
    const vm = await tab(partner, pastExams(last));
    expect(vm.lastExamState).toBeInstanceOf(Success);
    expect(header(vm)).toEqual(expected);
  });

  it('changes a copy: the past-exams answer itself keeps level and rank', () => {
    const response = pastTestResponseFromJson(JSON.stringify((pastExams() as { json: unknown }).json));
    const changed = withPartnerDate(response, { TestDate: 14051012 });
    expect(changed.Data?.lastTestInfo).toEqual({ testDate: 14051012 });
    // Would fail if the setters wrote into the argument instead of the `structuredClone` copy.
    expect(response.Data?.lastTestInfo).toEqual(lastTestInfo);
  });

  it('a failed past-exams request leaves the header in its error and the table as it is', async () => {
    const vm = await tab(userData(), { status: 404 });
    expect(vm.lastExamState).toBeInstanceOf(AppError);
    expect(vm.workBookState).toBeInstanceOf(Success);
    // One request, the table's own: the header asks for user data only after the past exams
    // succeed.
    expect(api.to(PartnerPaths.userData)).toHaveLength(1);
  });

  it('the table and the header arrive in either order, and a header redraw leaves the table state alone', async () => {
    // Holding the report keeps the table unfinished while everything the header needs can
    // complete.
    const report = api.hold(PartnerPaths.report);
    api.answer(PAST, pastExams()).answer(PartnerPaths.userData, userData());
    const vm = new WorkBookInNavigationViewModel();
    await settle();
    // Table still loading, header already there.
    expect(vm.workBookState).toBe(AppState.loading);
    expect(vm.lastExamState).toBeInstanceOf(Success);
    report.release({ json: [course()] });
    await settle();
    expect(vm.workBookState).toBeInstanceOf(Success);
    // `state` follows what `postResult` was given, and only the table posts; the header just
    // redraws, so the two are the same object.
    expect(vm.state).toBe(vm.workBookState);
  });
});

describe('WorkBookInNavigationUi', () => {
  // Wrapped in `act` so the React updates caused by the arriving answers are applied before the
  // assertions read the DOM.
  const flush = () => act(settle);

  it('shows the header, the red bold headings and one row per course, an absent value as an empty cell', async () => {
    api
      .answer(PAST, pastExams())
      .answer(PartnerPaths.userData, userData())
      .answer(PartnerPaths.report, {
        json: [course(), course({ courseName: 'شیمی', dpercentStr: '-۸٪', dpercentNFrom10: null })],
      });
    render(<WorkBookInNavigationUi />);
    await flush();
    expect(screen.getByRole('heading', { name: 'کارنامه زودهنگام' })).toBeTruthy();
    const headerText = document.querySelector('[data-workbook-header]')?.textContent;
    // `textContent` joins the parts without separators, hence the run-together string. The date
    // stays ungrouped while level and rank get a thousands separator: 9150 becomes ۹٬۱۵۰.
    expect(headerText).toBe('تاریخ آزمون: ۱۴۰۵۰۹۲۸تراز: ۹٬۱۵۰رتبه کشوری: ۱٬۱۸۷');
    const headings = screen.getAllByRole('columnheader');
    expect(headings.map((h) => h.textContent)).toEqual([...COLUMN_TITLES]);
    // The heading row also has the role `row`, so it is cut off before the courses are compared.
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['زیست شناسی', '۴۵٪', '۵'],
      // The partner's "-۸٪" in the app's one number form: the minus sign kept on the digits' left.
      ['شیمی', '\u200e−۸٪', ''],
    ]);
  });

  it('an empty report still shows the header, the divider and the three headings', async () => {
    api
      .answer(PAST, pastExams())
      .answer(PartnerPaths.userData, userData({ TestDate: 14051012 }))
      .answer(PartnerPaths.report, { json: [] });
    render(<WorkBookInNavigationUi />);
    await flush();
    expect(document.querySelector('[data-workbook-header]')?.textContent).toBe('تاریخ آزمون: ۱۴۰۵۱۰۱۲');
    expect(screen.getByRole('separator')).toBeTruthy();
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
    // The single row is the heading row, so no course row was drawn.
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it('a failed report shows the error view instead of the table', async () => {
    api
      .answer(PAST, pastExams())
      .answer(PartnerPaths.userData, userData())
      .answer(PartnerPaths.report, { json: [course({ dpercentNFrom10: 7.5 })] });
    render(<WorkBookInNavigationUi />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain(ERROR_TEXTS.connection);
    expect(screen.queryByRole('table')).toBeNull();
  });
});
