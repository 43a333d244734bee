import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { launchUrl } from '@/core/platform/urlOpener';
import { AppError, Success } from '@/core/state/AppState';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { fakeRegistry, settle, USER_ID, type FakeApiService } from '@/features/messages/test/fakeApi';
import { GetInboxMessagesViewModel } from './GetInboxMessagesViewModel';
import { InboxPageUI } from './InboxPageUI';
import { AddActionToInboxItemUseCase } from './newsUseCases';
import { GetInboxMessagesResponse, type InboxMessages } from './newsRecords';

// The pictures' hosts are not reachable from a test; the list only passes the address on.
vi.mock('@/ui/ImageLoader', () => ({
  ImageLoader: ({ url }: { url: string }) => <span data-picture={url} />,
}));

vi.mock('@/core/platform/urlOpener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/urlOpener')>()),
  launchUrl: vi.fn(),
}));

const INBOX = '/NewVelarin/GetInboxMessages';
const SEEN = '/NewVelarin/SetInboxSeen';
const ACTION = '/NewVelarin/AddActionToInboxItem';
const LINK = 'https://news.example.ir/exam-day';

const news = (extra: Partial<InboxMessages>): InboxMessages => ({
  Id: 12,
  Title: 'برنامه آزمون',
  Description: 'متن خبر',
  ImageUrl: 'https://news.example.ir/p.png',
  LinkUrl: LINK,
  InsertDate: '1403/01/01',
  hasSeen: false,
  hasLiked: false,
  ...extra,
});

const inbox = (items?: InboxMessages[]) => ({
  json: { Status: 1, Data: { state: 1, InboxMessages: items } },
});

let api: FakeApiService;
let home: Array<Map<string, string>>;

beforeEach(() => {
  ({ api, home } = fakeRegistry());
  vi.mocked(launchUrl).mockResolvedValue(true);
});

describe('GetInboxMessagesViewModel', () => {
  it('after a successful load marks the inbox seen exactly once, then tells the home screen', async () => {
    api.answer(INBOX, inbox([news({})]));
    api.answer(SEEN, { json: { Status: 1, Data: { state: 1 } } });
    const vm = new GetInboxMessagesViewModel();
    await settle();
    expect(api.sent.map((r) => [r.path, r.query])).toEqual([
      [INBOX, [['userId', USER_ID]]],
      [SEEN, [['userId', USER_ID]]],
    ]);
    expect(vm.state).toBeInstanceOf(Success);
    expect(home).toEqual([new Map([['News', '']])]);
  });

  it.each([
    ['refused', { json: { Status: 1, Data: { state: 0, message: 'x' } } }, 'x'],
    [
      'of the wrong type',
      { json: { Status: 1, Data: { state: 1, InboxMessages: {} } } },
      ERROR_TEXTS.connection,
    ],
    ['unreachable', { fail: true as const }, ERROR_TEXTS.connection],
  ])('a load %s marks nothing seen', async (_, reply, message) => {
    api.answer(INBOX, reply);
    const vm = new GetInboxMessagesViewModel();
    await settle();
    expect(api.to(SEEN)).toEqual([]);
    expect((vm.state as AppError).errorModel.message).toBe(message);
    expect(home).toEqual([]);
  });

  it('a failed mark-as-seen is not shown and not published', async () => {
    api.answer(INBOX, inbox([]));
    api.answer(SEEN, { json: { Status: 1, Data: { state: 0, message: 'x' } } });
    const vm = new GetInboxMessagesViewModel();
    await settle();
    expect(vm.state).toBeInstanceOf(Success);
    expect(home).toEqual([]);
  });

  it.each([
    [
      12.0,
      [
        ['userId', USER_ID],
        ['itemId', '12'],
      ],
    ],
    [
      12.9,
      [
        ['userId', USER_ID],
        ['itemId', '12'],
      ],
    ],
  ])('records the action of item %s as a whole number', async (id, query) => {
    api.answer(INBOX, inbox([])).answer(SEEN, { json: { Status: 1 } });
    api.answer(ACTION, { json: { Status: 1, Data: { state: 1 } } });
    const vm = new GetInboxMessagesViewModel();
    vm.addSeenFunc(id);
    await settle();
    expect(api.to(ACTION).map((r) => r.query)).toEqual([query]);
  });

  it('records nothing for an item without an id', async () => {
    api.answer(INBOX, inbox([])).answer(SEEN, { json: { Status: 1 } });
    const vm = new GetInboxMessagesViewModel();
    vm.addSeenFunc(undefined);
    await settle();
    expect(api.to(ACTION)).toEqual([]);
  });
});

