import type { JsonObject } from '../http/json';
import { toPersianDigits } from './dates';

// Messenger items in their wire form. "FilePath" values that start with "/"
// are turned into absolute links on the way out.

interface Seed {
  Id: number;
  MessageKind: number;
  HasSeen: boolean;
  from: [string, string | undefined];
  Title: string;
  Message: string;
  InsertDate: string;
  FilePath?: string;
}

function item({ Id, MessageKind, HasSeen, from, Title, Message, InsertDate, FilePath }: Seed): JsonObject {
  return {
    Id,
    oName: from[0],
    oFamily: from[1],
    Title,
    Message,
    MessageReference: 77000 + Id,
    MessageKind,
    InsertDate: toPersianDigits(InsertDate),
    FilePath: FilePath ?? '',
    HasSeen,
  };
}

const SUPPORTER: [string, string] = ['مریم', 'احمدی'];
const OFFICE: [string, string] = ['واحد', 'آموزش'];

// Kind 0: a note from the system, 1: from the student's supporter, 2: an
// announcement to everyone (shown in red, opens the start-up dialog).
export function seedMessages(): JsonObject[] {
  return [
    item({
      Id: 9108,
      MessageKind: 2,
      HasSeen: false,
      from: OFFICE,
      Title: 'تغییر ساعت آزمون ۱۲ دی',
      Message:
        'داوطلبان گرامی، آزمون ۱۲ دی از ساعت ۸ صبح برگزار می‌شود. لطفا نیم ساعت زودتر در حوزه حاضر باشید و کارت ورود به جلسه را همراه داشته باشید.',
      InsertDate: '1405/09/30 10:25',
      FilePath: '/files/attachments/exam-schedule.pdf',
    }),
    item({
      Id: 9107,
      MessageKind: 1,
      HasSeen: false,
      from: SUPPORTER,
      Title: 'تحلیل آزمون ۲۸ آذر',
      Message:
        'سارا جان، تراز زیست شناسی‌ات نسبت به آزمون قبل ۴۰۰ واحد بالا رفته است. برای شیمی روزی یک ساعت تست زمان‌دار بزن و اشتباه‌هایت را در دفترچه خطا بنویس.',
      InsertDate: '1405/09/29 18:40',
    }),
    item({
      Id: 9106,
      MessageKind: 1,
      HasSeen: false,
      from: SUPPORTER,
      Title: 'یادآوری هدف‌گذاری',
      Message:
        'یادت نرود قبل از آزمون بعدی برای هر درس هدف بگذاری. هدف‌گذاری واقع‌بینانه به برنامه‌ریزی هفتگی‌ات کمک می‌کند.',
      InsertDate: '1405/09/27 09:15',
    }),
    item({
      Id: 9105,
      MessageKind: 0,
      HasSeen: true,
      from: ['سامانه', 'ولارین'],
      Title: 'به ولارین خوش آمدید',
      Message: 'از این پس نتایج آزمون‌ها، کارنامه‌ها و پیام‌های پشتیبان را در همین برنامه دریافت می‌کنید.',
      InsertDate: '1405/09/20 08:00',
    }),
    item({
      Id: 9104,
      MessageKind: 2,
      HasSeen: true,
      from: OFFICE,
      Title: 'جزوه رفع اشکال زیست شناسی',
      Message: 'جزوه کلاس رفع اشکال فصل ژنتیک منتشر شد. فایل پیوست را دریافت کنید.',
      InsertDate: '1405/09/18 16:30',
      FilePath: '/files/attachments/genetics-notes.pdf',
    }),
    item({
      Id: 9103,
      MessageKind: 1,
      HasSeen: true,
      from: SUPPORTER,
      Title: 'برنامه مطالعه هفته سوم آذر',
      Message: 'برنامه این هفته: زیست فصل ۶ و ۷، شیمی فصل ۳، فیزیک فصل ۴. جمعه یک آزمون جامع خانگی بزن.',
      InsertDate: '1405/09/12 20:05',
    }),
    item({
      Id: 9102,
      MessageKind: 0,
      HasSeen: true,
      from: ['پشتیبانی', undefined],
      Title: 'راهنمای استفاده از برنامه',
      Message: 'برای آشنایی با بخش‌های مختلف برنامه، راهنمای تصویری را ببینید.',
      InsertDate: '1405/09/05 11:00',
      FilePath: '/pages/guide',
    }),
    item({
      Id: 9101,
      MessageKind: 1,
      HasSeen: true,
      from: SUPPORTER,
      Title: 'معرفی پشتیبان',
      Message:
        'سلام، من مریم احمدی هستم و از این پس پشتیبان تحصیلی شما هستم. هر سوالی داشتی از بخش پشتیبانی برایم بنویس.',
      InsertDate: '1405/08/28 12:45',
    }),
  ];
}

const NEW_MESSAGE_TEXT: Record<number, [string, string]> = {
  0: ['پیام سامانه', 'این یک پیام آزمایشی از سامانه است.'],
  1: ['پیام پشتیبان', 'این یک پیام آزمایشی از پشتیبان شماست.'],
  2: ['اطلاعیه', 'این یک اطلاعیه آزمایشی برای همه داوطلبان است.'],
};

/** A long list for scroll and performance checks; kinds cycle 0, 1, 2. */
export function generateMessages(count: number, unread: number, firstId = 1): JsonObject[] {
  const list: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 3;
    const [title, text] = NEW_MESSAGE_TEXT[kind] ?? ['پیام', ''];
    list.push(
      item({
        Id: firstId + i,
        MessageKind: kind,
        HasSeen: i >= unread,
        from: kind === 1 ? SUPPORTER : OFFICE,
        Title: `${title} شماره ${toPersianDigits(i + 1)}`,
        Message: text,
        InsertDate: '1405/09/30 10:00',
      }),
    );
  }
  return list;
}

/** Fresh unread messages, one per kind given, for scenario control. */
export function unreadMessages(kinds: readonly number[], firstId: number): JsonObject[] {
  return kinds.map((kind, i) => {
    const [title, text] = NEW_MESSAGE_TEXT[kind] ?? ['پیام', 'پیام آزمایشی'];
    return item({
      Id: firstId + i,
      MessageKind: kind,
      HasSeen: false,
      from: kind === 1 ? SUPPORTER : OFFICE,
      Title: `${title} تازه ${toPersianDigits(i + 1)}`,
      Message: text,
      InsertDate: '1405/10/01 09:00',
    });
  });
}
