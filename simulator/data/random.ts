// A small deterministic generator: the same student and exam always get the
// same made-up results, across restarts and resets.
export function seededRandom(...keys: number[]): () => number {
  let h = 2166136261;
  for (const key of keys) {
    h ^= Math.trunc(key) | 0;
    h = Math.imul(h, 16777619);
  }
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
