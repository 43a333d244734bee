import { numberText } from '@/core/format/numberText';

export const TOMAN = ' تومان';

/** "Amount" in Persian digits, its whole part grouped by three; nothing when there is no amount. */
export function priceText(amount: number | undefined): string | undefined {
  return amount === undefined ? undefined : `${numberText(amount)}${TOMAN}`;
}
