/*
 * Renders the exam pages and two small chart widgets against a fake service and checks what a
 * student would see, tap or hear read out. The page tests set or hold an answer per service path,
 * render, then call `flush` so that the requests and the React updates they cause are done before
 * anything is asserted. `api` and `navigation` are shared variables renewed before each test, and
 * pages that read their route are rendered through `renderAsRoute`. The sheets and the chart kit
 * are mocked, so opening a sheet is checked by the date it was called with.
 */
import { answerStore } from '@/core/offline/AnswerStore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { RouteEntryContext } from '@/core/navigation/RouteEntry';
import type { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { ERROR_TEXTS } from '@/core/usecase/ErrorHandlerImpl';
import { fakeRegistry, settle, type FakeApiService } from '@/features/messages/test/fakeApi';
import { MessagesPaths } from '@/features/messages';
import { openCommentSheet, openReportCardSheet, openToolboxSheet } from '@/features/reports';
import { ExamPageUI } from './ExamPageUI';
import { PastExamPageUI } from './PastExamPageUI';
import { PastExamDetailUI } from './PastExamDetailUI';
import { NEXT_VERSION_TEXT } from './DimmedUntilEnabled';
import { DottedStepsWidget } from './charts/DottedStepsWidget';
import { ChartIndicator } from './charts/ChartIndicator';

// Vitest hoists this above the imports, so the pages and this file's own import receive the same
// spies.
vi.mock('@/features/reports', () => ({
  openReportCardSheet: vi.fn(async () => undefined),
  openCommentSheet: vi.fn(async () => undefined),
  openToolboxSheet: vi.fn(async () => undefined),
}));

// The chart kit does not draw here; the chart's box and its name are what these tests read.
vi.mock('./charts/echartsKit', () => ({
  // Stands for a chart instance with no more than these three calls; a component that used another
  // would fail here.
  init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }),
}));

const PAST = '/NewVelarin/GetUserPastTestDates';
const NEXT = '/NewVelarin/GetInformationOfNextUserTest';
const DETAIL = '/NewVelarin/GetUserTestInfo';

/**
 * A successful answer: both the outer `Status` and the inner `state` are 1. `data` is spread last,
 * so a test may override the state or message.
 */
const ok = (data: Record<string, unknown>) => ({
  Status: 1,
  Message: '',
  Data: { state: 1, message: '', ...data },
});

/**
 * Dates are plain numbers in year, month, day order: 14050928 is 1405/09/28. The rank line shows
 * this one without grouping, while the rank 1187 is grouped.
 */
const lastTestInfo = {
  testDate: 14050928,
  minTotalLevel: 2150,
  maxSpecialLevel: 13420,
  avgTotalLevel: 5000,
  stdLevel: 7420,
  stdRank: 1187,
};
/**
 * `remainingDays` holds hours: 260 / 24 is 10.8, cut to the 10 days expected below.
 */
const nextTestInfo = {
  testDateInPersian: '۱۲ دی ۱۴۰۵',
  totalStudents: 22010,
  remainingDays: 260,
  remainingDaysPercentage: 25,
};

let api: FakeApiService;
let navigation: NavigationServiceImpl;

// Runs before each test so that no answer, sent request or route carries over through these two
// variables. The stack starts from '/home', which leaves an entry beneath a page opened by a test.
beforeEach(() => {
  ({ api, navigation } = fakeRegistry());
  void navigation.replaceAll('/home');
  api.answer(MessagesPaths.homePage, { json: { Status: 1, Data: [] } });
});

/**
 * The order matters: the route is pushed first, then its key is read from the top of the stack and
 * handed to the page through the context. The navigation is not awaited, so the entry has to be on
 * the stack as soon as `navigateTo` returns.
 */
function renderAsRoute(route: string, ui: React.ReactNode, args?: unknown) {
  void navigation.navigateTo(route, args);
  const key = navigation.stack.at(-1)!.key;
  return render(<RouteEntryContext.Provider value={key}>{ui}</RouteEntryContext.Provider>);
}

/**
 * Waiting inside `act` lets React apply the state changes that the settled answers cause;
 * assertions made without it could still see the placeholders.
 */
async function flush() {
  await act(settle);
}

/**
 * Gives undefined when the line is not drawn, so a comparison with a text fails instead of
 * throwing.
 */
const rankLine = (container: HTMLElement) => container.querySelector('[data-rank-line]')?.textContent;

