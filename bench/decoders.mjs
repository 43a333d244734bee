// How long each operation's decoder takes on the largest answers the transport lets through (8 MiB):
// a valid answer with its longest list grown to the cap, an 8 MiB text, nesting 10,000 deep, a
// 10,000-item list and the other broken answers of the property tests. Not a test: it prints one
// row per decoder and exits non-zero when one answer took longer than the goal.
//
//   node bench/decoders.mjs [--runs 5] [--goal 50]
//
// The decoders are loaded through Vite (the app's own module graph and its "@/" imports). Each
// answer is decoded `runs` times; its time is the median, the row shows the slowest answer.

import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CAP_BYTES = 8 * 1024 * 1024;

function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
}
const RUNS = Number(option('runs', '5'));
const GOAL_MS = Number(option('goal', '50'));
const SEED = 20_270_105;

const vite = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  resolve: { alias: [{ find: /^@\//, replacement: `${ROOT}src/` }] },
});

try {
  const fc = (await vite.ssrLoadModule('fast-check')).default;
  const { DECODERS, MUTATIONS, mutated } = await vite.ssrLoadModule('/src/test/wireDecoders.ts');
  const { answerOf } = await vite.ssrLoadModule('/src/test/wireShapes.ts');
  const bytes = (text) => Buffer.byteLength(text);

  /** The largest of a few valid answers, its longest list repeated up to just under the cap. */
  function grown(schema) {
    const answers = fc.sample(answerOf(schema), { seed: SEED, numRuns: 40 });
    const answer = answers.reduce((a, b) => (JSON.stringify(b).length > JSON.stringify(a).length ? b : a));
    let longest;
    const walk = (value) => {
      if (value === null || typeof value !== 'object') return;
      if (
        Array.isArray(value) &&
        value.length > 0 &&
        (!longest || JSON.stringify(value).length > JSON.stringify(longest).length)
      )
        longest = value;
      for (const inner of Object.values(value)) walk(inner);
    };
    walk(answer);
    if (!longest) return JSON.stringify(answer);
    const items = [...longest];
    const room = CAP_BYTES - bytes(JSON.stringify(answer)) - 1024;
    const per = bytes(JSON.stringify(items)) / items.length + 1;
    for (let i = 0; longest.length < items.length * Math.floor(room / per / items.length); i++)
      longest.push(items[i % items.length]);
    return JSON.stringify(answer);
  }

  const rows = [];
  for (const [name, decode, schema] of DECODERS) {
    const [answer] = fc.sample(answerOf(schema), { seed: SEED, numRuns: 1 });
    const cases = [
      ['valid, longest list to the cap', grown(schema)],
      ['an 8 MiB text', JSON.stringify({ Status: 1, Message: 'ب'.repeat((CAP_BYTES - 64) / 2) })],
    ];
    for (const [what, mutation] of Object.entries(MUTATIONS)) {
      for (let where = 0; where < 6; where++) cases.push([what, mutated(answer, mutation, where * 7, where)]);
    }
    let slowest = { ms: 0, what: '', size: 0, parse: 0 };
    const median = (measure) => {
      const times = [];
      for (let run = 0; run < RUNS; run++) {
        const start = performance.now();
        try {
          measure();
        } catch {
          // A decoding failure is an answer too; its time counts the same.
        }
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    };
    for (const [what, text] of cases) {
      if (bytes(text) > CAP_BYTES) continue;
      const ms = median(() => decode(text));
      if (ms > slowest.ms) slowest = { ms, what, size: bytes(text), parse: median(() => JSON.parse(text)) };
    }
    rows.push({ name, ...slowest, ok: slowest.ms <= GOAL_MS });
  }

  const width = Math.max(...rows.map((r) => r.name.length));
  // "JSON.parse" is the same text parsed alone: the part of the time no decoder can save.
  console.log(
    `${'decoder'.padEnd(width)}  ${`slowest answer (median of ${RUNS})`.padEnd(32)}   size      ms  JSON.parse  goal`,
  );
  for (const r of rows) {
    const size = `${(r.size / 1024 / 1024).toFixed(2)} MiB`;
    console.log(
      `${r.name.padEnd(width)}  ${r.what.padEnd(32)}  ${size.padStart(8)}  ${r.ms.toFixed(1).padStart(6)}  ${r.parse.toFixed(1).padStart(10)}  ≤ ${GOAL_MS} ${r.ok ? 'ok' : 'MISSED'}`,
    );
  }
  process.exitCode = rows.every((r) => r.ok) ? 0 : 1;
} finally {
  await vite.close();
}
