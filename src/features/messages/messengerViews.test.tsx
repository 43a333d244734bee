import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { launchUrl } from '@/core/platform/urlOpener';
import { RouteEntryContext } from '@/core/navigation/RouteEntry';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { fakeRegistry, settle, type FakeApiService } from './test/fakeApi';
import { MessagesPaths } from './FetchAllMessagesListUseCase';
import { MESSENGER_DETAIL_ROUTE } from './MessagesListViewModel';
import { MessengerPageUI } from './MessengerPageUI';
import { MessengerInExamPageUi } from './MessengerInExamPageUi';
import { MessengerDetailPageUI } from './MessengerDetailPageUI';
import { MessengerItemUI } from './MessengerItemUI';
import { getMessengerUiModel, SENDER_RED } from './MessengerUIModel';
import type { MessengerItem } from './messengerRecords';

vi.mock('@/core/platform/urlOpener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/urlOpener')>()),
  launchUrl: vi.fn(),
}));

const message = (id: number, extra: Partial<MessengerItem> = {}): MessengerItem => ({
  Id: id,
  oName: 'مدیر',
  oFamily: 'آموزش',
  Title: `پیام ${id}`,
  Message: 'متن پیام',
  MessageReference: 100 + id,
  MessageKind: 0,
  InsertDate: '1403/02/11',
  FilePath: '',
  HasSeen: false,
  ...extra,
});

let api: FakeApiService;
let navigation: NavigationServiceImpl;

beforeEach(() => {
  ({ api, navigation } = fakeRegistry());
  vi.mocked(launchUrl).mockResolvedValue(true);
  void navigation.replaceAll('/home');
});

/** Draws a screen in the stack entry it was pushed as. */
function renderAsRoute(route: string, ui: React.ReactNode, args?: unknown) {
  const result = navigation.navigateTo(route, args);
  const key = navigation.stack.at(-1)!.key;
  render(<RouteEntryContext.Provider value={key}>{ui}</RouteEntryContext.Provider>);
  return result;
}

async function flush() {
  await act(settle);
}

