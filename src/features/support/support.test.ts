import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, Success } from '@/core/state/AppState';
import { liveCounts } from '@/core/state/liveCounts';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import type { Validator } from '@/core/form/Validator';
import { fakeRegistry, settle, USER_ID, type FakeApiService } from '@/features/messages/test/fakeApi';
import { AddTicketDescriptionValidation, AddTicketTitleValidation } from './AddTicketFormState';
import { AddTicketViewModel, CHOOSE_KIND, CLOSE_DELAY_MS } from './AddTicketViewModel';
import { GetPastRequestViewModel } from './GetPastRequestViewModel';
import { GetPastRequestResponse } from './supportRecords';

const KINDS = '/NewVelarin/GetAppSupportKinds';
const INSERT = '/NewVelarin/InsertAppSupportRequest';
const PAST = '/NewVelarin/GetPastRequest';
const FILED = { json: { Status: 1, Data: { state: 1, message: 'درخواست شما ثبت شد' } } };

let api: FakeApiService;
let navigation: NavigationServiceImpl;
let snackBars: string[];

beforeEach(() => {
  ({ api, navigation, snackBars } = fakeRegistry());
  api.answer(KINDS, {
    json: { Status: 1, Data: { state: 1, requestKindsList: [{ RequestKindId: 3, Title: 'فنی' }] } },
  });
  void navigation.replaceAll('/appSupport');
  void navigation.navigateTo('/addTicketPage');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ticket validators', () => {
  it.each([
    [AddTicketTitleValidation, '', 'عنوان مشکل را وارد کنید'],
    [AddTicketTitleValidation, 'a', undefined],
    [AddTicketDescriptionValidation, '', 'توضیحات مشکل را وارد کنید'],
    [AddTicketDescriptionValidation, 'b', undefined],
  ] as Array<[Validator, string, string | undefined]>)('%#: %j', (validator, text, message) => {
    expect(validator.validate(text).message).toBe(message);
  });
});

/** The form as the screen puts it up: both fields validated from the form state. */
function ticketScreen(): AddTicketViewModel {
  const vm = new AddTicketViewModel();
  vm.formKey.attach();
  vm.formKey.register({ validate: () => AddTicketTitleValidation.validate(vm.formState.title).isValid });
  vm.formKey.register({
    validate: () => AddTicketDescriptionValidation.validate(vm.formState.description).isValid,
  });
  return vm;
}

function fill(vm: AddTicketViewModel, kind: number | undefined, title: string, description: string) {
  vm.onKindsChanged(kind);
  vm.onTitleChange(title);
  vm.onDescriptionChange(description);
}

