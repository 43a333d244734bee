// Dates as the institute writes them: exam dates are Solar Hijri numbers such
// as 14050928, service timestamps are "/Date(ms)/" texts.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

export function wireDate(ms: number): string {
  return `/Date(${Math.trunc(ms)})/`;
}

export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

function parts(examDate: number): { year: number; month: number; day: number } {
  return {
    year: Math.trunc(examDate / 10000),
    month: Math.trunc(examDate / 100) % 100,
    day: examDate % 100,
  };
}

/** 14050928 → "۲۸ آذر ۱۴۰۵" */
export function examDateInPersian(examDate: number): string {
  const { year, month, day } = parts(examDate);
  return toPersianDigits(`${day} ${MONTHS[month - 1] ?? ''} ${year}`);
}

/** 14050928 → "1405/09/28" (for the Latin-only PDF documents) */
export function examDateLatin(examDate: number): string {
  const { year, month, day } = parts(examDate);
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** Seeded timestamps are fixed so that tests and screenshots stay stable. */
export const SEED_TIME = Date.UTC(2026, 11, 20, 8, 30);
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
