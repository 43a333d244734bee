import type { Plugin } from 'vite';

// Some engines keep a failed dynamic import in their module map, so a screen whose script
// failed to load once (a bad moment on the network) could never load again in that visit.
// Each chunk's dynamic imports go through a small helper that, after a failure, asks for the
// same file under a new address, which the engine has not seen fail.

const DYNAMIC_IMPORT = /\bimport\((["'`])(\.\/[^"'`$]+?\.js)\1\)/g;

const HELPER =
  'const __velarinImport=globalThis.__velarinImport??=(()=>{const failed=new Map();' +
  'return(spec,base)=>{const url=new URL(spec,base).href;const tries=failed.get(url)??0;' +
  'return import(tries?url+"?retry="+tries:url).catch((e)=>{failed.set(url,tries+1);throw e})}})();\n';

// It runs on the finished chunks: rewriting earlier would hide the imports from Vite's own
// preloading, which then fetches each screen's modules one level at a time.
export function retryFailedImports(): Plugin {
  return {
    name: 'velarin-retry-failed-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          DYNAMIC_IMPORT.lastIndex = 0;
          if (!DYNAMIC_IMPORT.test(chunk.code)) continue;
          chunk.code =
            HELPER +
            chunk.code.replace(
              DYNAMIC_IMPORT,
              (_all, _quote, spec: string) => `__velarinImport(${JSON.stringify(spec)},import.meta.url)`,
            );
        }
      },
    },
  };
}
