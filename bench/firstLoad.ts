// What a build makes the browser fetch before the first screen can run, and what each screen adds,
// in the bytes a host sends: gzip at the level servers use by default (6) and brotli.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface ScriptSize {
  file: string;
  gzip: number;
  brotli: number;
}

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

function sizeOf(outDir: string, file: string): ScriptSize {
  const bytes = readFileSync(join(outDir, file));
  return {
    file,
    gzip: gzipSync(bytes, { level: 6 }).length,
    // Brotli as a host compresses on the fly (quality 5), not the slow precompressed level.
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }).length,
  };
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
  return [...seen].map((file) => sizeOf(outDir, file));
}

export interface ScreenSize {
  screen: string;
  /** The screen's chunk and what it imports statically. */
  own: { gzip: number; brotli: number; files: number };
  /** With everything it loads later on its own (dynamic imports, such as the chart kit). */
  all: { gzip: number; brotli: number; files: number };
}

/**
 * The scripts each split-out screen brings beyond the first load, from the build's manifest
 * (`vite build --manifest`): its own chunk with its static imports, and with its dynamic ones.
 */
export function screenScripts(outDir: string, firstLoad: readonly ScriptSize[]): ScreenSize[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const loaded = new Set(firstLoad.map((s) => s.file));
  const sizes = new Map<string, ScriptSize>();
  const total = (files: Set<string>) => {
    let gzip = 0;
    let brotli = 0;
    for (const f of files) {
      if (!sizes.has(f)) sizes.set(f, sizeOf(outDir, f));
      gzip += sizes.get(f)!.gzip;
      brotli += sizes.get(f)!.brotli;
    }
    return { gzip, brotli, files: files.size };
  };
  const result: ScreenSize[] = [];
  for (const chunk of Object.values(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src || !/src\/features\/.*(UI|Ui)\.tsx$/.test(chunk.src)) continue;
    const collect = (dynamic: boolean) => {
      const files = new Set<string>();
      const walk = (c: ManifestChunk | undefined) => {
        if (!c || !c.file.endsWith('.js') || loaded.has(c.file) || files.has(c.file)) return;
        files.add(c.file);
        for (const key of [...(c.imports ?? []), ...(dynamic ? (c.dynamicImports ?? []) : [])])
          walk(manifest[key]);
      };
      walk(chunk);
      return files;
    };
    result.push({
      screen: chunk.src.replace(/^.*\//, '').replace(/\.tsx$/, ''),
      own: total(collect(false)),
      all: total(collect(true)),
    });
  }
  return result.sort((a, b) => b.all.gzip - a.all.gzip);
}
