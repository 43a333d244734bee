const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a second count, whole hours dropped; nothing for 0. */
export function formatMMSS(t: number): string | undefined {
  if (t === 0) return undefined;
  return `${two(Math.trunc((t % 3600) / 60))}:${two(t % 60)}`;
}
