import { answerStore } from '@/core/offline/AnswerStore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { RouteEntryContext } from '@/core/navigation/RouteEntry';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { fakeRegistry, settle, type FakeApiService } from '@/features/messages/test/fakeApi';
import { TargetPageUi, CoursesWrapWidget } from './TargetPageUi';
import { AddTargetPageUI } from './AddTargetPageUI';
import { TargetPaths } from './targetUseCases';
import { EXAM_HINT } from './ExamTimePickerFormField';
import { NO_TARGETS_HINT } from './targetTexts';

// The chart kit does not draw here; the chart's box and its name are what these tests read.
vi.mock('@/features/exams/charts/echartsKit', () => ({
  init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }),
}));

const PAST = '/NewVelarin/GetUserPastTestDates';
const NEXT = '/NewVelarin/GetInformationOfNextUserTest';
const ok = (data: Record<string, unknown>) => ({
  Status: 1,
  Message: '',
  Data: { state: 1, message: '', ...data },
});

let api: FakeApiService;
let navigation: NavigationServiceImpl;
let snackBars: string[];

beforeEach(() => {
  ({ api, navigation, snackBars } = fakeRegistry());
  void navigation.replaceAll('/home');
});

const flush = () => act(settle);

const targets = [
  { CourseId: 729, CourseName: 'زیست شناسی', TargetIndex: 6159, TargetPercent: 65 },
  { CourseId: 906, CourseName: '', TargetIndex: 6057, TargetPercent: 50 },
  { CourseId: 874, CourseName: 'فیزیک', TargetIndex: 6107.5, TargetPercent: 45.9 },
];

