import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, AppState, MyFlow, Success } from '@/core/state/AppState';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { fakeRegistry, settle, USER_ID, type FakeApiService } from '@/features/messages/test/fakeApi';
import { isAndroid } from '@/core/platform/platform';
import { launchUrl } from '@/core/platform/urlOpener';
import { FILE_MESSAGE } from '@/features/links/DownloadTask';
import { TestToolBox } from '@/features/links/TestToolBox';
import { GetWorkBookKindsViewModel, PDF_VIEWER_ROUTE, WORKBOOK_ERROR } from './GetWorkBookKindsViewModel';
import { GetTestToolBoxViewModel } from './GetTestToolBoxViewModel';
import { GetWorkBookCommentViewModel } from './GetWorkBookCommentViewModel';
import { GetWorkBookCommentResponse, GetWorkBookKindsResponse } from './reportRecords';
import { GetWorkBookCommentUseCase, GetTestToolBoxUseCase, ReportPaths } from './reportUseCases';

vi.mock('@/core/platform/platform', () => ({ isAndroid: vi.fn(() => false) }));
vi.mock('@/core/platform/urlOpener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/urlOpener')>()),
  launchUrl: vi.fn(async () => true),
}));

const LINK = 'https://demo.example/files/workbook/4021/14050928/1.pdf';
const KINDS = {
  json: {
    Status: 1,
    Data: { state: 1, kinds: [{ name: 'کارنامه اصلی', id: 1 }, { name: 'تحلیلی', id: 2.0 }, {}] },
  },
};
const CARD = { json: { Status: 1, Data: { state: 1, downloadLink: LINK } } };

let api: FakeApiService;
let navigation: NavigationServiceImpl;
let snackBars: string[];

beforeEach(() => {
  ({ api, navigation, snackBars } = fakeRegistry());
  void navigation.replaceAll('/testDetailPage', 14050928);
  vi.mocked(isAndroid).mockReturnValue(false);
});

/** The sheet's view model with its kinds loaded. */
async function sheet(): Promise<GetWorkBookKindsViewModel> {
  api.answer(ReportPaths.kinds, KINDS);
  const vm = new GetWorkBookKindsViewModel();
  await settle();
  return vm;
}

function statesOf(start: (flow: MyFlow) => Promise<void>): Promise<AppState[]> {
  const states: AppState[] = [];
  return start(new MyFlow((s) => states.push(s))).then(() => states);
}

describe('GetWorkBookKindsViewModel', () => {
  it('asks for the kinds without any parameter and enters every kind as idle, an absent id as 0', async () => {
    const vm = await sheet();
    expect(api.to(ReportPaths.kinds)[0]?.query).toEqual([]);
    expect(vm.kindsState).toBeInstanceOf(Success);
    expect([1, 2, 0].map((id) => vm.getMapState(id))).toEqual([
      [1, AppState.idle],
      [2, AppState.idle],
      [0, AppState.idle],
    ]);
    expect(vm.getMapState(7)).toEqual([0, AppState.idle]);
  });

  it('sends userId, testDate and kindId in order, a real id as an integer, and opens the exact link', async () => {
    const vm = await sheet();
    api.answer(ReportPaths.workBook, CARD);
    vm.onDownloadClick(2.0, 14050928);
    expect(vm.getState(2).isLoading).toBe(true);
    await settle();
    expect(api.to(ReportPaths.workBook)[0]?.query).toEqual([
      ['userId', USER_ID],
      ['testDate', '14050928'],
      ['kindId', '2'],
    ]);
    expect(navigation.currentRoute).toBe(PDF_VIEWER_ROUTE);
    expect(navigation.currentArguments).toBe(LINK);
    expect(vm.getState(2)).toBeInstanceOf(Success);
  });

  it('ignores a second tap on a kind under way, while another kind runs its own request', async () => {
    const vm = await sheet();
    const first = api.hold(ReportPaths.workBook);
    vm.onDownloadClick(1, 14050928);
    vm.onDownloadClick(1, 14050928);
    vm.onDownloadClick(2, 14050928);
    vm.onDownloadClick(undefined, 14050928);
    await settle();
    expect(api.to(ReportPaths.workBook).map((r) => r.query[2])).toEqual([
      ['kindId', '1'],
      ['kindId', '2'],
    ]);
    first.release({ status: 500 });
    await settle();
    // From Error a new tap starts again.
    api.answer(ReportPaths.workBook, CARD);
    vm.onDownloadClick(1, 14050928);
    await settle();
    expect(api.to(ReportPaths.workBook)).toHaveLength(3);
  });

  it.each([
    [
      'the service message',
      { json: { Status: 1, Data: { state: 0, message: 'هنوز منتشر نشده' } } },
      'هنوز منتشر نشده',
    ],
    ['an empty message', { json: { Status: 1, Data: { state: 0, message: '' } } }, WORKBOOK_ERROR],
    ['no "Data"', { json: { Status: 1 } }, WORKBOOK_ERROR],
    ['a status code', { status: 404 }, 'اطلاعاتی یافت نشد'],
  ])('a failure shows %s in the message bar and leaves the sheet where it was', async (_, reply, text) => {
    const vm = await sheet();
    api.answer(ReportPaths.workBook, reply);
    vm.onDownloadClick(1, 14050928);
    await settle();
    expect(snackBars).toEqual([text]);
    expect(vm.getState(1)).toBeInstanceOf(AppError);
    expect(navigation.currentRoute).toBe('/testDetailPage');
  });

  it('an answer without a link opens nothing and says nothing', async () => {
    const vm = await sheet();
    api.answer(ReportPaths.workBook, { json: { Status: 1, Data: { state: 1 } } });
    vm.onDownloadClick(1, 14050928);
    await settle();
    expect(navigation.currentRoute).toBe('/testDetailPage');
    expect(snackBars).toEqual([]);
  });

  it('still acts on an answer that arrives after the sheet closed, without redrawing it', async () => {
    const vm = await sheet();
    const late = api.hold(ReportPaths.workBook);
    vm.onDownloadClick(1, 14050928);
    vm.close();
    late.release(CARD);
    await settle();
    expect(navigation.currentArguments).toBe(LINK);
  });

  it('a new list resets every kind to idle', async () => {
    const vm = await sheet();
    api.answer(ReportPaths.workBook, { status: 500 });
    vm.onDownloadClick(1, 14050928);
    await settle();
    expect(vm.getState(1)).toBeInstanceOf(AppError);
    await vm.getGetWorkBookKinds();
    expect(vm.getState(1)).toBe(AppState.idle);
  });
});