describe('ExamPageUI', () => {
  // Held answers keep both requests pending, so the two placeholders can be seen together before
  // either is released.
  it('shows both placeholders while loading, then the standing and the next exam', async () => {
    const past = api.hold(PAST);
    const next = api.hold(NEXT);
    const { container } = render(<ExamPageUI />);
    expect(screen.getByRole('heading', { name: 'آزمون' })).toBeTruthy();
    expect(screen.getByTestId('exam-page-shimmer')).toBeTruthy();
    expect(screen.getByTestId('exam-shimmer')).toBeTruthy();

    past.release({ json: ok({ lastTestInfo, ShowChart: true }) });
    next.release({ json: ok({ testInfo: nextTestInfo }) });
    await flush();
    // `getByRole` throws unless exactly one element matches, so this also proves that the page has
    // a single image.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'نمودار تراز: تراز من ۷٬۴۲۰، میانگین تراز ۵٬۰۰۰، بهترین تراز ۱۳٬۴۲۰، کمترین تراز ۲٬۱۵۰',
    );
    expect(rankLine(container)).toBe('رتبه کشوری (۱۴۰۵۰۹۲۸) : ۱٬۱۸۷');
    expect(container.querySelector('[data-dimmed]')).toBeNull();
    expect(screen.queryByText(NEXT_VERSION_TEXT)).toBeNull();

    expect(screen.getByRole('heading', { name: 'آزمون پیش رو' })).toBeTruthy();
    // The date stands in two places on the page, hence a count instead of `getByText`, which would
    // throw on two matches.
    expect(screen.getAllByText('۱۲ دی ۱۴۰۵')).toHaveLength(2);
    expect(screen.getByText(/۲۲٬۰۱۰ نفر/)).toBeTruthy();
    expect(screen.getByText('۱۰ روز مانده به آزمون')).toBeTruthy();
    // The ring takes `remainingDaysPercentage` as it is, not a share worked out from the hours.
    expect(
      container.querySelector('[data-exam-ring] [role="progressbar"]')?.getAttribute('aria-valuenow'),
    ).toBe('25');
    expect(screen.getByRole('button', { name: 'مشاهده همه' })).toBeTruthy();
  });

  // An absent flag counts as off, the same as false; only the first test's true leaves the
  // standing undimmed.
  it.each([
    ['false', false],
    ['absent', undefined],
  ])('"ShowChart" %s dims the standing and shows the notice', async (_, showChart) => {
    api.answer(PAST, { json: ok({ lastTestInfo, ShowChart: showChart }) });
    api.answer(NEXT, { json: ok({}) });
    const { container } = render(<ExamPageUI />);
    await flush();
    const dimmed = container.querySelector<HTMLElement>('[data-dimmed]')!;
    // The opacity may come from an inline style or from a style sheet, so the computed value is
    // used when the inline one is empty.
    expect(dimmed.style.opacity || getComputedStyle(dimmed).opacity).toBe('0.1');
    // Fading alone would leave the content reachable by keyboard and screen reader; `inert` takes
    // it out of both.
    expect(dimmed.hasAttribute('inert')).toBe(true);
    expect(screen.getByText(NEXT_VERSION_TEXT)).toBeTruthy();
  });

  // Both answers succeed but carry no exam record, which differs from a failure: the two sections
  // stay on the page with their empty values.
  it('without a last exam: four zeros and an empty rank; without a next exam record: empty texts and an empty ring', async () => {
    api.answer(PAST, { json: ok({ ShowChart: true }) });
    api.answer(NEXT, { json: ok({}) });
    const { container } = render(<ExamPageUI />);
    await flush();
    // Anchored at the end only, so the chart's title before the levels is free to change.
    expect(screen.getByRole('img').getAttribute('aria-label')).toMatch(
      /تراز من ۰، میانگین تراز ۰، بهترین تراز ۰، کمترین تراز ۰$/,
    );
    expect(rankLine(container)).toBe('رتبه کشوری () : ');
    // An absent countdown becomes 0, and 0 is below 24, so the text takes the hours form.
    expect(screen.getByText('۰ ساعت مانده به آزمون')).toBeTruthy();
    // The sentence may be split over nested elements, so the matcher compares the paragraph's
    // whole text. With no count the words close up around the gap.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'تعداد داوطلبان نفر'),
    ).toBeTruthy();
    expect(
      container.querySelector('[data-exam-ring] [role="progressbar"]')?.getAttribute('aria-valuenow'),
    ).toBe('0');
  });

  // The two requests fail independently. The next exam's failure is silent, with no alert, while
  // the past exams' failure shows its message in place of the standing.
  it('a failed next exam shows nothing of it; a failed past exams list shows its message, the next exam still there', async () => {
    api.answer(PAST, { json: ok({ lastTestInfo, ShowChart: true }) });
    // `Status` 1 alone is not success: the inner state 2 makes this answer a failure.
    api.answer(NEXT, { json: { Status: 1, Data: { state: 2, message: 'x' } } });
    const first = render(<ExamPageUI />);
    await flush();
    expect(first.container.querySelector('[data-rank-line]')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'آزمون پیش رو' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Without this the first page would stay in the document, and the screen queries below would
    // find its elements too.
    first.unmount();

    // A student with nothing kept on the device.
    await answerStore.clear();
    api.answer(PAST, { status: 500 });
    api.answer(NEXT, { json: ok({ testInfo: nextTestInfo }) });
    render(<ExamPageUI />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(ERROR_TEXTS.server);
    expect(screen.getByRole('heading', { name: 'آزمون پیش رو' })).toBeTruthy();
  });
});

