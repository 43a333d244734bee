import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { FormKey } from '@/core/form/FormKey';
import { invalid, VALID, type Validator } from '@/core/form/Validator';
import { AppForm } from './form/AppForm';
import { validateNow } from './testUtils';
import { physicalAlign, TextFormFieldHelper, type KeyboardType } from './TextFormFieldHelper';

const MESSAGE = 'شماره موبایل معتبر نیست';
const mobile: Validator = { validate: (text) => (/^09\d{9}$/.test(text) ? VALID : invalid(MESSAGE)) };

function renderInForm(field: React.ReactNode, formKey = new FormKey()) {
  const view = render(<AppForm formKey={formKey}>{field}</AppForm>);
  return { ...view, formKey, validate: () => validateNow(formKey) };
}

describe('TextFormFieldHelper validation', () => {
  it('shows the message only once the form is validated, then follows every edit', async () => {
    const user = userEvent.setup({ delay: null });
    const { validate } = renderInForm(
      <TextFormFieldHelper label="موبایل" keyboardType="phone" validator={mobile} />,
    );
    const input = screen.getByLabelText('موبایل');

    await user.type(input, '09');
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('false');

    expect(validate()).toBe(false);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');

    await user.type(input, '123456789');
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(validate()).toBe(true);

    await user.type(input, '{backspace}');
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('hands the validator the empty text when the field has no value, and passes without a validator', () => {
    const validator = { validate: vi.fn(() => invalid('خالی')) };
    const { validate } = renderInForm(
      <>
        <TextFormFieldHelper label="الف" validator={validator} />
        <TextFormFieldHelper label="ب" />
      </>,
    );
    expect(validate()).toBe(false);
    expect(validator.validate).toHaveBeenCalledWith('');
    expect(screen.getAllByText('خالی')).toHaveLength(1);
  });

  it('is not valid when no form is on screen', () => {
    const formKey = new FormKey();
    expect(formKey.validate()).toBe(false);
    const { unmount } = renderInForm(<TextFormFieldHelper label="ب" />, formKey);
    expect(formKey.validate()).toBe(true);
    unmount();
    expect(formKey.validate()).toBe(false);
  });
});

describe('TextFormFieldHelper input', () => {
  it.each<[KeyboardType, { tag: string; type: string | null; inputMode: string; dir: string | null }]>([
    ['phone', { tag: 'INPUT', type: 'tel', inputMode: 'tel', dir: 'ltr' }],
    ['number', { tag: 'INPUT', type: 'text', inputMode: 'numeric', dir: 'ltr' }],
    ['text', { tag: 'INPUT', type: 'text', inputMode: 'text', dir: null }],
    ['multiline', { tag: 'TEXTAREA', type: null, inputMode: 'text', dir: null }],
  ])('gives the %s keyboard its input kind', (keyboardType, expected) => {
    render(<TextFormFieldHelper label="فیلد" keyboardType={keyboardType} />);
    const input = screen.getByLabelText('فیلد');
    expect({
      tag: input.tagName,
      type: input.getAttribute('type'),
      inputMode: input.getAttribute('inputmode'),
      dir: input.getAttribute('dir'),
    }).toEqual(expected);
  });

  it.each([
    ['start', 'rtl', 'right'],
    ['end', 'rtl', 'left'],
    ['start', 'ltr', 'left'],
    ['end', 'ltr', 'right'],
    ['center', 'rtl', 'center'],
  ] as const)('aligns %s in a %s page to the %s', (align, direction, expected) => {
    expect(physicalAlign(align, direction)).toBe(expected);
  });

  it('cuts the text at maxLength and counts it, starting value included', async () => {
    const user = userEvent.setup({ delay: null });
    const onChanged = vi.fn();
    render(<TextFormFieldHelper label="کد" maxLength={6} initialValue="12345678" onChanged={onChanged} />);
    const input = screen.getByLabelText('کد') as HTMLInputElement;
    expect(input.value).toBe('123456');
    expect(screen.getByText('۶/۶')).toBeTruthy();

    await user.clear(input);
    await user.type(input, '9876543');
    expect(input.value).toBe('987654');
    expect(screen.getByText('۶/۶')).toBeTruthy();
    expect(onChanged).toHaveBeenLastCalledWith('987654');
  });

  it.each<[KeyboardType, string, string]>([
    ['phone', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['phone', '٠٩١٢', '0912'],
    ['number', '۰۰۱۲abc', '0012abc'],
    ['text', '۰۹۱۲', '۰۹۱۲'],
  ])('a %s field turns %s into %s as it is typed', async (keyboardType, typed, seen) => {
    const user = userEvent.setup({ delay: null });
    const onChanged = vi.fn();
    renderInForm(
      <TextFormFieldHelper
        label="فیلد"
        keyboardType={keyboardType}
        onChanged={onChanged}
        validator={mobile}
      />,
    );
    const input = screen.getByLabelText('فیلد') as HTMLInputElement;
    await user.type(input, typed);
    expect(input.value).toBe(seen);
    expect(onChanged).toHaveBeenLastCalledWith(seen);
  });

  it('keeps the caret in place when a digit is typed in the middle', async () => {
    const user = userEvent.setup({ delay: null });
    render(<TextFormFieldHelper label="فیلد" keyboardType="phone" initialValue="۰۹۱۲" />);
    const input = screen.getByLabelText('فیلد') as HTMLInputElement;
    expect(input.value).toBe('0912');
    await user.type(input, '۵', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('09512');
    expect(input.selectionStart).toBe(3);
  });

  it('shows the owner’s value in controlled mode', async () => {
    const user = userEvent.setup({ delay: null });
    function Owner() {
      const [text, setText] = useState('سلام');
      return (
        <>
          <TextFormFieldHelper
            label="متن"
            value={text}
            onValueChange={(next) => setText(next.toUpperCase())}
          />
          <button type="button" onClick={() => setText('')}>
            پاک
          </button>
        </>
      );
    }
    render(<Owner />);
    const input = screen.getByLabelText('متن') as HTMLInputElement;
    expect(input.value).toBe('سلام');
    await user.type(input, 'a');
    expect(input.value).toBe('سلامA');
    await user.click(screen.getByText('پاک'));
    expect(input.value).toBe('');
  });

  it('moves to the next field on Enter with the next action, and the form never submits', async () => {
    const user = userEvent.setup({ delay: null });
    renderInForm(
      <>
        <TextFormFieldHelper label="اول" textInputAction="next" />
        <TextFormFieldHelper label="دوم" />
      </>,
    );
    await user.type(screen.getByLabelText('اول'), 'x{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('دوم'));

    const form = document.querySelector('form')!;
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    fireEvent(form, submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
