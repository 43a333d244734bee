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
