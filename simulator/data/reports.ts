import type { JsonObject } from '../http/json';
import { DAY, SEED_TIME, wireDate } from './dates';
import type { PastExam } from './exams';

export interface ReportKind {
  id: number;
  name: string;
  latinName: string;
}

export const REPORT_KINDS: readonly ReportKind[] = [
  { id: 1, name: 'کارنامه اصلی', latinName: 'Main report card' },
  { id: 2, name: 'کارنامه تحلیلی دروس', latinName: 'Course analysis' },
  { id: 3, name: 'کارنامه مقایسه‌ای', latinName: 'Comparison with earlier exams' },
];

/** The comparison card of the newest exam is not out yet: a refusal to look at. */
export function reportReady(kindId: number, examDate: number, newestExamDate: number): boolean {
  return !(kindId === 3 && examDate === newestExamDate);
}

const COMMENTS = [
  'سارا جان عملکردت در زیست شناسی عالی بود. در شیمی سوالات محاسباتی را از دست دادی؛ این هفته روی استوکیومتری تمرکز کن.',
  'پیشرفت خوبی در فیزیک داشتی. زمان‌بندی پاسخ‌گویی را رعایت کن تا به درس‌های عمومی هم برسی.',
  'تراز کل تو رو به افزایش است. برای ریاضی روزانه ۲۰ تست زمان‌دار حل کن.',
  'در ادبیات و دین و زندگی تراز بالای ۷۰۰۰ داشتی؛ همین روند را ادامه بده.',
  'این آزمون کمی افت داشتی. نگران نباش و اشتباه‌هایت را دسته‌بندی کن.',
  'شروع خوبی بود. برنامه مطالعه هفتگی را با پشتیبانت هماهنگ کن.',
];

export function commentFor(exam: PastExam, index: number, counter: number): JsonObject | undefined {
  if (!exam.hasComment) return undefined;
  return {
    Id: 6100 + index,
    Counter: counter,
    AreaCode: 3,
    OfficeCode: 214,
    TestDate: exam.date,
    CurrentYear: 1405,
    WorkBookComment: COMMENTS[index % COMMENTS.length] ?? '',
    insertDate: wireDate(SEED_TIME - index * 14 * DAY),
    hasSeen: index > 0,
    visitCount: 0,
  };
}

export interface ToolboxItem {
  slug: string;
  TypeAction: 'url' | 'file';
  Title: string;
  Description: string;
  latinTitle: string;
}

export const TOOLBOX: readonly ToolboxItem[] = [
  {
    slug: 'magazine',
    TypeAction: 'file',
    Title: 'مجله آزمون',
    Description: 'مجله تحلیلی آزمون با پاسخ تشریحی',
    latinTitle: 'Exam magazine',
  },
  {
    slug: 'answers',
    TypeAction: 'file',
    Title: 'پاسخنامه تشریحی',
    Description: 'پاسخ تشریحی همه سوالات',
    latinTitle: 'Worked answers',
  },
  {
    slug: 'lecture',
    TypeAction: 'url',
    Title: 'سخنرانی تحلیل آزمون',
    Description: 'ویدیوی تحلیل آزمون توسط مشاوران',
    latinTitle: 'Exam review talk',
  },
];
