// Finds the Chromium the browser tests and benchmarks drive. A browser is never downloaded:
// CHROMIUM_PATH, else a chromium on PATH, else the one packaged in the dev dependency
// @sparticuz/chromium (unpacked from node_modules into the temp folder).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export async function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
    return process.env.CHROMIUM_PATH;
  }
  const system = onPath();
  if (system) return system;
  const { default: packaged } = await import('@sparticuz/chromium');
  // Its own fonts and font configuration come unpacked beside it.
  process.env.FONTCONFIG_PATH ??= join(tmpdir(), 'fonts');
  return packaged.executablePath();
}
