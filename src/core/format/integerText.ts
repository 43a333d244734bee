/** An id or kind from the wire as a decimal integer (fraction cut off); "" when absent. */
export function integerText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const whole = Math.trunc(value);
  // Beyond 2^53 String() would switch to exponent notation.
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}
