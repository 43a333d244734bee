/*
 * Renders the three report sheets against a fake API service and checks what a student would see:
 * titles, rows, progress, error alerts and empty texts. A test first queues or holds an answer by
 * request path, then renders the sheet, flushes and queries the screen. The order matters, because
 * the answer has to be in place when the sheet asks for its data. The api variable is set anew
 * from a fake registry before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { fakeRegistry, settle, type FakeApiService } from '@/features/messages/test/fakeApi';
import { GetTestToolBoxBottomSheetUI, TOOLBOX_SHEET_TITLE } from './GetTestToolBoxBottomSheetUI';
import { COMMENT_SHEET_TITLE, GetWorkBookCommentBottomSheetUI } from './GetWorkBookCommentBottomSheetUI';
import { WORKBOOK_SHEET_TITLE, WorkBookBottomSheetUI } from './WorkBookBottomSheetUI';
import { ReportPaths } from './reportUseCases';

let api: FakeApiService;

beforeEach(() => {
  ({ api } = fakeRegistry());
});

/**
 * Lets the fake answers settle inside act, so React has applied the resulting state changes before
 * the next expectation reads the screen.
 */
const flush = () => act(settle);

describe('report card sheet', () => {
  it('lists the kinds in order, a missing name as an empty row, and shows a kind loading until its answer', async () => {
    api.answer(ReportPaths.kinds, {
      json: { Status: 1, Data: { state: 1, kinds: [{ name: 'کارنامه اصلی', id: 1 }, { id: 2 }] } },
    });
    // Held instead of answered, so the request stays under way until release and the loading state
    // can be observed.
    const pending = api.hold(ReportPaths.workBook);
    render(<WorkBookBottomSheetUI testDate={14050928} />);
    await flush();
    expect(screen.getByRole('heading', { name: WORKBOOK_SHEET_TITLE })).toBeTruthy();
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['کارنامه اصلی', '']);

    await userEvent.click(rows[0]!);
    await flush();
    // The row elements were queried before the tap, so this also requires React to keep the same
    // button in the document while its state changes.
    expect(rows[0]!.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'در حال دریافت کارنامه' })).toBeTruthy();
    pending.release({ status: 500 });
    await flush();
    // Null means the attribute is gone, not set to "false"; a failed request has to end the
    // loading look just as a successful one would.
    expect(rows[0]!.getAttribute('aria-busy')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an absent list shows only the title; a failed list the error view', async () => {
    // Two answers for one path: the first sheet takes the one without a kinds list, the second
    // takes the one with state 0, which counts as a failure.
    api.answer(
      ReportPaths.kinds,
      { json: { Status: 1, Data: { state: 1 } } },
      { json: { Status: 1, Data: { state: 0, message: 'فعلا در دسترس نیست' } } },
    );
    const { unmount } = render(<WorkBookBottomSheetUI testDate={1} />);
    await flush();
    expect(screen.getByRole('heading', { name: WORKBOOK_SHEET_TITLE })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The first sheet has to go before the second is rendered, so that what is found below belongs
    // to the second alone.
    unmount();
    render(<WorkBookBottomSheetUI testDate={1} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('فعلا در دسترس نیست');
  });
});

describe('comment sheet', () => {
  it.each([
    ['state 1 shows the comment', { state: 1, comment: { WorkBookComment: 'تمرین بیشتر' } }, 'تمرین بیشتر'],
    ['state 1 without a comment shows an empty balloon', { state: 1 }, ''],
    ['state 4 shows that there is none', { state: 4 }, NO_DATA_TEXT],
  ])('%s', async (_, data, text) => {
    api.answer(ReportPaths.comment, { json: { Status: 1, Data: data } });
    const { container } = render(<GetWorkBookCommentBottomSheetUI testDate={14050928} />);
    await flush();
    expect(screen.getByRole('heading', { name: COMMENT_SHEET_TITLE })).toBeTruthy();
    const balloon = container.querySelector('blockquote');
    // For state 1 without a comment the expected text is ''. A missing balloon would give
    // undefined and fail, so the empty balloon really has to be drawn.
    if (data.state === 1) expect(balloon?.textContent).toBe(text);
    else {
      expect(balloon).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('toolbox sheet', () => {
  it.each([
    ['an empty list says there is nothing', [], true],
    ['an absent list shows only the title', undefined, false],
  ])('%s', async (_, list, empty) => {
    api.answer(ReportPaths.toolBox, { json: { Status: 1, Data: { state: 1, testToolBox: list } } });
    render(<GetTestToolBoxBottomSheetUI testDate={14050928} />);
    await flush();
    expect(screen.getByRole('heading', { name: TOOLBOX_SHEET_TITLE })).toBeTruthy();
    // A query without a match gives null, so the comparison turns presence into a boolean: true
    // for the empty list, false for the absent one.
    expect(screen.queryByText(NO_DATA_TEXT) !== null).toBe(empty);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
