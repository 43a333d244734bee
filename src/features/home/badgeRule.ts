import { numberText, numberTextOf } from '@/core/format/numberText';

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The next Messages badge: a number sets the count as written; anything else ("-", "")
 * counts one message off a numeric badge and leaves any other badge alone.
 */
export function nextMessagesBadge(current: string, value: string): string {
  if (NUMBER.test(value)) return value;
  if (!INTEGER.test(current)) return current;
  const count = Number.parseInt(current, 10);
  return count > 1 ? String(count - 1) : '';
}

const BADGE_MAX = 99;

/**
 * What the badge mark draws: counts above 99 as "۹۹+", as Material caps them, so the mark stays one
 * short line; the whole count goes in the tab's accessible name.
 */
export function badgeMark(badge: string): string {
  const text = badge.trim();
  if (INTEGER.test(text) && BigInt(text) > BigInt(BADGE_MAX)) return `${numberText(BADGE_MAX)}+`;
  return numberTextOf(text);
}
