import { defineConfig } from '@playwright/test';
import { createServer } from 'node:net';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = await findChromium();

/** Resolves a port nothing listens on (0: one the system picks), or fails when `port` is taken. */
function claimPort(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
}

// The browser tests run only against a build of this checkout that the run starts itself, never
// against whatever already answers on a port. The first load of this file (the runner) picks the
// port; its workers inherit it through the environment.
if (!process.env.VELARIN_E2E_RUN) {
  process.env.VELARIN_E2E_RUN = String(process.pid);
  if (process.env.E2E_PORT) {
    const port = Number(process.env.E2E_PORT);
    await claimPort(port).catch(() => {
      throw new Error(
        `E2E_PORT=${port}: something already listens there. The browser tests serve their own build of this checkout ` +
          'and never test another server: stop it, pick another E2E_PORT, or leave E2E_PORT unset for a free port.',
      );
    });
  } else {
    process.env.E2E_PORT = String(await claimPort(0));
  }
}

// Each run builds into a folder of its own port and skips Vite's one-build-per-checkout lock, so
// two runs in one checkout do not meet.
const PORT = Number(process.env.E2E_PORT);
const OUT = `node_modules/.e2e-dist-${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${PORT}`,
  globalTeardown: './e2e/removeTestBuild.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // The build's service worker would answer before page.route sees a request; only the offline
    // test lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir ${OUT} --emptyOutDir --bypass-lock && npx vite preview --mode e2e --outDir ${OUT} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
