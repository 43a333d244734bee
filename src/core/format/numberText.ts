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

/** Persian and Arabic-Indic digits, the Persian decimal separator and the minus sign, read as Latin. */
function asLatin(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u066B/g, '.')
    .replace(/\u2212/g, '-')
    .replace(/^\u200E/, '');
}

/**
 * A number that arrives as text (a level, a badge, a partner's percentage, in whichever digits):
 * grouped when it is one, with a trailing percent sign kept, so every screen writes one form;
 * any other text has its digits made Persian.
 */
export function numberTextOf(text: string): string {
  const latin = asLatin(text.trim());
  const percent = /[%\u066A]$/.test(latin);
  const body = percent ? latin.slice(0, -1).trim() : latin;
  const sign = percent ? '٪' : '';
  if (/^-?\d+$/.test(body)) return grouped.format(BigInt(body) === 0n ? 0 : BigInt(body)) + sign;
  if (/^-?\d*\.\d+$/.test(body)) return grouped.format(Number(body)) + sign;
  return toPersianDigits(text);
}

/** A whole percentage out of 100, with the Persian percent sign. */
export const percentText = (outOf100: number): string => percent.format(outOf100 / 100);

export { toPersianDigits };
