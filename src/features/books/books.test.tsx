import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { AppError, AppState, Success } from '@/core/state/AppState';
import { isAndroid } from '@/core/platform/platform';
import { launchUrl } from '@/core/platform/urlOpener';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import {
  fakeRegistry,
  settle,
  USER_ID,
  type FakeApiService,
  type Reply,
} from '@/features/messages/test/fakeApi';
import type { EBookList } from './bookRecords';
import { BookPaths } from './bookUseCases';
import { BUY_TEXT, READ_TEXT } from './BookItemUI';
import { BooksPageUI } from './BooksPageUI';
import { GetEBookListViewModel, PDF_VIEWER_ROUTE } from './GetEBookListViewModel';
import { priceText } from './priceText';
import { readStartAddress } from './startAddress';

vi.mock('@/core/platform/platform', () => ({ isAndroid: vi.fn(() => false) }));
vi.mock('@/core/platform/urlOpener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/urlOpener')>()),
  launchUrl: vi.fn(async () => true),
}));

const BANK = 'https://demo.example/pages/bank?factorId=7';
const OWNED: EBookList = {
  BookId: 31,
  BookName: 'جمع‌بندی زیست',
  FilePath: 'https://demo.example/files/books/31.pdf',
  Amount: 1250000,
  IsOpen: true,
};
const FOR_SALE: EBookList = { BookId: 32, BookName: 'تست‌های شیمی', Amount: 890000, IsOpen: false };
const list = (books: unknown[] | undefined): Reply => ({
  json: { Status: 1, Message: '', Data: { state: 1, message: '', EBookList: books } },
});
const invoice = (data: Record<string, unknown> = {}): Reply => ({
  json: {
    Status: 1,
    Message: '',
    Data: { status: 1, message: '', EBookFactorId: 7, BankUrl: BANK, ...data },
  },
});

let api: FakeApiService;
let navigation: NavigationServiceImpl;
let snackBars: string[];

beforeEach(() => {
  ({ api, navigation, snackBars } = fakeRegistry());
  void navigation.replaceAll('/booksPage');
  vi.mocked(isAndroid).mockReturnValue(false);
});

async function shop(books: unknown[] = [OWNED, FOR_SALE]) {
  api.answer(BookPaths.list, list(books));
  const vm = new GetEBookListViewModel();
  await settle();
  return vm;
}

describe('GetEBookListViewModel', () => {
  it('asks for the list with the user id and enters every book as idle, a real id truncated, an absent one as 0', async () => {
    const vm = await shop([{ BookId: 32.0 }, { BookId: 33.7 }, {}]);
    expect(api.to(BookPaths.list)[0]?.query).toEqual([['userId', USER_ID]]);
    expect(vm.listState).toBeInstanceOf(Success);
    expect([32, 33, 0].map((id) => vm.getMapState(id))).toEqual([
      AppState.idle,
      AppState.idle,
      AppState.idle,
    ]);
  });

  it.each<[string, EBookList | undefined, 'viewer' | 'purchase' | 'nothing', unknown]>([
    ['an owned book opens its file in the viewer', OWNED, 'viewer', OWNED.FilePath],
    [
      'an owned book without a file opens the viewer with the empty address',
      { ...OWNED, FilePath: undefined },
      'viewer',
      '',
    ],
    [
      'a book for sale asks for an invoice with its id as an integer',
      { ...FOR_SALE, BookId: 32.9 },
      'purchase',
      '32',
    ],
    // Left open by the description: a book that does not say it is owned is bought, as its label says.
    ['a book without "IsOpen" is bought', { BookId: 34 }, 'purchase', '34'],
    ['a book for sale without an id does nothing', { IsOpen: false }, 'nothing', undefined],
    ['no book does nothing', undefined, 'nothing', undefined],
  ])('%s', async (_, book, outcome, expected) => {
    const vm = await shop();
    api.answer(BookPaths.factor, invoice());
    vm.onPayOrReadClick(book)();
    await settle();
    const purchases = api.to(BookPaths.factor);
    if (outcome === 'viewer') {
      expect(navigation.currentRoute).toBe(PDF_VIEWER_ROUTE);
      expect(navigation.currentArguments).toBe(expected);
    } else {
      expect(navigation.currentRoute).toBe('/booksPage');
    }
    expect(purchases.map((r) => r.query)).toEqual(
      outcome === 'purchase'
        ? [
            [
              ['userId', USER_ID],
              ['BookId', expected],
            ],
          ]
        : [],
    );
  });

  it('a second tap while the purchase is under way sends nothing; after a failure a tap starts again', async () => {
    const vm = await shop();
    const first = api.hold(BookPaths.factor);
    vm.onPayOrReadClick(FOR_SALE)();
    vm.onPayOrReadClick(FOR_SALE)();
    expect(vm.getState(32)).toBe(AppState.loading);
    await settle();
    expect(api.to(BookPaths.factor)).toHaveLength(1);
    first.release({ status: 500 });
    await settle();
    expect(vm.getState(32)).toBeInstanceOf(AppError);
    api.answer(BookPaths.factor, invoice());
    vm.onPayOrReadClick(FOR_SALE)();
    await settle();
    expect(api.to(BookPaths.factor)).toHaveLength(2);
    expect(launchUrl).toHaveBeenCalledOnce();
  });

  it.each([
    ['on the web through the URL opener', false, 'platformDefault'],
    ['on Android in an external application', true, 'externalApplication'],
  ] as const)('an invoice opens its bank page %s, with no message', async (_, android, mode) => {
    vi.mocked(isAndroid).mockReturnValue(android);
    const vm = await shop();
    api.answer(BookPaths.factor, invoice());
    vm.onPayOrReadClick(FOR_SALE)();
    await settle();
    expect(launchUrl).toHaveBeenCalledExactlyOnceWith(BANK, mode);
    expect(vm.getState(32)).toBeInstanceOf(Success);
    expect(snackBars).toEqual([]);
  });

  it.each<[string, Reply, string | undefined]>([
    ['"status" 0 goes nowhere', invoice({ status: 0, message: 'قبلا خریداری شده' }), undefined],
    ['"state" 1 is not "status" 1', { json: { Status: 1, Data: { state: 1, BankUrl: BANK } } }, undefined],
    ['a broken answer goes nowhere', { text: '<html>' }, undefined],
    ['no "BankUrl" hands the empty link to the opener', invoice({ BankUrl: null }), ''],
  ])('%s and shows no message', async (_, reply, opened) => {
    const vm = await shop();
    api.answer(BookPaths.factor, reply);
    vm.onPayOrReadClick(FOR_SALE)();
    await settle();
    if (opened === undefined) expect(launchUrl).not.toHaveBeenCalled();
    else expect(launchUrl).toHaveBeenCalledExactlyOnceWith(opened, 'platformDefault');
    expect(snackBars).toEqual([]);
    expect(vm.getState(32).isLoading).toBe(false);
  });

  it('a new list puts every book back to idle', async () => {
    const vm = await shop();
    api.answer(BookPaths.factor, { status: 500 });
    vm.onPayOrReadClick(FOR_SALE)();
    await settle();
    expect(vm.getState(32)).toBeInstanceOf(AppError);
    await vm.getEbooks();
    expect(vm.getState(32)).toBe(AppState.idle);
  });
});

