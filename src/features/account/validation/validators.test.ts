import { describe, expect, it } from 'vitest';
import { MobileValidator, NationalCodeValidator, VerificationValidator } from './validators';
import type { Validator } from '@/core/form/Validator';

const cases: Array<[string, Validator, string, string | undefined]> = [
  ['empty mobile', MobileValidator, '', 'شماره موبایل را وارد کنید'],
  ['10 digits from 09', MobileValidator, '0912345678', 'شماره موبایل وارد شده کمتر از ۱۱ رقم است'],
  ['11 digits from 1', MobileValidator, '19123456789', 'شماره موبایل وارد شده صحیح نیست.'],
  ['Persian digits', MobileValidator, '۰۹۱۲۳۴۵۶۷۸۹', 'شماره موبایل وارد شده صحیح نیست.'],
  ['a good mobile', MobileValidator, '09123456789', undefined],
  ['empty national code', NationalCodeValidator, '', 'کدملی را وارد کنید'],
  ['9 characters', NationalCodeValidator, '001234567', 'کدملی وارد شده کمتر از ۱۰ رقم است'],
  ['10 characters', NationalCodeValidator, '0012345678', undefined],
  ['11 characters', NationalCodeValidator, '00123456789', undefined],
  ['12 characters', NationalCodeValidator, '001234567890', 'کدملی وارد شده صحیح نیست'],
  ['empty code', VerificationValidator, '', 'کد تایید را وارد کنید'],
  ['one character code', VerificationValidator, '1', undefined],
];

describe('validators', () => {
  it.each(cases)('%s', (_, validator, text, message) => {
    const result = validator.validate(text);
    expect(result.isValid).toBe(message === undefined);
    expect(result.message).toBe(message);
  });
});