describe('MessengerPageUI', () => {
  it.each([
    ['"Status" 0 shows its "Message"', { json: { Status: 0, Message: 'x' } }, 'x'],
    [
      'a list of the wrong type shows the connection text',
      { json: { Status: 1, Data: { Id: 1 } } },
      ERROR_TEXTS.connection,
    ],
    ['500 shows the server text', { status: 500 }, ERROR_TEXTS.server],
  ])('%s', async (_, reply, text) => {
    api.answer(MessagesPaths.all, reply);
    void renderAsRoute('/messengerPage', <MessengerPageUI />);
    expect(screen.getByTestId('inbox-shimmer')).toBeTruthy();
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it.each([
    ['without "Data"', { Status: 1 }],
    ['with an empty list', { Status: 1, Data: [] }],
  ])('%s shows the empty text', async (_, json) => {
    api.answer(MessagesPaths.all, { json });
    void renderAsRoute('/messengerPage', <MessengerPageUI />);
    await flush();
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('going back hands the opener the number of unseen messages opened', async () => {
    api.answer(MessagesPaths.all, {
      json: { Status: 1, Data: [message(1), message(2, { HasSeen: true }), message(3)] },
    });
    const result = renderAsRoute('/messengerPage', <MessengerPageUI />);
    await flush();
    for (const index of [0, 1, 2]) {
      fireEvent.click(screen.getAllByRole('button', { name: /^مشاهده بیشتر/ })[index]);
      expect(navigation.currentRoute).toBe(MESSENGER_DETAIL_ROUTE);
      act(() => navigation.pop());
      await flush();
    }
    // The system back goes through the screen's handler, like the app bar arrow.
    act(() => void navigation.back());
    await expect(result).resolves.toBe(2);
    expect(navigation.currentRoute).toBe('/home');
  });

  it('the app bar arrow closes the screen with the count too', async () => {
    api.answer(MessagesPaths.all, { json: { Status: 1, Data: [] } });
    const result = renderAsRoute('/messengerPage', <MessengerPageUI />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await expect(result).resolves.toBe(0);
  });

  it('as the home tab it has no back arrow of its own', async () => {
    api.answer(MessagesPaths.all, { json: { Status: 1, Data: [] } });
    render(<MessengerPageUI asTab />);
    await flush();
    expect(screen.getByRole('heading', { name: 'پیام ها' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });
});

describe('MessengerInExamPageUi', () => {
  it('shows the first five of eight messages', async () => {
    api.answer(MessagesPaths.homePage, {
      json: { Status: 1, Data: Array.from({ length: 8 }, (_, i) => message(i + 1)) },
    });
    render(<MessengerInExamPageUi />);
    await flush();
    expect(
      screen.getAllByRole('article').map((card) => within(card).getByRole('heading').textContent),
    ).toEqual(['پیام 1', 'پیام 2', 'پیام 3', 'پیام 4', 'پیام 5']);
  });

  it.each([
    ['while loading', undefined],
    ['for "Status" 0', { json: { Status: 0, Message: 'x' } }],
    ['for a failed request', { fail: true as const }],
  ])('shows nothing %s', async (_, reply) => {
    if (reply) api.answer(MessagesPaths.homePage, reply);
    else api.hold(MessagesPaths.homePage);
    const { container } = render(<MessengerInExamPageUi />);
    await flush();
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an answer without "Data" shows the empty text', async () => {
    api.answer(MessagesPaths.homePage, { json: { Status: 1 } });
    render(<MessengerInExamPageUi />);
    await flush();
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
  });
});

describe('MessengerItemUI', () => {
  it.each([
    [false, '', '#EF9A9A', false],
    [true, '   ', '#A5D6A7', false],
    [true, 'https://cdn.example.ir/a.pdf', '#A5D6A7', true],
  ])('seen %s, file %j: border %s, paper clip %s', (hasSeen, filePath, border, clip) => {
    render(
      <MessengerItemUI
        model={getMessengerUiModel(message(1, { HasSeen: hasSeen, FilePath: filePath }))}
        onMore={vi.fn()}
      />,
    );
    expect(cssColour(screen.getByRole('article').style.borderColor)).toBe(border);
    expect(screen.queryByTitle('پیوست') !== null).toBe(clip);
  });

  it('a message of kind 2 has a red sender line; the button hands over the model', () => {
    const onMore = vi.fn();
    const model = getMessengerUiModel(message(1, { MessageKind: 2, oFamily: undefined }));
    render(<MessengerItemUI model={model} onMore={onMore} />);
    const sender = screen.getByText('مدیر', { exact: false, selector: '[data-sender]' });
    expect(sender.textContent).toBe('مدیر ');
    expect(cssColour(sender.style.color)).toBe(cssColour(SENDER_RED));
    fireEvent.click(screen.getByRole('button', { name: /^مشاهده بیشتر/ }));
    expect(onMore).toHaveBeenCalledWith(model);
  });
});

describe('MessengerDetailPageUI', () => {
  it('shows the message and opens its attachment as a page', async () => {
    api.answer('/NewVelarin/CreateMessageVisitLog', { json: { Status: 1 } });
    const item = message(4, { FilePath: 'https://cdn.example.ir/f/4.pdf', Message: 'خط اول\nخط دوم' });
    void renderAsRoute(MESSENGER_DETAIL_ROUTE, <MessengerDetailPageUI />, getMessengerUiModel(item));
    expect(screen.getByRole('heading', { name: 'پیام 4' })).toBeTruthy();
    expect(screen.getByText(/خط اول/).textContent).toBe('خط اول\nخط دوم');
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده فایل پیوست' }));
    await flush();
    expect(launchUrl).toHaveBeenCalledExactlyOnceWith('https://cdn.example.ir/f/4.pdf', 'platformDefault');
    expect(api.to('/NewVelarin/CreateMessageVisitLog')).toHaveLength(1);
  });

  it.each([
    ['an empty file path', getMessengerUiModel(message(4))],
    ['no model at all', undefined],
  ])('has no attachment button for %s', async (_, model) => {
    api.answer('/NewVelarin/CreateMessageVisitLog', { json: { Status: 1 } });
    void renderAsRoute(MESSENGER_DETAIL_ROUTE, <MessengerDetailPageUI />, model);
    await flush();
    expect(screen.getByRole('heading', { name: 'جزییات پیام' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مشاهده فایل پیوست' })).toBeNull();
  });
});

/** A colour as "#RRGGBB", whether the DOM keeps it as written or as rgb(). */
function cssColour(value: string): string {
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(value);
  if (!rgb) return value.toUpperCase();
  return `#${rgb
    .slice(1)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase();
}