describe('priceText', () => {
  it.each([
    [1250000, '۱٬۲۵۰٬۰۰۰ تومان'],
    [890000, '۸۹۰٬۰۰۰ تومان'],
    [1000, '۱٬۰۰۰ تومان'],
    [999, '۹۹۹ تومان'],
    [0, '۰ تومان'],
    [1250000.5, '۱٬۲۵۰٬۰۰۰٫۵ تومان'],
    // A left-to-right mark keeps the minus on the number's left inside right-to-left text.
    [-1500, '\u200e−۱٬۵۰۰ تومان'],
    [-0.5, '\u200e−۰٫۵ تومان'],
    [2 ** 60, '۱٬۱۵۲٬۹۲۱٬۵۰۴٬۶۰۶٬۸۴۶٬۹۷۶ تومان'],
    [undefined, undefined],
  ])('%s gives %j', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });
});

describe('BooksPageUI', () => {
  const flush = () => act(settle);

  it('shows each book with its label and grouped price; a book without an amount has no price line', async () => {
    api.answer(BookPaths.list, list([OWNED, FOR_SALE, { BookId: 35, BookName: 'بی قیمت' }]));
    render(<BooksPageUI />);
    await flush();
    expect(screen.getByRole('heading', { name: 'کتاب' })).toBeTruthy();
    const cards = [...document.querySelectorAll('[data-book-card]')];
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'جمع‌بندی زیست',
      'تست‌های شیمی',
      'بی قیمت',
    ]);
    expect(cards.map((card) => card.querySelector('[data-price]')?.textContent ?? null)).toEqual([
      '۱٬۲۵۰٬۰۰۰ تومان',
      '۸۹۰٬۰۰۰ تومان',
      null,
    ]);
    expect(
      screen
        .getAllByRole('button', { name: new RegExp(`${READ_TEXT}|${BUY_TEXT}`) })
        .map((b) => b.textContent),
    ).toEqual([READ_TEXT, BUY_TEXT, BUY_TEXT]);
  });

  it('a purchase under way shows a progress in its button only', async () => {
    api.answer(BookPaths.list, list([OWNED, FOR_SALE]));
    const pending = api.hold(BookPaths.factor);
    render(<BooksPageUI />);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${BUY_TEXT}`) }));
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: new RegExp(`^${READ_TEXT}`) })).toBeTruthy();
    pending.release({ json: { Status: 1, Data: { status: 0 } } });
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: new RegExp(`^${BUY_TEXT}`) })).toBeTruthy();
  });

  it.each([
    ['an empty list', list([])],
    // Left open by the description: no list at all reads as an empty one.
    ['no list at all', list(undefined)],
  ])('%s shows the empty-state view', async (_, reply) => {
    api.answer(BookPaths.list, reply);
    render(<BooksPageUI />);
    await flush();
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
    expect(document.querySelector('[data-book-card]')).toBeNull();
  });

  it('a failed list shows the error view with the service message', async () => {
    api.answer(BookPaths.list, { json: { Status: 1, Data: { state: 0, message: 'فروشگاه بسته است' } } });
    render(<BooksPageUI />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('فروشگاه بسته است');
  });
});

describe('start address', () => {
  it.each([
    ['/booksPage', '/booksPage'],
    ['/booksPage/', '/booksPage'],
    ['/', undefined],
    ['/home', undefined],
    ['/myPdfViewer', undefined],
    ['/booksPage/31', undefined],
    ['/BooksPage', undefined],
  ])('%s opens %s', (pathname, route) => {
    const history = { state: { kept: true }, replaceState: vi.fn() } as unknown as History;
    expect(readStartAddress({ pathname }, history)).toBe(route);
    // Only the shop's address is put back to the plain start address, keeping the entry's state.
    if (route) expect(history.replaceState).toHaveBeenCalledExactlyOnceWith({ kept: true }, '', '/');
    else expect(history.replaceState).not.toHaveBeenCalled();
  });
});
