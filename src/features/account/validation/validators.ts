import { VALID, invalid, type Validator } from '@/core/form/Validator';

// Lengths only: the fields offer phone or number keyboards and limit their length.

const MOBILE_EMPTY = invalid('شماره موبایل را وارد کنید');
const MOBILE_SHORT = invalid('شماره موبایل وارد شده کمتر از ۱۱ رقم است');
const MOBILE_WRONG = invalid('شماره موبایل وارد شده صحیح نیست.');

export const MobileValidator: Validator = {
  validate: (text) => {
    if (text === '') return MOBILE_EMPTY;
    if (text.length < 11) return MOBILE_SHORT;
    if (!text.startsWith('09')) return MOBILE_WRONG;
    return VALID;
  },
};

const NATIONAL_EMPTY = invalid('کدملی را وارد کنید');
const NATIONAL_SHORT = invalid('کدملی وارد شده کمتر از ۱۰ رقم است');
const NATIONAL_LONG = invalid('کدملی وارد شده صحیح نیست');

export const NationalCodeValidator: Validator = {
  validate: (text) => {
    if (text === '') return NATIONAL_EMPTY;
    if (text.length < 10) return NATIONAL_SHORT;
    if (text.length > 11) return NATIONAL_LONG;
    return VALID;
  },
};

const CODE_EMPTY = invalid('کد تایید را وارد کنید');

export const VerificationValidator: Validator = {
  validate: (text) => (text === '' ? CODE_EMPTY : VALID),
};
