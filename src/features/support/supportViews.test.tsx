import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { fakeRegistry, settle, USER_ID, type FakeApiService } from '@/features/messages/test/fakeApi';
import { AddTicketPageUI } from './AddTicketPageUI';
import { MessageItemUI } from './MessageItemUI';
import { MessagesPageUI } from './MessagesPageUI';
import { SupportPageUI } from './SupportPageUI';

const KINDS = '/NewVelarin/GetAppSupportKinds';
const INSERT = '/NewVelarin/InsertAppSupportRequest';
const PAST = '/NewVelarin/GetPastRequest';
const HINT = 'نوع مشکل خود را انتخاب کنید';

let api: FakeApiService;
let navigation: NavigationServiceImpl;
let snackBars: string[];

beforeEach(() => {
  ({ api, navigation, snackBars } = fakeRegistry());
  void navigation.replaceAll('/appSupport');
});

const flush = () => act(settle);

describe('AddTicketPageUI', () => {
  function kinds(list?: unknown[]) {
    api.answer(KINDS, { json: { Status: 1, Data: { state: 1, requestKindsList: list } } });
  }

  it('files what was typed and chosen once, however often the button is pressed meanwhile', async () => {
    kinds([
      { RequestKindId: 1, Title: 'فنی' },
      { RequestKindId: 3, Title: 'کارنامه' },
    ]);
    const pending = api.hold(INSERT);
    const user = userEvent.setup({ delay: null });
    render(<AddTicketPageUI />);
    await flush();

    await user.click(screen.getByRole('combobox', { name: HINT }));
    await user.click(screen.getByRole('option', { name: 'کارنامه' }));
    expect(screen.getByRole('combobox', { name: HINT }).textContent).toBe('کارنامه');
    await user.type(screen.getByLabelText('عنوان مشکل'), 'a');
    await user.type(screen.getByLabelText('توضیحات'), 'b{Enter}c');

    const submit = screen.getByRole('button', { name: 'ثبت مشکل' });
    await user.click(submit);
    await flush();
    // Still enabled, showing the loader; a second press must not file the request again.
    expect(submit.hasAttribute('disabled')).toBe(false);
    expect(within(submit).getByRole('progressbar')).toBeTruthy();
    await user.click(submit);
    await flush();
    expect(api.to(INSERT).map((r) => r.body)).toEqual([
      { userId: USER_ID, requestKindId: '3', requestTitle: 'a', requestDescription: 'b\nc' },
    ]);

    pending.release({ json: { Status: 1, Data: { state: 1, message: 'ثبت شد' } } });
    await flush();
    expect(snackBars).toEqual(['ثبت شد']);
  });

  it('an empty form shows both field messages and sends nothing', async () => {
    kinds([{ RequestKindId: 1, Title: 'فنی' }]);
    render(<AddTicketPageUI />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت مشکل' }));
    await flush();
    expect(screen.getByText('عنوان مشکل را وارد کنید')).toBeTruthy();
    expect(screen.getByText('توضیحات مشکل را وارد کنید')).toBeTruthy();
    expect(snackBars).toEqual([]);
    expect(api.to(INSERT)).toEqual([]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s of kinds the picker cannot be opened', async (_, list) => {
    kinds(list);
    render(<AddTicketPageUI />);
    await flush();
    expect(screen.getByRole('combobox', { name: HINT }).getAttribute('aria-disabled')).toBe('true');
  });

  it('a failed kinds request shows its message in place of the picker', async () => {
    api.answer(KINDS, { json: { Status: 1, Data: { state: 0, message: 'دسترسی ندارید' } } });
    render(<AddTicketPageUI />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('دسترسی ندارید');
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

describe('MessageItemUI', () => {
  // 09:00 UTC: the same day in the time zone of any device that runs the tests.
  const request = {
    RequestTitle: 'ورود',
    RequestDescription: 'رمز کار نمی کند',
    RequestDate: '/Date(1713949200000)/',
  };

  it.each([
    ['without "HasAnswer"', undefined],
    ['with "HasAnswer" false', false],
  ])('%s: red border, no answer part', (_, hasAnswer) => {
    render(<MessageItemUI request={{ ...request, HasAnswer: hasAnswer, AnswerText: 'پاسخ' }} />);
    expect(screen.getByRole('article').style.borderColor.toUpperCase()).toBe('#EF9A9A');
    expect(screen.queryByText('پاسخ')).toBeNull();
  });

  it('answered: green border, the answer and both dates in the Persian calendar', () => {
    render(
      <MessageItemUI
        request={{
          ...request,
          HasAnswer: true,
          AnswerText: 'رمز بازنشانی شد',
          AnswerDate: '/Date(1714467600000)/',
        }}
      />,
    );
    expect(screen.getByRole('article').style.borderColor.toUpperCase()).toBe('#A5D6A7');
    expect(screen.getByText('رمز بازنشانی شد')).toBeTruthy();
    // 24 and 30 April 2024.
    expect(screen.getByText('۱۴۰۳/۰۲/۰۵')).toBeTruthy();
    expect(screen.getByText('۱۴۰۳/۰۲/۱۱')).toBeTruthy();
  });

  it('an absent date is shown as nothing, not as 1970', () => {
    const { container } = render(<MessageItemUI request={{ RequestTitle: 'ورود' }} />);
    expect(container.querySelector('[data-request-date]')!.textContent).toBe('');
  });
});

describe('MessagesPageUI', () => {
  it.each([
    ['an empty list shows the empty text', [], 1],
    ['an absent list shows neither cards nor the text', undefined, 0],
  ])('%s', async (_, list, texts) => {
    api.answer(PAST, { json: { Status: 1, Data: { state: 1, requestList: list } } });
    render(<MessagesPageUI />);
    expect(screen.getByTestId('messages-shimmer')).toBeTruthy();
    await flush();
    expect(screen.queryAllByText(NO_DATA_TEXT)).toHaveLength(texts);
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('a list of the wrong type shows the connection text', async () => {
    api.answer(PAST, { json: { Status: 1, Data: { state: 1, requestList: 'none' } } });
    render(<MessagesPageUI />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(ERROR_TEXTS.connection);
  });
});

describe('SupportPageUI', () => {
  it.each([
    ['پیام ها', '/supportMessages'],
    ['درخواست پشتیبانی', '/addTicketPage'],
  ])('"%s" opens %s over the support screen', (label, route) => {
    render(<SupportPageUI />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigation.stack.map((e) => e.route)).toEqual(['/appSupport', route]);
  });
});
