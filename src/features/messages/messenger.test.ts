import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from '@/core/platform/urlOpener';
import { AppError, AppState, MyFlow, Success } from '@/core/state/AppState';
import { ErrorState } from '@/core/state/ErrorModel';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { fakeRegistry, settle, USER_ID, type FakeApiService } from './test/fakeApi';
import { FetchAllMessagesListUseCase, MessagesPaths } from './FetchAllMessagesListUseCase';
import { CreateMessageVisitLogUseCase } from './CreateMessageVisitLogUseCase';
import {
  FetchAllMessagesListViewModel,
  HomeMessagesViewModel,
  MESSENGER_DETAIL_ROUTE,
} from './MessagesListViewModel';
import { MessengerDetailViewModel } from './MessengerDetailViewModel';
import { getMessengerUiModel, SENDER_GREY, SENDER_RED } from './MessengerUIModel';
import { FetchAllMessagesListResponse, MessengerItem } from './messengerRecords';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';

vi.mock('@/core/platform/urlOpener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/urlOpener')>()),
  launchUrl: vi.fn(),
}));

const VISIT_PATH = '/NewVelarin/CreateMessageVisitLog';

const unseen: MessengerItem = {
  Id: 31,
  oName: 'مدیر',
  oFamily: 'آموزش',
  Title: 'آزمون جمعه',
  Message: 'حوزه شما تغییر کرد',
  MessageReference: 7001,
  MessageKind: 2,
  InsertDate: '1403/02/11 10:20',
  FilePath: 'https://cdn.example.ir/f/hoze.pdf',
  HasSeen: false,
};
const seen: MessengerItem = {
  ...unseen,
  Id: 32,
  MessageReference: 7002,
  MessageKind: 0,
  FilePath: '',
  HasSeen: true,
};

function states(): { flow: MyFlow; seen: AppState[] } {
  const seenStates: AppState[] = [];
  return { flow: new MyFlow((s) => seenStates.push(s)), seen: seenStates };
}

let api: FakeApiService;
let navigation: NavigationServiceImpl;
let home: Array<Map<string, string>>;

beforeEach(() => {
  ({ api, navigation, home } = fakeRegistry());
  vi.mocked(launchUrl).mockResolvedValue(true);
  void navigation.replaceAll('/home');
});

describe('getMessengerUiModel', () => {
  it.each([
    ['kind 2', { MessageKind: 2 }, 'group', SENDER_RED],
    ['kind 1', { MessageKind: 1 }, 'person', SENDER_GREY],
    ['kind 0', { MessageKind: 0 }, 'chat', SENDER_GREY],
    ['kind 5', { MessageKind: 5 }, 'chat', SENDER_GREY],
    ['no kind', {}, 'chat', SENDER_GREY],
  ])('%s: glyph and sender colour', (_, item, icon, colour) => {
    const model = getMessengerUiModel(item);
    expect([model.icon, model.senderColor]).toEqual([icon, colour]);
  });

  it('writes absent parts as empty texts and ids as whole numbers', () => {
    const model = getMessengerUiModel({ Id: 12.0, oName: 'علی', MessageReference: 1e21 });
    expect(model).toMatchObject({
      id: '12',
      sender: 'علی ',
      title: '',
      message: '',
      filePath: '',
      insertDate: '',
      messageReference: '1000000000000000000000',
      hasSeen: false,
    });
    expect(getMessengerUiModel({}).id).toBe('');
  });

  it('a file path of blanks is no attachment', () => {
    expect(getMessengerUiModel({ FilePath: '  ' }).hasFile).toBe(false);
    expect(getMessengerUiModel(unseen).hasFile).toBe(true);
  });
});

describe('messenger records', () => {
  it('writes an item back without "HasSeen", and the list answer without "Data" when absent', () => {
    expect(Object.keys(MessengerItem.toJson(unseen))).not.toContain('HasSeen');
    expect(FetchAllMessagesListResponse.toJson({ Status: 1, Data: undefined, Message: 'ok' })).toEqual({
      Status: 1,
      Message: 'ok',
    });
  });
});