describe('comment and toolbox', () => {
  it.each([
    [
      'state 1',
      { Status: 1, Data: { state: 1, comment: { WorkBookComment: 'خوب بود', hasSeen: true } } },
      'Success',
    ],
    ['state 4, no comment', { Status: 1, Data: { state: 4, message: 'نظری ثبت نشده' } }, 'Success'],
    ['state 2', { Status: 1, Data: { state: 2, message: 'خطای سرویس' } }, 'Error'],
  ])('the comment answer with %s is %s', async (_, json, kind) => {
    api.answer(ReportPaths.comment, { json });
    const states = await statesOf((flow) => new GetWorkBookCommentUseCase().getByTestDate(flow, 14050704.0));
    expect(states.map((s) => s.kind)).toEqual(['Loading', kind]);
    if (kind === 'Error') expect(states[1]?.getErrorModel?.message).toBe('خطای سرویس');
    expect(api.to(ReportPaths.comment)[0]?.query).toEqual([
      ['userId', USER_ID],
      ['testDate', '14050704'],
    ]);
  });

  it('decodes strictly: a comment of the wrong type fails the answer; null members are absent', () => {
    expect(() =>
      GetWorkBookCommentResponse.fromJson('{"Status":1,"Data":{"state":1,"comment":{"WorkBookComment":7}}}'),
    ).toThrow();
    const response = GetWorkBookCommentResponse.fromJson('{"Status":1,"Data":{"state":1,"comment":null}}');
    expect(response.Data?.comment).toBeUndefined();
    expect(() =>
      GetWorkBookKindsResponse.fromJson('{"Status":1,"Data":{"state":1,"kinds":[{"id":"1"}]}}'),
    ).toThrow();
  });

  it("the comment sheet's view model passes the states on unchanged", async () => {
    api.answer(ReportPaths.comment, { json: { Status: 1, Data: { state: 4 } } });
    const vm = new GetWorkBookCommentViewModel(14050704);
    expect(vm.state.isLoading).toBe(true);
    await settle();
    expect(vm.state).toBeInstanceOf(Success);
  });

  it('toolbox items are decoded into items the download strategy takes; a tap on a file says so', async () => {
    api.answer(ReportPaths.toolBox, {
      json: {
        Status: 1,
        Data: {
          state: 1,
          testToolBox: [
            { Title: 'مجله', TypeAction: 'file', FileUrl: 'https://demo.example/m.pdf', Priority: 1 },
            { Title: 'سخنرانی', TypeAction: 'url', FileUrl: 'https://demo.example/pages/lecture' },
          ],
        },
      },
    });
    const states = await statesOf((flow) => new GetTestToolBoxUseCase().getByTestDate(flow, 14050928));
    const items = (states[1] as Success<{ Data: { testToolBox: TestToolBox[] } }>).data.Data.testToolBox;
    expect(items.every((item) => item instanceof TestToolBox)).toBe(true);

    api.answer(ReportPaths.toolBox, { json: { Status: 1, Data: { state: 1, testToolBox: [] } } });
    const vm = new GetTestToolBoxViewModel(14050928);
    vm.onDownloadClick(items[0]);
    vm.onDownloadClick(items[1]);
    vm.onDownloadClick(undefined);
    await settle();
    expect(snackBars).toEqual([FILE_MESSAGE]);
    expect(vi.mocked(launchUrl).mock.calls).toEqual([
      ['https://demo.example/m.pdf', 'platformDefault'],
      ['https://demo.example/pages/lecture', 'platformDefault'],
    ]);
  });
});
