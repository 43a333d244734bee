// What a build makes the browser fetch before the first screen can run, and what each screen adds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  file: string;
  gzip: number;
}

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

function gzipOf(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}

// Static imports between chunks as the minifier writes them: `import"./a.js"`, `from"./a.js"`.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g;

/** Every script index.html loads (module scripts and module preloads) and all they import statically. */
export function firstLoadScripts(outDir: string): ScriptSize[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const queue = [
    ...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const m of readFileSync(join(outDir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      queue.push(folder + m[1].slice(2));
    }
  }
  return [...seen].map((file) => ({ file, gzip: gzipOf(outDir, file) }));
}

/**
 * The scripts each split-out screen brings beyond the first load, from the build's manifest
 * (`vite build --manifest`): the screen's own chunk and the chunks it imports statically.
 */
export function screenScripts(outDir: string, firstLoad: readonly ScriptSize[]): Array<{ screen: string; gzip: number; files: number }> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const loaded = new Set(firstLoad.map((s) => s.file));
  const result: Array<{ screen: string; gzip: number; files: number }> = [];
  for (const chunk of Object.values(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src || !/src\/features\/.*(UI|Ui)\.tsx$/.test(chunk.src)) continue;
    const files = new Set<string>();
    const walk = (c: ManifestChunk | undefined) => {
      if (!c || !c.file.endsWith('.js') || loaded.has(c.file) || files.has(c.file)) return;
      files.add(c.file);
      for (const key of c.imports ?? []) walk(manifest[key]);
    };
    walk(chunk);
    const gzip = [...files].reduce((sum, f) => sum + gzipOf(outDir, f), 0);
    result.push({ screen: chunk.src.replace(/^.*\//, '').replace(/\.tsx$/, ''), gzip, files: files.size });
  }
  return result.sort((a, b) => b.gzip - a.gzip);
}