describe('PastExamPageUI', () => {
  // The card shows the date as received, fraction included, but opens the detail with the whole
  // part: 14050914.6 is shown in full and passed on as 14050914.
  it('a grid of the exams in order; a card opens the detail with the whole date, or with none', async () => {
    api.answer(PAST, {
      json: ok({
        testDates: [
          { DateValue: 14050928, testDateInPersian: '۲۸ آذر ۱۴۰۵' },
          { DateValue: 14050914.6, testDateInPersian: '۱۴ آذر ۱۴۰۵' },
          { testDateInPersian: 'بی تاریخ' },
        ],
      }),
    });
    renderAsRoute('/pastExamsPage', <PastExamPageUI />);
    expect(screen.getByTestId('past-exams-shimmer')).toBeTruthy();
    await flush();
    // One request feeds the grid; opening the page asks for nothing else.
    expect(api.sent.map((r) => r.path)).toEqual([PAST]);
    const cells = within(screen.getByRole('list', { name: 'آزمون های گذشته' })).getAllByRole('listitem');
    expect(cells.map((c) => c.textContent)).toEqual([
      '۲۸ آذر ۱۴۰۵۱۴۰۵۰۹۲۸مشاهده محتوای آزمون',
      '۱۴ آذر ۱۴۰۵۱۴۰۵۰۹۱۴٫۶مشاهده محتوای آزمون',
      'بی تاریخمشاهده محتوای آزمون',
    ]);

    const opened: unknown[] = [];
    // Each click pushes the detail route, so its argument is read from the top of the stack and
    // the entry is popped before the next card. The grid stays rendered throughout, because
    // `render` here does not follow the navigation.
    for (const cell of cells) {
      fireEvent.click(within(cell).getByRole('button', { name: /^مشاهده محتوای آزمون/ }));
      opened.push(navigation.stack.at(-1)!.args);
      expect(navigation.currentRoute).toBe('/testDetailPage');
      navigation.pop();
    }
    // A card without a date still opens the detail, with undefined as the argument.
    expect(opened).toEqual([14050928, 14050914, undefined]);
  });

  // Both cases keep the list element itself, so the page shows an empty grid and not an error.
  it.each([
    ['an empty list', ok({ testDates: [] })],
    ['no list', ok({})],
  ])('%s shows an empty grid', async (_, json) => {
    api.answer(PAST, { json });
    renderAsRoute('/pastExamsPage', <PastExamPageUI />);
    await flush();
    expect(within(screen.getByRole('list')).queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('PastExamDetailUI', () => {
  // The date differs from the 14050928 passed as the route argument, which lets the test tell
  // which of the two reaches the sheets.
  const detail = {
    testDate: 14050900,
    testDateInPersian: '۱ آذر ۱۴۰۵',
    totalStudents: 21340,
    avgTotalLevel: 5000.5,
    maxTotalLevel: 12870,
  };

  it('the three entries open their sheets with the date of the answer, not of the route', async () => {
    // The detail page takes its dimming from the stored session value, not from the answer, so the
    // value has to be stored before the page is rendered.
    await inject(LocalSessionImpl).insertData({ showChart: '1' });
    api.answer(DETAIL, { json: ok({ testInfo: detail }) });
    const { container } = renderAsRoute('/testDetailPage', <PastExamDetailUI />, 14050928);
    expect(screen.getByTestId('exam-detail-shimmer')).toBeTruthy();
    await flush();
    // The route's date is used for the request only; from then on the answer's own date counts.
    expect(api.to(DETAIL)[0].query).toEqual([
      ['userId', '4021'],
      ['testDate', '14050928'],
    ]);
    expect(screen.getByRole('heading', { name: 'جزییات آزمون' })).toBeTruthy();
    // `exact: false` finds the element by part of its text; the full text then shows label and
    // value joined, with the fraction kept.
    expect(screen.getByText('میانگین تراز', { exact: false }).textContent).toBe('میانگین تراز۵٬۰۰۰٫۵');
    expect(container.querySelector('[data-dimmed]')).toBeNull();
    expect(screen.queryByText(NEXT_VERSION_TEXT)).toBeNull();

    const menu = within(screen.getByRole('list', { name: 'خدمات آزمون' }));
    const buttons = menu.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      'دریافت کارنامهکارنامه اصلی',
      'نظرات پشتیباننمایش نظرات پشتیبان',
      'اشانتیونمجله آزمون/سخنرانی و ...',
    ]);
    // Clicks the buttons in one go. Each spy is then checked for the answer's date, so a button
    // wired to no sheet would leave one of them uncalled.
    buttons.forEach((b) => fireEvent.click(b));
    expect(vi.mocked(openReportCardSheet)).toHaveBeenCalledWith(14050900);
    expect(vi.mocked(openCommentSheet)).toHaveBeenCalledWith(14050900);
    expect(vi.mocked(openToolboxSheet)).toHaveBeenCalledWith(14050900);
  });

  // An empty text and a value never stored both count as off, unlike the '1' of the test above.
  it.each([
    ['the empty text', ''],
    ['no value', undefined],
  ])('"showChart" %s dims the header with the notice; no record passes the date 0', async (_, stored) => {
    // The undefined case skips the insert altogether, so the key is really absent and not stored
    // as undefined.
    if (stored !== undefined) await inject(LocalSessionImpl).insertData({ showChart: stored });
    api.answer(DETAIL, { json: ok({}) });
    const { container } = renderAsRoute('/testDetailPage', <PastExamDetailUI />, 14050928);
    await flush();
    expect(container.querySelector('[data-dimmed]')).not.toBeNull();
    expect(screen.getByText(NEXT_VERSION_TEXT)).toBeTruthy();
    // More than one button may match this pattern, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: /دریافت کارنامه/ })[0]);
    // With no exam record there is no date in the answer, and the sheet gets 0 instead of falling
    // back to the route's 14050928.
    expect(vi.mocked(openReportCardSheet)).toHaveBeenCalledWith(0);
  });

  // Two different ends: a failure with state 0 shows the service's own message, while a route
  // without a date leads to an empty page.
  it('a failed detail shows its message and no menu; no date asks for nothing', async () => {
    api.answer(DETAIL, { json: { Status: 1, Data: { state: 0, message: 'آزمونی با این تاریخ یافت نشد' } } });
    const failed = renderAsRoute('/testDetailPage', <PastExamDetailUI />, 14050928);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('آزمونی با این تاریخ یافت نشد');
    expect(screen.queryByRole('list')).toBeNull();
    failed.unmount();
    // Takes the first detail entry off the stack, so the second render starts from the same place
    // as the first.
    navigation.pop();

    // Emptied in place, so the fake goes on recording into the same array and the check below sees
    // only the second page's requests.
    api.sent.length = 0;
    renderAsRoute('/testDetailPage', <PastExamDetailUI />);
    await flush();
    expect(api.sent).toEqual([]);
    // The main region is still drawn but holds no text: no heading, no message and no menu.
    expect(screen.getByRole('main').textContent).toBe('');
  });
});

describe('step list and course chip', () => {
  // The line runs before, between and after the dots, so n items need n + 1 segments: two items
  // give three.
  it('two items: three segments and two dots, the items beside the dots', () => {
    const { container } = render(<DottedStepsWidget items={['الف', 'ب']} />);
    expect(container.querySelectorAll('[data-step-line]')).toHaveLength(3);
    expect(container.querySelectorAll('[data-step-dot]')).toHaveLength(2);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['الف', 'ب']);
  });

  // Colours are matched in either notation, because the computed style may report them as a name,
  // as hex or as rgb. The background sits on the text's parent, not on the text itself.
  it('a chip without a course id is transparent with black text', () => {
    render(<ChartIndicator item={{ CourseName: 'شیمی' }} />);
    const text = screen.getByText('شیمی');
    expect(getComputedStyle(text).color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    expect(getComputedStyle(text.parentElement!).backgroundColor).toMatch(
      /^(transparent|rgba\(0, 0, 0, 0\))$/,
    );
  });
});
