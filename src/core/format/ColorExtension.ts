/** Decimal digits of the integer part of n, least significant first; 0 gives [0]. */
export function* digitsOf(n: number): Generator<number> {
  let rest = Math.trunc(n);
  do {
    yield rest % 10;
    rest = Math.trunc(rest / 10);
  } while (rest !== 0);
}

const GREY = 0xff9e9e9e;

/** A fixed colour per course, from the last three digits of its id (ARGB integer). */
export function getColor(digits: Iterable<number>): number {
  const first: number[] = [];
  for (const d of digits) {
    first.push(d);
    if (first.length === 3) break;
  }
  if (first.length < 3) return GREY;
  const [d0, d1, d2] = first;
  const mod = (v: number) => ((v % 256) + 256) % 256;
  const red = mod(d0 * 100);
  const green = mod(Math.trunc((d0 * 100 * d1) / 2));
  const blue = mod(d2 * 100);
  return 0xff000000 + red * 65536 + green * 256 + blue;
}

export function toCssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
