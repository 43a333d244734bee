import { numberText } from '@/core/format/numberText';

export const HOURS_TEXT = ' ساعت مانده به آزمون';
export const DAYS_TEXT = ' روز مانده به آزمون';

/**
 * The countdown text. The service's "remainingDays" counts hours despite its name: below a day
 * they are shown as hours (negative ones too), from 24 on as whole days.
 */
export function getRemainingTime(remainingDays: number | undefined): string {
  const hours = Math.trunc(remainingDays ?? 0) || 0;
  return hours < 24
    ? `${numberText(hours)}${HOURS_TEXT}`
    : `${numberText(Math.trunc(hours / 24))}${DAYS_TEXT}`;
}

/** Text that wraps anywhere and stops after `lines` lines: long service text stays in its circle. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;
