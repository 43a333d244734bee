import { toPersianDigits } from './dateFormatter';

// Numbers are shown the way the student reads them: Persian digits, Persian separators.
const grouped = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 20 });
const percent = new Intl.NumberFormat('fa-IR', { style: 'percent', maximumFractionDigits: 0 });
const ungrouped = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 20, useGrouping: false });

/** Whole numbers past 2^53 are written exactly, and -0 as 0. */
function exact(value: number): number | bigint {
  if (Object.is(value, -0)) return 0;
  return Number.isInteger(value) && !Number.isSafeInteger(value) ? BigInt(value) : value;
}

function format(formatter: Intl.NumberFormat, value: number | undefined): string {
  if (value === undefined) return '';
  if (!Number.isFinite(value)) return toPersianDigits(String(value));
  return formatter.format(exact(value));
}

/** A count, rank, level or amount: Persian digits grouped by three; "" when absent. */
export const numberText = (value: number | undefined): string => format(grouped, value);

/** A number that names rather than counts (an exam's date key such as 14050928): no grouping. */
export const codeText = (value: number | undefined): string => format(ungrouped, value);

/** A number that arrives as text (a level, a badge): grouped when it is one, else its digits made Persian. */
export function numberTextOf(text: string): string {
  const trimmed = text.trim();
  if (/^-?\d+$/.test(trimmed)) return grouped.format(BigInt(trimmed) === 0n ? 0 : BigInt(trimmed));
  if (/^-?\d*\.\d+$/.test(trimmed)) return grouped.format(Number(trimmed));
  return toPersianDigits(text);
}

/** A whole percentage out of 100, with the Persian percent sign. */
export const percentText = (outOf100: number): string => percent.format(outOf100 / 100);

export { toPersianDigits };
