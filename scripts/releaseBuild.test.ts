// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Real release builds, each in a vite process of its own, as `npm run build` makes them.

const run = promisify(execFile);
const ROOT = new URL('..', import.meta.url).pathname;
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

const SETTINGS = {
  VITE_SERVICE_ORIGIN: 'https://api.example.ir',
  VITE_PARTNER_USERDATA_ORIGIN: 'https://userdata.partner.example.ir',
  VITE_PARTNER_REPORT_ORIGIN: 'https://report.partner.example.ir',
  VITE_PARTNER_KEY: 'release-key',
};

/** The environment of a release build: the test runner's own mode stays out of it. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST')),
  );
  return { ...env, ...settings };
}

function releaseBuild(outDir: string, settings: Record<string, string>) {
  // Into a folder of its own, past Vite's one-build-per-mode lock: another run's build may be under way.
  return run(
    process.execPath,
    [
      VITE,
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    {
      cwd: ROOT,
      env: buildEnv(settings),
    },
  );
}

/** A policy's directives, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('the release build', () => {
  let outDir: string;
  let meta: string;
  let header: string;

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'velarin-release-'));
    await releaseBuild(outDir, SETTINGS);
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? '';
    const headers = await readFile(join(outDir, '_headers'), 'utf8');
    header = headers.match(/^ {2}Content-Security-Policy: (.*)$/m)?.[1] ?? '';
  }, 120_000);

  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('locks scripts, objects, frames and workers to the app and lets requests and pictures go to https only', () => {
    expect(directives(meta)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'https:'],
      'worker-src': ["'self'", 'blob:'],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('sends the same policy as a header, which alone can forbid framing', () => {
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(directives(header)['frame-ancestors']).toEqual(["'none'"]);
  });
});

describe('a release build without one of its settings', () => {
  it.concurrent.each(Object.keys(SETTINGS))(
    'stops before building and names %s',
    async (missing) => {
      const outDir = join(tmpdir(), `velarin-unbuilt-${missing}-${process.pid}`);
      try {
        const failed = await releaseBuild(outDir, { ...SETTINGS, [missing]: '' }).then(
          () => undefined,
          (error: { stderr: string }) => error,
        );
        expect(failed?.stderr).toContain(
          `A "production" build needs the service settings: ${missing} (see the README's settings table`,
        );
        await expect(readFile(join(outDir, 'index.html'))).rejects.toThrow();
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
