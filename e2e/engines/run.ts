// The student journeys in Firefox and WebKit (npm test runs this after the Chromium suite):
// builds the browser tests' app, serves one copy per engine pointed at a demo service of its
// own, walks every journey and prints one table. Exits non-zero when any step fails.
//
//   npx tsx e2e/engines/run.ts [--only firefox|webkit]

import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startSimulator } from '../../simulator/server';
import { SimulatorControl } from '../../simulator/control';
import { nextBuild, startDeployHost } from '../deployHost';
import { FRAME_HTML, FRAME_PAGE, type Engine } from './engine';
import { startFirefox } from './firefox';
import { JOURNEYS, PHONE, type JourneyContext } from './journeys';
import { startWebKit } from './webkit';

const ENGINES: Record<string, () => Promise<Engine>> = {
  firefox: () => startFirefox(PHONE),
  webkit: () => startWebKit(PHONE),
};

const { values } = parseArgs({ options: { only: { type: 'string' } } });
const chosen = values.only ? values.only.split(',') : Object.keys(ENGINES);
// One build per run: two runs in one checkout do not share it.
const BUILD = join(process.cwd(), 'node_modules', `.e2e-dist-engines-${process.pid}`);
const RESULTS = join(process.cwd(), 'test-results', 'engines');

interface Outcome {
  journey: string;
  engine: string;
  ms: number;
  error?: string;
}

function build() {
  const started = Date.now();
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  console.log(`built the app in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * A copy of the build that points at `service`: a classic script ahead of the app's module sets
 * the test origin (as the Chromium tests' init script does). The worker precaches it and the
 * page that frames a phone narrower than a window can be (see the WebKit engine).
 */
function pointedCopy(name: string, service: string): string {
  const folder = `${BUILD}-${name}`;
  rmSync(folder, { recursive: true, force: true });
  cpSync(BUILD, folder, { recursive: true });
  writeFileSync(join(folder, FRAME_PAGE), FRAME_HTML);
  writeFileSync(
    join(folder, 'test-origin.js'),
    `window.__VELARIN_TEST_ORIGIN__ = ${JSON.stringify(service)};\n`,
  );
  const index = join(folder, 'index.html');
  const html = readFileSync(index, 'utf8').replace(
    '<script type="module"',
    '<script src="/test-origin.js"></script>\n    <script type="module"',
  );
  writeFileSync(index, html);
  const sw = join(folder, 'sw.js');
  const revision = Date.now();
  const worker = readFileSync(sw, 'utf8').replace(
    '{url:"index.html",',
    `{url:"test-origin.js",revision:"${revision}"},{url:"${FRAME_PAGE}",revision:"${revision}"},{url:"index.html",`,
  );
  if (!worker.includes('test-origin.js')) throw new Error('sw.js has no precache entry for index.html');
  writeFileSync(sw, worker);
  return folder;
}

/** A driver that stops answering fails its journey instead of holding up the run. */
const JOURNEY_LIMIT_MS = 150_000;
function withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${JOURNEY_LIMIT_MS / 1000} s`)),
      JOURNEY_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function runEngine(name: string): Promise<Outcome[]> {
  const simulator = await startSimulator({ port: 0 });
  const control = new SimulatorControl(simulator.url);
  await control.scenario({ poll: false, unreadKinds: [] });
  const folder = pointedCopy(name, simulator.url);
  const host = await startDeployHost(folder);
  const next = nextBuild(folder);
  const outcomes: Outcome[] = [];
  const notes: string[] = [];
  let engine: Engine | undefined;
  let online = true;
  const goOffline = async () => {
    online = false;
    await Promise.all([host.close(), simulator.close()]);
  };
  try {
    engine = await ENGINES[name]!();
    const context: JourneyContext = {
      engine,
      control,
      appUrl: host.url,
      deploy: () => host.serve(next.folder),
      goOffline,
      shots: join(RESULTS, name),
      notes,
    };
    let failed = false;
    for (const journey of JOURNEYS) {
      const started = Date.now();
      // Journeys build on each other (signed in, installed): after a failure the rest are not run.
      if (failed) {
        outcomes.push({ journey: journey.name, engine: engine.name, ms: 0, error: 'not run' });
        continue;
      }
      try {
        await withinLimit(journey.run(context), `${engine.name} · ${journey.name}`);
        console.log(`${engine.name} · ${journey.name}: pass`);
        outcomes.push({ journey: journey.name, engine: engine.name, ms: Date.now() - started });
      } catch (error) {
        failed = true;
        console.log(`${engine.name} · ${journey.name}: FAIL`);
        const message = error instanceof Error ? error.message : String(error);
        const route = await engine
          .value<string>(`document.querySelector('.screen:not([hidden])')?.dataset.route ?? 'none'`)
          .catch(() => '?');
        const recent = online
          ? (await control.log().catch(() => [])).slice(-4).map((r) => `${r.path} ${r.status ?? '…'}`)
          : [];
        outcomes.push({
          journey: journey.name,
          engine: engine.name,
          ms: Date.now() - started,
          error: `${message.split('\n')[0]} (on ${route}; last requests: ${recent.join(', ') || 'none'})`,
        });
        await engine.screenshot(join(RESULTS, name, 'failure.png')).catch(() => undefined);
      }
    }
  } catch (error) {
    outcomes.push({
      journey: 'start the browser',
      engine: name,
      ms: 0,
      error: error instanceof Error ? error.message : String(error),
    });
  } finally {
    await engine?.close();
    if (online) await goOffline();
    next.remove();
    rmSync(folder, { recursive: true, force: true });
  }
  for (const note of notes) console.log(`${engine?.name ?? name}: ${note}`);
  return outcomes;
}

function table(outcomes: Outcome[]): string {
  const engines = [...new Set(outcomes.map((o) => o.engine))];
  const journeys = [...new Set(outcomes.map((o) => o.journey))];
  const cell = (journey: string, engine: string) => {
    const o = outcomes.find((x) => x.journey === journey && x.engine === engine);
    if (!o) return '-';
    return o.error ? (o.error === 'not run' ? 'not run' : 'FAIL') : `pass (${(o.ms / 1000).toFixed(1)} s)`;
  };
  const rows = [
    `| journey | ${engines.join(' | ')} |`,
    `| --- | ${engines.map(() => '---').join(' | ')} |`,
    ...journeys.map((j) => `| ${j} | ${engines.map((e) => cell(j, e)).join(' | ')} |`),
  ];
  return rows.join('\n');
}

const started = Date.now();
rmSync(RESULTS, { recursive: true, force: true });
build();
const outcomes = (await Promise.all(chosen.map((name) => runEngine(name)))).flat();
rmSync(BUILD, { recursive: true, force: true });
console.log(
  `\nBrowser journeys in other engines (${Math.round((Date.now() - started) / 1000)} s; screens in test-results/engines/)\n`,
);
console.log(table(outcomes));
const failures = outcomes.filter((o) => o.error && o.error !== 'not run');
for (const f of failures) console.log(`\n${f.engine} · ${f.journey}: ${f.error}`);
console.log(failures.length === 0 ? '\nall journeys passed' : `\n${failures.length} journey(s) failed`);
// The plain closing line a CI reads: a journey not run after a failure counts as failed.
const passed = outcomes.filter((o) => !o.error).length;
console.log(`journeys: ${passed} passed, ${outcomes.length - passed} failed`);
process.exit(failures.length === 0 ? 0 : 1);