describe('AddTicketViewModel', () => {
  it('loads the kinds when made and redraws with them', async () => {
    const vm = new AddTicketViewModel();
    expect(vm.kindsState.isLoading).toBe(true);
    await settle();
    expect(vm.kindsState).toBeInstanceOf(Success);
    expect(vm.state.kind).toBe('Fresh');
  });

  it('sends kind 3, "a" and "b" with the user id as a JSON body, keys in order', async () => {
    api.answer(INSERT, FILED);
    const vm = ticketScreen();
    fill(vm, 3.0, 'a', 'b');
    vm.onClick();
    await settle();
    const [sent] = api.to(INSERT);
    expect(sent.method).toBe('post2');
    expect(sent.query).toEqual([]);
    expect(Object.entries(sent.body as object)).toEqual([
      ['userId', USER_ID],
      ['requestKindId', '3'],
      ['requestTitle', 'a'],
      ['requestDescription', 'b'],
    ]);
  });

  it.each([
    ['no kind chosen', undefined, 'a', 'b', [CHOOSE_KIND]],
    // Validation comes first: the fields speak, the bar stays quiet.
    ['an empty title and no kind', undefined, '', 'b', []],
    ['an empty description', 3, 'a', '', []],
  ])('with %s nothing is sent', async (_, kind, title, description, bars) => {
    const vm = ticketScreen();
    fill(vm, kind, title, description);
    vm.onClick();
    await settle();
    expect(api.to(INSERT)).toEqual([]);
    expect(snackBars).toEqual(bars);
  });

  it('without a form on screen nothing is sent', async () => {
    const vm = new AddTicketViewModel();
    fill(vm, 3, 'a', 'b');
    vm.onClick();
    await settle();
    expect(api.to(INSERT)).toEqual([]);
  });

  it('ignores presses while the submission is under way, so the request is filed once', async () => {
    const pending = api.hold(INSERT);
    const vm = ticketScreen();
    fill(vm, 3, 'a', 'b');
    vm.onClick();
    await settle();
    expect(vm.submitState.isLoading).toBe(true);
    vm.onClick();
    vm.onClick();
    await settle();
    expect(api.to(INSERT)).toHaveLength(1);
    pending.release(FILED);
    await settle();
    // Success: the screen is closing, a late press must not file it again.
    vm.onClick();
    await settle();
    expect(api.to(INSERT)).toHaveLength(1);
  });

  it('on success shows the service text and closes the screen 2 seconds later', async () => {
    vi.useFakeTimers();
    api.answer(INSERT, FILED);
    const vm = ticketScreen();
    fill(vm, 3, 'a', 'b');
    vm.onClick();
    await settle();
    expect(snackBars).toEqual(['درخواست شما ثبت شد']);
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(navigation.currentRoute).toBe('/addTicketPage');
    vi.advanceTimersByTime(1);
    expect(navigation.currentRoute).toBe('/appSupport');
  });

  it('a success without "Data"."message" shows the empty text', async () => {
    api.answer(INSERT, { json: { Status: 1, Data: { state: 1 } } });
    const vm = ticketScreen();
    fill(vm, 3, 'a', 'b');
    vm.onClick();
    await settle();
    expect(snackBars).toEqual(['']);
  });

  it.each([
    ['the student went back before the answer', 'before'],
    ['the student went back during the 2 seconds', 'after'],
  ])('does not close the screen below when %s, and leaves no timer running', async (_, when) => {
    vi.useFakeTimers();
    const timers = liveCounts().timers;
    const pending = api.hold(INSERT);
    const vm = ticketScreen();
    fill(vm, 3, 'a', 'b');
    vm.onClick();
    await settle();
    if (when === 'before') {
      navigation.pop();
      vm.close();
    }
    pending.release(FILED);
    await settle();
    if (when === 'after') {
      expect(liveCounts().timers).toBe(timers + 1);
      navigation.pop();
      vm.close();
    }
    expect(liveCounts().timers).toBe(timers);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(navigation.currentRoute).toBe('/appSupport');
  });

  it.each([
    ['refused', { json: { Status: 1, Data: { state: 0, message: 'x' } } }, 'x'],
    ['unreachable', { fail: true as const }, 'خطا در برقراری ارتباط لطفا اتصال خود را بررسی کنید'],
  ])('a %s submission says why, keeps the form and may be sent again', async (_, reply, text) => {
    vi.useFakeTimers();
    api.answer(INSERT, reply, FILED);
    const vm = ticketScreen();
    fill(vm, 3, 'a', 'b');
    vm.onClick();
    await settle();
    expect(vm.submitState).toBeInstanceOf(AppError);
    expect(snackBars).toEqual([text]);
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(navigation.currentRoute).toBe('/addTicketPage');
    expect(vm.formState).toMatchObject({ kindId: '3', title: 'a', description: 'b' });
    vm.onClick();
    await settle();
    expect(api.to(INSERT)).toHaveLength(2);
  });

  it('a kind picked as none leaves the chosen kind alone', () => {
    const vm = ticketScreen();
    vm.onKindsChanged(4.6);
    vm.onKindsChanged(undefined);
    expect(vm.formState.kindId).toBe('4');
  });

  it('a failed kinds request leaves no kind to choose, so submitting stops at the kind', async () => {
    api.answer(KINDS, { status: 404 });
    const vm = ticketScreen();
    await settle();
    expect(vm.kindsState.getErrorModel?.message).toBe('اطلاعاتی یافت نشد');
    fill(vm, undefined, 'a', 'b');
    vm.onClick();
    expect(snackBars).toEqual([CHOOSE_KIND]);
  });
});

describe('GetPastRequestViewModel', () => {
  it.each([
    [
      'a list',
      { json: { Status: 1, Data: { state: 1, requestList: [{ Id: 1, HasAnswer: true }] } } },
      'Success',
    ],
    ['"state" 0', { json: { Status: 1, Data: { state: 0, message: 'x' } } }, 'Error'],
    ['a list of the wrong type', { json: { Status: 1, Data: { state: 1, requestList: [1] } } }, 'Error'],
  ])('passes every state on: %s', async (_, reply, kind) => {
    api.answer(PAST, reply);
    const vm = new GetPastRequestViewModel();
    expect(vm.state.isLoading).toBe(true);
    await settle();
    expect(vm.state.kind).toBe(kind);
    expect(api.to(PAST).map((r) => r.query)).toEqual([[['userId', USER_ID]]]);
  });
});

describe('support records', () => {
  it('keep "SupporterId" as it came and write the list back only when present', () => {
    const text = JSON.stringify({
      Status: 1,
      Data: { state: 1, requestList: [{ Id: 1, SupporterId: { name: 'x' } }] },
    });
    const response = GetPastRequestResponse.fromJson(text);
    expect(response.Data?.requestList?.[0].SupporterId).toEqual({ name: 'x' });
    expect(
      GetPastRequestResponse.toJson({ ...response, Data: { ...response.Data!, requestList: undefined } }),
    ).toEqual({
      Status: 1,
      Data: { state: 1, message: null },
      Message: null,
    });
  });
});