describe('AddActionToInboxItemUseCase', () => {
  it.each([
    ['a 500', { status: 500 }],
    ['a dropped connection', { fail: true as const }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('swallows %s', async (_, reply) => {
    api.answer(ACTION, reply);
    await expect(new AddActionToInboxItemUseCase().addActionToInboxItem(5)).resolves.toBeUndefined();
  });
});

describe('news records', () => {
  it('write "Data" and "InboxMessages" back only when present', () => {
    expect(GetInboxMessagesResponse.toJson({ Status: 1, Data: undefined, Message: undefined })).toEqual({
      Status: 1,
      Message: null,
    });
    expect(
      GetInboxMessagesResponse.toJson({
        Status: 1,
        Data: { state: 1, message: undefined, InboxMessages: undefined },
        Message: undefined,
      }),
    ).toEqual({ Status: 1, Data: { state: 1, message: null }, Message: null });
  });
});

describe('InboxPageUI', () => {
  async function open(reply: Parameters<FakeApiService['answer']>[1]) {
    api.answer(INBOX, reply).answer(SEEN, { json: { Status: 1, Data: { state: 1 } } });
    api.answer(ACTION, { json: { Status: 1, Data: { state: 1 } } });
    render(<InboxPageUI />);
    await act(settle);
  }

  it('an empty list shows the empty text', async () => {
    await open(inbox([]));
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
  });

  it('an absent list shows neither cards nor the empty text', async () => {
    await open(inbox(undefined));
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('a wrong-typed answer shows the connection text', async () => {
    await open({ json: { Status: '1' } });
    expect(screen.getByRole('alert').textContent).toBe(ERROR_TEXTS.connection);
  });

  it('borders follow the seen flags of this answer, also on the load that marks them seen', async () => {
    await open(
      inbox([
        news({ Id: 1, hasSeen: true }),
        news({ Id: 2, hasSeen: false }),
        news({ Id: 3, hasSeen: undefined }),
      ]),
    );
    expect(api.to(SEEN)).toHaveLength(1);
    expect(screen.getAllByRole('article').map((card) => card.style.borderColor.toUpperCase())).toEqual([
      '#A5D6A7',
      '#EF9A9A',
      '#EF9A9A',
    ]);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
  ])('an item with %s has no "مشاهده" button', async (_, link) => {
    await open(inbox([news({ LinkUrl: link })]));
    expect(screen.getByText('برنامه آزمون')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^مشاهده/ })).toBeNull();
  });

  it('"مشاهده" records the action first, then opens the link in an external application', async () => {
    const action = vi.spyOn(AddActionToInboxItemUseCase.prototype, 'addActionToInboxItem');
    await open(inbox([news({ Id: 12.0 })]));
    fireEvent.click(screen.getByRole('button', { name: /^مشاهده/ }));
    await act(settle);
    expect(launchUrl).toHaveBeenCalledExactlyOnceWith(LINK, 'externalApplication');
    expect(action.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(launchUrl).mock.invocationCallOrder[0]);
    expect(api.to(ACTION).map((r) => r.query)).toEqual([
      [
        ['userId', USER_ID],
        ['itemId', '12'],
      ],
    ]);
  });

  it('an item without an id still opens its link; a link that cannot open changes nothing', async () => {
    vi.mocked(launchUrl).mockResolvedValue(false);
    await open(inbox([news({ Id: undefined })]));
    fireEvent.click(screen.getByRole('button', { name: /^مشاهده/ }));
    await act(settle);
    expect(launchUrl).toHaveBeenCalledOnce();
    expect(api.to(ACTION)).toEqual([]);
    expect(screen.getByRole('button', { name: /^مشاهده/ })).toBeTruthy();
  });
});
