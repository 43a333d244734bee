// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Filled by check() and emptied after each test, so a failed assertion leaves no folder behind.
 */
const folders: string[] = [];

/** Runs the circle check over a folder made of `files` (path → source); gives its exit code and output. */
function check(files: Record<string, string>) {
  const folder = mkdtempSync(join(tmpdir(), 'velarin-cycles-'));
  folders.push(folder);
  for (const [path, code] of Object.entries(files)) {
    // A path such as `core/a.ts` needs its subfolder before the file can be written.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), code);
  }
  // The script path is relative, so the tests must run from the repository root. The temp folder
  // stands in for src, which makes `@/ui/b.js` mean ui/b inside it.
  const run = spawnSync(process.execPath, ['scripts/check-cycles.mjs', folder], { encoding: 'utf8' });
  // The script reports success on stdout and circles on stderr; joined, one string serves both
  // outcomes.
  return { status: run.status, output: run.stdout + run.stderr };
}

afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the import circle check', () => {
  // In each case two modules import each other, with at least one arrow in the form named. Where
  // it ends in .js, the circle is found only if that name leads to the .ts or .tsx source.
  it.each<[string, Record<string, string>]>([
    ['plain relative imports', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }],
    [
      'an import written with .js',
      { 'a.ts': "import { b } from './numberText.js';", 'numberText.ts': "import { a } from './a';" },
    ],
    [
      'a view written with .js',
      { 'a.ts': "import { B } from './B.js';", 'B.tsx': "export { a } from './a.js';" },
    ],
    [
      'through @/ with .js',
      { 'core/a.ts': "import type { B } from '@/ui/b.js';", 'ui/b.ts': "import '@/core/a';" },
    ],
    ['a dynamic import with .js', { 'a.ts': "void import('./b.js');", 'b.ts': "import { a } from './a';" }],
  ])('finds a circle of %s', (_, files) => {
    const { status, output } = check(files);
    expect(status).toBe(1);
    expect(output).toContain('1 import circle(s)');
  });

  it('passes one-way imports, .js ones included, and ignores packages', () => {
    const { status, output } = check({
      'a.ts': "import { b } from './b.js';\nimport React from 'react';",
      'b.ts': "import { c } from './c';",
      'c.ts': 'export const c = 1;',
    });
    // The count is 3 because react resolves to no file under the folder and so never becomes a
    // module of the graph.
    expect([status, output.trim()]).toEqual([
      0,
      expect.stringMatching(/^no import circles in .* \(3 modules\)$/),
    ]);
  });
});