describe('TargetPageUi', () => {
  async function openTab(next: unknown) {
    api.answer(PAST, { json: ok({}) });
    api.answer(NEXT, next as never);
    const view = render(<TargetPageUi />);
    await flush();
    return view;
  }

  it('shows the placeholder, then the chips in order and the pie of the targets', async () => {
    const next = api.hold(NEXT);
    api.answer(PAST, { json: ok({}) });
    render(<TargetPageUi />);
    expect(screen.getByRole('heading', { name: 'هدف گذاری' })).toBeTruthy();
    expect(screen.getByTestId('target-page-shimmer')).toBeTruthy();
    next.release({ json: ok({ targetLevels: targets }) });
    await flush();
    const chips = within(screen.getByRole('list', { name: 'درس ها' })).getAllByRole('listitem');
    // The chip without a name takes no place.
    expect(chips.map((chip) => chip.textContent)).toEqual(['زیست شناسی', 'فیزیک']);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'نمودار هدف ها: زیست شناسی ۶٬۱۵۹، ۶٬۰۵۷، فیزیک ۶٬۱۰۷٫۵',
    );
  });

  it.each([
    ['an empty list shows the hint', ok({ targetLevels: [] }), NO_TARGETS_HINT],
    ['no list shows nothing', ok({}), undefined],
    ['a failed request shows its message', { status: 500 }, ERROR_TEXTS.server],
  ])('%s', async (_, next, text) => {
    const { container } = await openTab({ json: next, ...('status' in next ? { status: 500 } : {}) });
    const main = container.querySelector('main')!;
    expect(screen.queryByRole('img')).toBeNull();
    if (text) expect(within(main).getByText(text)).toBeTruthy();
    else expect(main.textContent).toBe('');
    expect(screen.getByRole('button', { name: 'افزودن هدف' })).toBeTruthy();
  });

  it('"افزودن هدف" opens the add-target screen, and the targets are read again when it closes', async () => {
    await openTab({ json: ok({ targetLevels: [] }) });
    fireEvent.click(screen.getByRole('button', { name: 'افزودن هدف' }));
    expect(navigation.currentRoute).toBe('/addTestTargetPage');
    expect(api.to(NEXT)).toHaveLength(1);
    api.answer(NEXT, { json: ok({ targetLevels: targets }) });
    act(() => navigation.pop());
    await flush();
    expect(api.to(NEXT)).toHaveLength(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('absent items take no place among the chips', () => {
    render(<CoursesWrapWidget items={[undefined, { CourseId: 123 }, { CourseName: 'شیمی' }]} />);
    expect(screen.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['شیمی']);
  });
});

describe('AddTargetPageUI', () => {
  const courses = [
    { CourseId: 661, CourseName: 'ریاضی', AveragePercent: 50, Sigma: 2 },
    {
      CourseId: 729,
      CourseName: 'زیست شناسی',
      AveragePercent: 40,
      Sigma: 20,
      preTarget: { TargetPercent: 70, TargetIndex: 6500 },
    },
  ];

  function renderScreen() {
    void navigation.navigateTo('/addTestTargetPage');
    const key = navigation.stack.at(-1)!.key;
    return render(
      <RouteEntryContext.Provider value={key}>
        <AddTargetPageUI />
      </RouteEntryContext.Provider>,
    );
  }

  const card = (name: string) => screen.getByRole('listitem', { name });
  const level = (name: string) => card(name).querySelector('[data-level]')!.textContent;
  const saveButton = (name: string) => within(card(name)).getByRole('button');

  async function chooseExam(label: string) {
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'تاریخ آزمون گذشته' }));
    fireEvent.click(screen.getByRole('option', { name: `آزمون ${label}` }));
    await flush();
  }

  it('offers the past exams by date, then one card per course of the chosen exam', async () => {
    api.answer(PAST, { json: ok({ testDates: [{ DateValue: 14050928 }, { DateValue: 14050914.75 }, {}] }) });
    api.answer(TargetPaths.courses, { json: ok({ courses }) });
    renderScreen();
    await flush();
    expect(screen.getByRole('combobox').textContent).toBe(EXAM_HINT);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['۱۴۰۵۰۹۲۸', '۱۴۰۵۰۹۱۴٫۷۵']);
    fireEvent.click(screen.getByRole('option', { name: 'آزمون ۱۴۰۵۰۹۱۴٫۷۵' }));
    await flush();
    expect(api.to(TargetPaths.courses)[0].query).toContainEqual(['testDate', '14050914']);
    expect(screen.getByRole('combobox').textContent).toBe('۱۴۰۵۰۹۱۴٫۷۵');

    // No stored target: the slider in the middle, "ثبت" and the level it gives.
    expect(level('ریاضی')).toBe('۵٬۰۰۰');
    expect(saveButton('ریاضی').textContent).toBe('ثبت');
    // One such button per course: each name says which.
    expect(saveButton('ریاضی').getAttribute('aria-label')).toBe('ثبت، ریاضی');
    expect(saveButton('زیست شناسی').getAttribute('aria-label')).toBe('ثبت شد، زیست شناسی');
    expect(within(card('ریاضی')).getByRole('slider').getAttribute('aria-valuenow')).toBe('5');
    // A stored target: its percentage, its level and the check mark.
    expect(level('زیست شناسی')).toBe('۶٬۵۰۰');
    expect(saveButton('زیست شناسی').getAttribute('data-state')).toBe('Success');
    expect(within(card('زیست شناسی')).getByRole('slider').getAttribute('aria-valuenow')).toBe('7');
  });

  it("moving a slider replaces the stored level by the computed one; save sends the slider's figures once", async () => {
    await inject(LocalSessionImpl).insertData({ lastTargetDate: '14050928' });
    api.answer(PAST, { json: ok({ testDates: [{ DateValue: 14050928 }] }) });
    api.answer(TargetPaths.courses, { json: ok({ courses }) });
    renderScreen();
    await flush();
    expect(screen.getByRole('combobox').textContent).toBe('۱۴۰۵۰۹۲۸');
    fireEvent.change(within(card('زیست شناسی')).getByRole('slider'), { target: { value: '7.25' } });
    expect(level('زیست شناسی')).toBe('۶٬۶۲۵');

    const save = api.hold(TargetPaths.setTarget);
    fireEvent.click(saveButton('زیست شناسی'));
    fireEvent.click(saveButton('زیست شناسی'));
    await flush();
    expect(saveButton('زیست شناسی').getAttribute('data-state')).toBe('Loading');
    expect(within(saveButton('زیست شناسی')).getByRole('progressbar')).toBeTruthy();
    expect(api.to(TargetPaths.setTarget).map((r) => r.body)).toEqual([
      { userId: '4021', TargetIndex: '6625', CourseId: 729, TargetPercent: 72 },
    ]);
    save.release({ json: ok({ message: 'هدف شما با موفقیت ثبت شد' }) });
    await flush();
    expect(saveButton('زیست شناسی').getAttribute('data-state')).toBe('Success');
    expect(snackBars).toEqual(['هدف شما با موفقیت ثبت شد']);
  });

  it.each([
    ['an empty list shows that nothing was found', ok({ courses: [] }), 'اطلاعاتی یافت نشد'],
    [
      'a failed request shows its message',
      { Status: 1, Data: { state: 0, message: 'آزمونی با این تاریخ یافت نشد' } },
      'آزمونی با این تاریخ یافت نشد',
    ],
  ])('%s', async (_, answer, text) => {
    api.answer(PAST, { json: ok({ testDates: [{ DateValue: 14050928 }] }) });
    api.answer(TargetPaths.courses, { json: answer });
    renderScreen();
    await flush();
    await chooseExam('۱۴۰۵۰۹۲۸');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('slider')).toHaveLength(0);
  });

  it('no list of courses shows no cards and no message; a failed past exams list offers nothing to choose', async () => {
    api.answer(PAST, { json: ok({ testDates: [{ DateValue: 14050928 }] }) });
    api.answer(TargetPaths.courses, { json: ok({}) });
    const first = renderScreen();
    await flush();
    await chooseExam('۱۴۰۵۰۹۲۸');
    expect(screen.getByRole('list', { name: 'درس ها' }).children).toHaveLength(0);
    expect(screen.queryByText('اطلاعاتی یافت نشد')).toBeNull();
    first.unmount();

    // A student with nothing kept on the device.
    await answerStore.clear();
    api.answer(PAST, { status: 404 });
    renderScreen();
    await flush();
    expect(screen.getByText(ERROR_TEXTS.notFound)).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});
