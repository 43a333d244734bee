import { integerText } from '../../core/format/integerText';

const grouping = new Intl.NumberFormat('en-US', { useGrouping: true });

export const TOMAN = ' تومان';

/**
 * "Amount" as decimal text with its whole part grouped by three with ","; a fraction follows
 * as it came. Nothing when there is no amount.
 */
export function priceText(amount: number | undefined): string | undefined {
  if (amount === undefined) return undefined;
  const text = String(amount);
  const point = text.indexOf('.');
  // Whole numbers past 2^53 are grouped exactly, not in exponent notation.
  const whole = BigInt(integerText(amount) || '0');
  const grouped = grouping.format(whole);
  const signed = whole === 0n && amount < 0 ? `-${grouped}` : grouped;
  return `${signed}${point === -1 || text.includes('e') ? '' : text.slice(point)}${TOMAN}`;
}
