import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormKey } from '@/core/form/FormKey';
import { AppForm } from './form/AppForm';
import { PasswordFieldHelper } from './PasswordFieldHelper';
import { validateNow } from './testUtils';

const EMPTY = 'گذرواژه خود را وارد کنید';
const HELPER = 'گذرواژه به صورت پیش فرض کد ملی شماست.';

describe('PasswordFieldHelper', () => {
  it('starts hidden; one tap on the eye shows the text, a second hides it again', async () => {
    const user = userEvent.setup({ delay: null });
    render(<PasswordFieldHelper />);
    const input = screen.getByLabelText('گذرواژه');
    expect(input.getAttribute('type')).toBe('password');

    await user.click(screen.getByRole('button', { name: 'نمایش گذرواژه' }));
    expect(input.getAttribute('type')).toBe('text');

    await user.click(screen.getByRole('button', { name: 'پنهان کردن گذرواژه' }));
    expect(input.getAttribute('type')).toBe('password');
  });

  it('validates on every edit and reports every change', async () => {
    const user = userEvent.setup({ delay: null });
    const onChanged = vi.fn();
    render(<PasswordFieldHelper onChanged={onChanged} />);
    const input = screen.getByLabelText('گذرواژه');
    expect(screen.getByText(HELPER)).toBeTruthy();

    await user.type(input, 'ab');
    expect(screen.queryByText(EMPTY)).toBeNull();
    await user.clear(input);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText(HELPER)).toBeNull();
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['a', 'ab', '']);
  });

  it.each([
    ['Persian', '۰۰۱۲۳۴۵۶۷۸', '0012345678'],
    ['Arabic-Indic', '٠٠١٢٣٤٥٦٧٨', '0012345678'],
    ['mixed with letters', 'ab۱۲cd', 'ab12cd'],
  ])('reports %s digits as Latin ones', async (_, typed, sent) => {
    const user = userEvent.setup({ delay: null });
    const onChanged = vi.fn();
    render(<PasswordFieldHelper onChanged={onChanged} />);
    const input = screen.getByLabelText<HTMLInputElement>('گذرواژه');
    await user.type(input, typed);
    expect(onChanged).toHaveBeenLastCalledWith(sent);
    expect(input.value).toBe(sent);
  });

  it('fails the form while empty, even untouched', () => {
    const formKey = new FormKey();
    render(
      <AppForm formKey={formKey}>
        <PasswordFieldHelper />
      </AppForm>,
    );
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(validateNow(formKey)).toBe(false);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });
});
