import { findBook } from '../data/books';
import { findPastExam } from '../data/exams';
import { REPORT_KINDS, TOOLBOX } from '../data/reports';
import { toPersianDigits } from '../data/dates';
import {
  REPORT_CARD_MAX_PAGES,
  REPORT_CARD_PAGES,
  bookPdf,
  materialPdf,
  reportCardPdf,
  toolboxPdf,
} from '../files/documents';
import { coverPng, logoPng, newsPng } from '../files/images';
import { bytes, html, notFound, type Reply } from '../http/reply';
import { intParam, param, type Ctx } from './context';

// Files (logo, pictures, PDF documents) and the few web pages that links
// from the service lead to: update, poll, bank, news and lecture pages.

const PNG = 'image/png';
const PDF = 'application/pdf';

// Documents depend only on their path, so each is made once.
const made = new Map<string, Buffer>();
function once(path: string, make: () => Buffer | undefined): Buffer | undefined {
  const cached = made.get(path);
  if (cached) return cached;
  const buffer = make();
  if (buffer) made.set(path, buffer);
  return buffer;
}

const ATTACHMENTS: Record<string, string> = {
  'exam-schedule': 'Exam day schedule',
  'genetics-notes': 'Genetics review notes',
};

type FileMaker = (ctx: Ctx, groups: string[]) => Reply | undefined;

const FILES: [RegExp, FileMaker][] = [
  [/^\/files\/velarin_icon\.png$/, (_c, [path = '']) => bytes(once(path, logoPng) ?? Buffer.alloc(0), PNG)],
  [
    /^\/files\/news\/(\d+)\.png$/,
    (_c, [path = '', id = '0']) => bytes(once(path, () => newsPng(Number(id))) ?? Buffer.alloc(0), PNG),
  ],
  [
    /^\/files\/books\/(\d+)\.(png|pdf)$/,
    (_c, [path = '', id = '', ext = '']) => {
      const book = findBook(Number(id));
      if (!book) return undefined;
      const file = once(path, () => (ext === 'png' ? coverPng(book.BookId) : bookPdf(book)));
      return file && bytes(file, ext === 'png' ? PNG : PDF);
    },
  ],
  [
    /^\/files\/workbook\/(\d+)\/(\d+)\/(\d+)\.pdf$/,
    (ctx, [path = '', userId = '', date = '', kindId = '']) => {
      const student = ctx.world.studentById(Number(userId));
      const exam = findPastExam(Number(date));
      const kind = REPORT_KINDS.find((k) => k.id === Number(kindId));
      if (!student || !exam || !kind) return undefined;
      // "?pages=50" makes a long report card (the answer review goes on), for trying long documents.
      const pages = param(ctx, 'pages') === undefined ? REPORT_CARD_PAGES : intParam(ctx, 'pages');
      if (pages === undefined || pages < 1 || pages > REPORT_CARD_MAX_PAGES) return undefined;
      const file = once(`${path}:${pages}:${student.latinName}`, () =>
        reportCardPdf(student, exam, kind, pages),
      );
      return file && bytes(file, PDF);
    },
  ],
  [
    /^\/files\/toolbox\/(\d+)\/([a-z-]+)\.pdf$/,
    (_c, [path = '', date = '', slug = '']) => {
      const exam = findPastExam(Number(date));
      const item = TOOLBOX.find((t) => t.slug === slug && t.TypeAction === 'file');
      if (!exam || !item) return undefined;
      const file = once(path, () => toolboxPdf(exam, item));
      return file && bytes(file, PDF);
    },
  ],
  [
    /^\/files\/attachments\/([a-z-]+)\.pdf$/,
    (_c, [path = '', slug = '']) => {
      const title = ATTACHMENTS[slug];
      if (!title) return undefined;
      const file = once(path, () => materialPdf(title, 'Attachment'));
      return file && bytes(file, PDF);
    },
  ],
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, text: string): Reply {
  return html(
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
      `<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.8}` +
      `h1{color:#2196f3;font-size:1.4rem}</style></head>` +
      `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`,
  );
}

const PAGES: Record<string, [string, string]> = {
  update: [
    'نسخه جدید ولارین',
    'نسخه جدید برنامه آماده نصب است. این صفحه نمایشی جای فروشگاه برنامه را گرفته است.',
  ],
  poll: ['نظرسنجی آزمون ۲۸ آذر', 'از اینکه در نظرسنجی شرکت می‌کنید سپاسگزاریم. این صفحه نمایشی است.'],
  schedule: [
    'برنامه آزمون‌های نیمسال دوم',
    'آزمون‌ها هر دو هفته یک بار، روزهای جمعه ساعت ۸ صبح برگزار می‌شوند.',
  ],
  webinar: ['وبینار مشاوره کنکور', 'وبینار «مدیریت زمان در ماه‌های پایانی» پنجشنبه ساعت ۱۸ برگزار می‌شود.'],
  'books-offer': ['تخفیف کتاب‌های الکترونیک', 'تا پایان هفته همه کتاب‌ها با ۳۰ درصد تخفیف عرضه می‌شوند.'],
  guide: [
    'راهنمای برنامه ولارین',
    'در این راهنما با بخش‌های آزمون، هدف‌گذاری، پیام‌ها و درصد دروس آشنا می‌شوید.',
  ],
  lecture: ['سخنرانی تحلیل آزمون', 'ویدیوی تحلیل آزمون به زودی در این صفحه قرار می‌گیرد.'],
};

/** The bank page of a purchase: opening it completes the payment. */
function bankPage(ctx: Ctx): Reply {
  const factor = ctx.world.factors.get(Number(param(ctx, 'factorId')));
  const book = factor && findBook(factor.bookId);
  if (!factor || !book) return page('درگاه پرداخت', 'فاکتور مورد نظر یافت نشد.');
  factor.paid = true;
  ctx.world.dataOf(factor.studentId).ownedBooks.add(book.BookId);
  const amount = toPersianDigits(book.Amount.toLocaleString('en-US'));
  return page(
    'درگاه پرداخت آزمایشی',
    `پرداخت ${amount} تومان برای «${book.BookName}» با موفقیت انجام شد. به برنامه برگردید.`,
  );
}

export function fileReply(ctx: Ctx): Reply | undefined {
  const path = ctx.request.path;
  for (const [pattern, make] of FILES) {
    const match = pattern.exec(path);
    if (match) return make(ctx, [...match]) ?? notFound();
  }
  const pageMatch = /^\/pages\/([a-z-]+)$/.exec(path);
  if (pageMatch) {
    const slug = pageMatch[1] ?? '';
    if (slug === 'bank') return bankPage(ctx);
    const content = PAGES[slug];
    return content ? page(...content) : notFound();
  }
  return undefined;
}
