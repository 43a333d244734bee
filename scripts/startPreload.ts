import type { Plugin } from 'vite';
import { importClosure } from './chunkGraph.ts';

/**
 * index.html loads the dynamic entry `module` (src/app/start.tsx, which main.tsx imports once the
 * splash's logo is painted) as if it were part of the entry: a module preload for its chunk and
 * every chunk it imports, and its styles. The download starts with the page's; only the
 * evaluation waits.
 */
export function preloadDynamicEntry(module: string): Plugin {
  return {
    name: 'velarin-preload-dynamic-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const start = chunks.find(
          (c) => c.isDynamicEntry && c.facadeModuleId?.replaceAll('\\', '/').endsWith(module),
        );
        if (!start) throw new Error(`no chunk for ${module}`);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (roots: string[]) => importClosure(byFile, roots);
        const loaded = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const files = [...closure([start.fileName])].filter((file) => !loaded.has(file));
        const styles = new Set(
          files.flatMap((file) => [...(byFile.get(file)!.viteMetadata?.importedCss ?? [])]),
        );
        const tags = [
          ...files.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
          ...[...styles].map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`),
        ];
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
      },
    },
  };
}
