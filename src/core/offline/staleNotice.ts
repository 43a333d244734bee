import { inject, isRegistered } from '@/core/registry/registry';
import { MessagingServiceImpl } from '@/core/navigation/MessagingServiceImpl';

export const LAST_UPDATE_TEXT = 'آخرین به روز رسانی: ';

// Date and time apart: engines join the two with different marks.
const day = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const time = new Intl.DateTimeFormat('fa-IR-u-nu-arabext', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "آخرین به روز رسانی: ۱۴۰۵/۱۰/۱۵ ساعت ۰۹:۴۰" and the failure's own text after it. */
export function staleText(at: number, message: string): string {
  const date = new Date(at);
  const line = `${LAST_UPDATE_TEXT}${day.format(date)} ساعت ${time.format(date)}`;
  return message.trim() === '' ? line : `${line} — ${message}`;
}

// The loads of one screen (a tab makes two or three) fail together: one bar says it for all.
const GATHER_MS = 800;
let pending: { at: number; message: string } | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A screen kept its last answer because the fresh one failed: said once, in a message bar. */
export function noteStale(at: number, message: string): void {
  if (pending) {
    pending.at = Math.min(pending.at, at);
    return;
  }
  pending = { at, message };
  timer = setTimeout(() => {
    const due = pending;
    pending = undefined;
    timer = undefined;
    if (due && isRegistered(MessagingServiceImpl))
      inject(MessagingServiceImpl).showSnackBar(staleText(due.at, due.message));
  }, GATHER_MS);
}

/** Sign-out: a notice about the last student's answers is not shown to the next. */
export function dropStaleNotice(): void {
  clearTimeout(timer);
  pending = undefined;
  timer = undefined;
}
