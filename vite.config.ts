import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { retryFailedImports } from './scripts/retryFailedImports';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The release number the update check sends; raise it with every store release.
const BUILD_NUMBER = '54';

const REQUIRED_SETTINGS = [
  'VITE_SERVICE_ORIGIN',
  'VITE_PARTNER_USERDATA_ORIGIN',
  'VITE_PARTNER_REPORT_ORIGIN',
  'VITE_PARTNER_KEY',
] as const;

function originOf(value: string): string {
  const url = new URL(value);
  const loopback = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${value} must use https (plain http only on loopback)`);
  }
  return url.origin;
}

/** A Content-Security-Policy for the web build: scripts only from the app, requests only to its services. */
function contentSecurityPolicy(connect: string[]): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // emotion writes its styles at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data: blob: ${connect.filter((o) => o.startsWith('http:')).join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'velarin-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

// pdf.js fetches its standard fonts and image decoders at run time. The script sandbox
// (quickjs) is left out on purpose: documents never run code here.
const PDFJS_ASSETS: Record<string, RegExp> = {
  standard_fonts: /\.(pfb|ttf)$|^LICENSE/,
  wasm: /^(jbig2|openjpeg|qcms)|^LICENSE_(JBIG2|OPENJPEG|QCMS|PDFJS_JBIG2|PDFJS_OPENJPEG|PDFJS_QCMS)$/,
};
const PDFJS_ROOT = new URL('./node_modules/pdfjs-dist/', import.meta.url).pathname;

function pdfjsFiles(): Array<{ url: string; file: string }> {
  const files: Array<{ url: string; file: string }> = [];
  for (const [folder, keep] of Object.entries(PDFJS_ASSETS)) {
    for (const name of readdirSync(join(PDFJS_ROOT, folder))) {
      if (keep.test(name)) files.push({ url: `pdfjs/${folder}/${name}`, file: join(PDFJS_ROOT, folder, name) });
    }
  }
  return files;
}

/** Serves pdf.js's font and decoder files under /pdfjs/ in dev and puts them in the build. */
function pdfjsAssets(): Plugin {
  return {
    name: 'velarin-pdfjs-assets',
    configureServer(server) {
      const files = new Map(pdfjsFiles().map(({ url, file }) => [`/${url}`, file]));
      server.middlewares.use((req, res, next) => {
        const file = files.get((req.url ?? '').split('?')[0]);
        if (!file) return next();
        res.setHeader('content-type', file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const { url, file } of pdfjsFiles()) this.emitFile({ type: 'asset', fileName: url, source: readFileSync(file) });
    },
  };
}

// Only the dev server and the browser tests' build talk to the demo service on purpose.
const DEMO_MODES = new Set(['e2e']);

export default defineConfig(({ command, mode, isPreview }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const usesDemo = (command === 'serve' && !isPreview) || DEMO_MODES.has(mode);
  if (!usesDemo) {
    const missing = REQUIRED_SETTINGS.filter((name) => !env[name]);
    if (missing.length > 0) {
      const what = isPreview ? 'vite preview' : `A "${mode}" build`;
      throw new Error(
        `${what} needs the service settings: ${missing.join(', ')} (see the README's settings table; the browser tests' build is --mode e2e).`,
      );
    }
  }
  const connect = usesDemo
    ? ['http://127.0.0.1:*', 'http://localhost:*']
    : [env.VITE_SERVICE_ORIGIN, env.VITE_PARTNER_USERDATA_ORIGIN, env.VITE_PARTNER_REPORT_ORIGIN].map(originOf);
  return {
    plugins: [react(), contentSecurityPolicy(connect), pdfjsAssets(), retryFailedImports()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(BUILD_NUMBER),
    },
    // Scan every screen up front: a dependency found later reloads the whole page mid-flow.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}'] },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700 },
  };
});
