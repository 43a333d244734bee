import type { JsonObject } from '../http/json';
import { DAY, SEED_TIME, toPersianDigits, wireDate } from './dates';

function news(
  Id: number,
  Title: string,
  Description: string,
  LinkUrl: string | undefined,
  hasSeen: boolean,
  ageDays: number,
): JsonObject {
  return {
    Id,
    Title,
    Description,
    ImageUrl: `/files/news/${Id}.png`,
    LinkUrl,
    InsertDate: wireDate(SEED_TIME - ageDays * DAY),
    hasSeen,
    hasLiked: false,
  };
}

export function seedNews(): JsonObject[] {
  return [
    news(
      501,
      'نتایج آزمون ۲۸ آذر منتشر شد',
      'کارنامه اصلی و تحلیلی آزمون ۲۸ آذر در بخش آزمون‌های گذشته قابل دریافت است. رتبه کشوری و تراز هر درس را در کارنامه ببینید.',
      '',
      false,
      0,
    ),
    news(
      502,
      'برنامه آزمون‌های نیمسال دوم',
      'تقویم آزمون‌های نیمسال دوم همراه با بودجه‌بندی هر آزمون منتشر شد. برای دیدن برنامه کامل روی مشاهده بزنید.',
      '/pages/schedule',
      false,
      1,
    ),
    news(
      503,
      'وبینار رایگان مشاوره کنکور',
      'پنجشنبه ساعت ۱۸ وبینار «مدیریت زمان در ماه‌های پایانی» با حضور مشاوران برتر برگزار می‌شود.',
      '/pages/webinar',
      true,
      4,
    ),
    news(
      504,
      'نسخه جدید برنامه',
      'در نسخه جدید، نمودار تراز و بخش هدف‌گذاری بهبود یافته است.',
      undefined,
      true,
      9,
    ),
    news(
      505,
      'تخفیف ویژه کتاب‌های الکترونیک',
      'تا پایان هفته همه کتاب‌های الکترونیک با ۳۰ درصد تخفیف عرضه می‌شوند.',
      '/pages/books-offer',
      true,
      12,
    ),
  ];
}

/** Extra items when a test asks for more unseen news than the seed holds. */
export function generatedNews(Id: number): JsonObject {
  return news(Id, `خبر شماره ${Id}`, 'متن خبر آزمایشی.', '', false, 0);
}

/** A long inbox for scroll checks, newest first; the first `unseen` are new, every third has a link. */
export function generateNews(count: number, unseen: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) =>
    news(
      700 + i,
      `خبر شماره ${toPersianDigits(i + 1)}`,
      'این یک خبر آزمایشی از موسسه است.',
      i % 3 === 0 ? '/pages/guide' : '',
      i >= unseen,
      i,
    ),
  );
}