describe('FetchAllMessagesListUseCase', () => {
  it.each([
    ['initForAllMessages', MessagesPaths.all],
    ['initForAllUnreadMessages', MessagesPaths.unread],
    ['initForHomePage', MessagesPaths.homePage],
  ] as const)('%s posts to %s with the user id', async (init, path) => {
    api.answer(path, { json: { Status: 1, Data: [unseen] } });
    const { flow, seen: got } = states();
    await new FetchAllMessagesListUseCase()[init]().invoke(flow);
    expect(api.sent).toEqual([{ method: 'post', path, query: [['userId', USER_ID]], body: undefined }]);
    expect(got.map((s) => s.kind)).toEqual(['Loading', 'Success']);
  });

  it.each([
    [
      '"Status" 1 alone is success, with no "Data"."state"',
      { json: { Status: 1, Data: [] } },
      'Success',
      undefined,
    ],
    [
      '"Status" 0 takes the top-level "Message"',
      { json: { Status: 0, Message: 'x', Data: [] } },
      'Error',
      'x',
    ],
    ['"Status" 0 without "Message" gives the empty text', { json: { Status: 0 } }, 'Error', ''],
    [
      '"Data" of the wrong type is a connection failure',
      { json: { Status: 1, Data: 'none' } },
      'Error',
      ERROR_TEXTS.connection,
    ],
    [
      'an item member of the wrong type too',
      { json: { Status: 1, Data: [{ Id: '31' }] } },
      'Error',
      ERROR_TEXTS.connection,
    ],
    ['401', { status: 401 }, 'Error', ERROR_TEXTS.unauthorized],
  ] as const)('%s', async (_, reply, kind, message) => {
    api.answer(MessagesPaths.all, reply);
    const { flow, seen: got } = states();
    await new FetchAllMessagesListUseCase().initForAllMessages().invoke(flow);
    const last = got.at(-1)!;
    expect(last.kind).toBe(kind);
    if (message !== undefined) expect(last.getErrorModel?.message).toBe(message);
  });
});

describe('CreateMessageVisitLogUseCase', () => {
  it('posts the JSON body with texts and no query', async () => {
    api.answer(VISIT_PATH, { json: { Status: 1 } });
    const { flow, seen: got } = states();
    await new CreateMessageVisitLogUseCase().createLog(flow, getMessengerUiModel(unseen));
    expect(api.sent).toEqual([
      {
        method: 'post2',
        path: VISIT_PATH,
        query: [],
        body: { userId: USER_ID, VisitedMessages: [{ MessageId: '31', MessageReference: '7001' }] },
      },
    ]);
    expect(got.at(-1)).toBeInstanceOf(Success);
  });

  it('a message without id or reference sends empty texts; a refusal carries the top-level "Message"', async () => {
    api.answer(VISIT_PATH, {
      json: { Status: 0, Message: 'تکراری', Data: { state: 1, message: 'not this' } },
    });
    const { flow, seen: got } = states();
    await new CreateMessageVisitLogUseCase().createLog(flow, getMessengerUiModel({}));
    expect(api.sent[0].body).toEqual({
      userId: USER_ID,
      VisitedMessages: [{ MessageId: '', MessageReference: '' }],
    });
    expect((got.at(-1) as AppError).errorModel).toMatchObject({
      message: 'تکراری',
      errorState: ErrorState.Message,
    });
  });
});

