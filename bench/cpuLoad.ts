// Other work on the phone: half of the machine's cores kept busy by worker threads that spin,
// while a figure is measured.

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const SPIN = `
const { parentPort } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => { stop = true; });
const spin = () => {
  const until = Date.now() + 50;
  let x = 0;
  while (Date.now() < until) x += Math.sqrt(x + 1);
  if (!stop) setImmediate(spin);
  else parentPort.close();
};
spin();
`;

export interface CpuLoad {
  threads: number;
  stop(): Promise<void>;
}

/** How many threads the load spins: half the cores, at least one. */
export function loadThreads(share = 0.5): number {
  return Math.max(1, Math.floor(availableParallelism() * share));
}

export function startCpuLoad(share = 0.5): CpuLoad {
  const threads = loadThreads(share);
  const workers = Array.from({ length: threads }, () => new Worker(SPIN, { eval: true }));
  return {
    threads,
    stop: async () => {
      await Promise.all(
        workers.map(async (w) => {
          w.postMessage('stop');
          await w.terminate();
        }),
      );
    },
  };
}

/** Runs `measure` with the load on, or without it. */
export async function underLoad<T>(on: boolean, measure: () => Promise<T>, share = 0.5): Promise<T> {
  if (!on) return measure();
  const load = startCpuLoad(share);
  try {
    return await measure();
  } finally {
    await load.stop();
  }
}
