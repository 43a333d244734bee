import { DAY, HOUR, SEED_TIME, toPersianDigits } from './dates';

export interface SupportRequest {
  Id: number;
  RequestKindId: number;
  RequestTitle: string;
  RequestDescription: string;
  requestTime: number;
  answer?: { text: string; time: number; supporterId: number };
}

export const SUPPORT_KINDS: readonly { RequestKindId: number; Title: string }[] = [
  { RequestKindId: 1, Title: 'مشکل فنی برنامه' },
  { RequestKindId: 2, Title: 'کارنامه و نتایج آزمون' },
  { RequestKindId: 3, Title: 'ثبت نام و پرداخت' },
  { RequestKindId: 4, Title: 'سایر موارد' },
];

// Newest first.
export function seedSupportRequests(): SupportRequest[] {
  return [
    {
      Id: 3303,
      RequestKindId: 1,
      RequestTitle: 'اعلان‌ها دیر می‌رسند',
      RequestDescription: 'پیام‌های پشتیبان را چند ساعت بعد از ارسال می‌بینم.',
      requestTime: SEED_TIME - 5 * HOUR,
    },
    {
      Id: 3302,
      RequestKindId: 2,
      RequestTitle: 'کارنامه آزمون ۱۴ آذر',
      RequestDescription: 'کارنامه تحلیلی آزمون ۱۴ آذر برای من باز نمی‌شود.',
      requestTime: SEED_TIME - 6 * DAY,
      answer: {
        text: 'سلام، کارنامه دوباره بارگذاری شد. لطفا از بخش آزمون‌های گذشته دوباره دریافت کنید.',
        time: SEED_TIME - 5 * DAY,
        supporterId: 77,
      },
    },
    {
      Id: 3301,
      RequestKindId: 3,
      RequestTitle: 'تغییر رشته',
      RequestDescription: 'می‌خواهم رشته‌ام را از ریاضی به تجربی تغییر دهم.',
      requestTime: SEED_TIME - 40 * DAY,
      answer: {
        text: 'رشته شما به دوازدهم تجربی تغییر کرد و از آزمون بعد اعمال می‌شود.',
        time: SEED_TIME - 39 * DAY,
        supporterId: 77,
      },
    },
  ];
}

/** A long history for scroll checks, newest first; the first `unanswered` wait for an answer. */
export function generateSupportRequests(count: number, unanswered: number): SupportRequest[] {
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    const requestTime = SEED_TIME - (i + 1) * HOUR;
    return {
      Id: 10000 + n,
      RequestKindId: (n % SUPPORT_KINDS.length) + 1,
      RequestTitle: `درخواست شماره ${toPersianDigits(n)}`,
      RequestDescription: 'این یک درخواست آزمایشی برای پشتیبانی است.',
      requestTime,
      answer:
        i < unanswered
          ? undefined
          : { text: 'این یک پاسخ آزمایشی از پشتیبانی است.', time: requestTime + HOUR / 2, supporterId: 77 },
    };
  });
}
