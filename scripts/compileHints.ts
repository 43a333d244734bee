import type { Plugin } from 'vite';
import { importClosure } from './chunkGraph.ts';

// Chromium compiles a function the first time it runs, on the main thread, unless its file asks
// for all of them up front: then they compile as the file loads, off the main thread. The files
// the opening tab runs are fetched ahead (while the splash or the sign-in screen is up), so their
// compiling moves out of the way from sign-in to the drawn tab. Other engines read a comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of the given dynamic entries and the chunks they import, leaving out the first
 * load (the entry and its imports): most of what the splash loads never runs at start.
 */
export function compileHints(entries: readonly string[]): Plugin {
  return {
    name: 'velarin-compile-hints',
    apply: 'build',
    generateBundle: {
      // After every other rewrite of the code: the comment must open the file.
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((item) =>
            item.type === 'chunk' ? [[item.fileName, item] as const] : [],
          ),
        );
        const closure = (roots: string[]) => importClosure(chunks, roots);
        const firstLoad = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
        const wanted = [...chunks.values()].filter((c) => c.isDynamicEntry && entries.includes(c.name));
        if (wanted.length !== entries.length) {
          const found = wanted.map((c) => c.name);
          this.warn(
            `compile hints: no chunk for ${entries.filter((name) => !found.includes(name)).join(', ')}`,
          );
        }
        for (const file of closure(wanted.map((c) => c.fileName))) {
          const chunk = chunks.get(file)!;
          if (!firstLoad.has(file)) chunk.code = HINT + chunk.code;
        }
      },
    },
  };
}