describe('message list view models', () => {
  it.each([
    ['FetchAllMessagesListViewModel', () => new FetchAllMessagesListViewModel(), MessagesPaths.all],
    ['HomeMessagesViewModel', () => new HomeMessagesViewModel(), MessagesPaths.homePage],
  ])('%s loads its own list once when made', async (_, make, path) => {
    api.answer(path, { json: { Status: 1, Data: [seen] } });
    const vm = make();
    expect(vm.state.isLoading).toBe(true);
    await settle();
    expect(api.sent.map((r) => r.path)).toEqual([path]);
    expect(vm.state).toBeInstanceOf(Success);
  });

  it('counts openings of unseen messages only, hands the model to the detail route and reloads quietly after it', async () => {
    api.answer(MessagesPaths.all, { json: { Status: 1, Data: [unseen, seen] } });
    const vm = new FetchAllMessagesListViewModel();
    await settle();
    const shown: AppState[] = [];
    vm.subscribe(() => shown.push(vm.state));

    const unseenModel = getMessengerUiModel(unseen);
    const opened = vm.openMessage(unseenModel);
    expect(navigation.currentRoute).toBe(MESSENGER_DETAIL_ROUTE);
    expect(navigation.currentArguments).toBe(unseenModel);
    expect(vm.visitedCount).toBe(1);
    expect(api.to(MessagesPaths.all)).toHaveLength(1);

    api.answer(MessagesPaths.all, { json: { Status: 1, Data: [{ ...unseen, HasSeen: true }, seen] } });
    navigation.pop();
    await opened;
    expect(api.to(MessagesPaths.all)).toHaveLength(2);
    // Quiet: no placeholder on the way; the kept list, then the new one.
    expect(shown.map((s) => s.kind)).toEqual(['Success', 'Success']);
    expect((vm.state.getData as { Data: Array<{ HasSeen: boolean }> }).Data[0].HasSeen).toBe(true);

    const again = vm.openMessage(getMessengerUiModel(seen));
    navigation.pop();
    await again;
    expect(vm.visitedCount).toBe(1);
  });

  it('a failed quiet reload leaves the list as it was', async () => {
    api.answer(
      MessagesPaths.all,
      { json: { Status: 1, Data: [unseen] } },
      { json: { Status: 0, Message: 'x' } },
    );
    const vm = new FetchAllMessagesListViewModel();
    await settle();
    const before = vm.state;
    await vm.fetchMessagesList({ withState: false });
    expect(vm.state.getData).toEqual(before.getData);
  });

  it('a second tap while the detail screen is already shown neither counts nor reloads', async () => {
    api.answer(MessagesPaths.all, { json: { Status: 1, Data: [unseen] } });
    const vm = new FetchAllMessagesListViewModel();
    await settle();
    const model = getMessengerUiModel(unseen);
    void vm.openMessage(model);
    await vm.openMessage(model);
    expect(vm.visitedCount).toBe(1);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/home', MESSENGER_DETAIL_ROUTE]);
    expect(api.to(MessagesPaths.all)).toHaveLength(1);
  });

  it('the visited count counts openings: an unseen message opened twice counts twice', async () => {
    // The visit logs failed, so the service still reports the message unseen after each reload.
    api.answer(MessagesPaths.all, { json: { Status: 1, Data: [unseen] } });
    const vm = new FetchAllMessagesListViewModel();
    await settle();
    for (let i = 0; i < 2; i++) {
      const opened = vm.openMessage(getMessengerUiModel(unseen));
      navigation.pop();
      await opened;
    }
    expect(vm.visitedCount).toBe(2);
  });
});

describe('MessengerDetailViewModel', () => {
  function openDetail(item: MessengerItem | undefined): MessengerDetailViewModel {
    void navigation.navigateTo(MESSENGER_DETAIL_ROUTE, item && getMessengerUiModel(item));
    return new MessengerDetailViewModel();
  }

  it.each([
    ['an unseen message, logged', unseen, { json: { Status: 1 } }, [new Map([['Messages', '-']])]],
    ['a seen message, logged', seen, { json: { Status: 1 } }, []],
    ['an unseen message whose log was refused', unseen, { json: { Status: 0, Message: 'x' } }, []],
    ['an unseen message whose log failed', unseen, { fail: true as const }, []],
  ])(
    '%s: one visit log; the badge hears of it only after a logged unseen one',
    async (_, item, reply, published) => {
      api.answer(VISIT_PATH, reply);
      const vm = openDetail(item);
      await settle();
      expect(api.to(VISIT_PATH)).toHaveLength(1);
      expect(home).toEqual(published);
      expect(vm.state).toBe(AppState.idle);
    },
  );

  it('without a model as the route argument sends nothing', async () => {
    void navigation.navigateTo(MESSENGER_DETAIL_ROUTE, { Id: 31 });
    const vm = new MessengerDetailViewModel();
    await settle();
    expect(vm.model).toBeUndefined();
    expect(api.sent).toEqual([]);
  });

  it('opens the attachment as a page, without the file message', async () => {
    api.answer(VISIT_PATH, { json: { Status: 1 } });
    const vm = openDetail(unseen);
    vm.openAttachment();
    await settle();
    expect(launchUrl).toHaveBeenCalledExactlyOnceWith(unseen.FilePath, 'platformDefault');
  });
});
