import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { retryFailedImports } from './scripts/retryFailedImports.ts';
import { compileHints } from './scripts/compileHints.ts';
import { headersFile, responseHeaders } from './scripts/hostHeaders.ts';
import { preloadDynamicEntry } from './scripts/startPreload.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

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

// Loopback on any port: the dev server's and the browser tests' demo services.
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * A Content-Security-Policy for the web build: scripts, styles, workers and frames only from the
 * app. Requests and pictures may go to any https host: a report card's or a book's file is a whole
 * URL the service picks, on hosts of its own choosing. Plain http only to the service origins the
 * settings name (loopback, see `originOf`) and, in the demo builds, to loopback on any port.
 */
function policyFor(services: string[], demo: boolean): string {
  const remote = [
    ...new Set(['https:', ...services.filter((o) => o.startsWith('http:')), ...(demo ? LOOPBACK : [])]),
  ].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // emotion writes its styles at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${remote}`,
    "font-src 'self' data:",
    `connect-src 'self' ${remote}`,
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    // Not covered by default-src; the app posts no HTML form, so none may leave the page.
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy as a meta tag in index.html (it holds wherever the files are served) and as headers
 * in `_headers`, with the splash logo's preload.
 */
function contentSecurityPolicy(policy: string, headers: Record<string, string>): Plugin {
  return {
    name: 'velarin-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(headers) });
    },
  };
}

/**
 * The splash's logo in index.html, so that the page paints it before any script runs: a preload in
 * the head and the picture in the static splash. Without an origin (the browser tests' build,
 * whose service is chosen at run time) the static splash is the bare grey page.
 */
function splashLogo(url: string | undefined): Plugin {
  return {
    name: 'velarin-splash-logo',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        let page = html
          .replace(
            '<!--velarin-splash-preload-->',
            url ? `<link rel="preload" as="image" href="${url}" fetchpriority="high" />` : '',
          )
          .replace(
            '<!--velarin-splash-logo-->',
            url ? `<img src="${url}" alt="" fetchpriority="high" elementtiming="splash-logo" />` : '',
          );
        // A stylesheet in the body holds back only what follows it: the splash paints before the
        // app's styles arrive.
        const styles = page.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
        for (const link of styles) page = page.replace(link, '');
        return page.replace(
          '<div id="root"></div>',
          `${styles.map((l) => l.trim()).join('\n    ')}\n    <div id="root"></div>`,
        );
      },
    },
  };
}

// An address whose last part has an extension names a file (/robots.txt, /assets/x.js): one the
// host does not have is a 404, never the app's page. The app's own routes (/home, /news) have none.
const FILE_PATH = /\/[^/]*\.[^/]*$/;

/**
 * `vite preview` answers what the host should: a file it has, or a 404 for a file it has not;
 * only the app's own addresses fall back to index.html.
 */
function filesNotFound(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velarin-files-not-found',
    configResolved: (config) => {
      outDir = config.build.outDir;
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, outDir);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
        if (!FILE_PATH.test(path)) return next();
        const file = normalize(join(root, path));
        if (file.startsWith(root + sep) && existsSync(file)) return next();
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('Not found');
      });
    },
  };
}

/**
 * Installable web app: the manifest and a Workbox service worker that precaches the app shell, so
 * the app opens without network. There is no runtime caching at all: the service's answers come
 * from other origins and always go to the network. Every navigation inside the app (/booksPage,
 * /news ...) is answered with index.html; one to a file (/robots.txt) is not.
 *
 * A new build's worker waits: activating it drops the old build's files from the precache, which a
 * page open on the old build still loads its screens from. It takes over when every page of the
 * app is closed, or at the next start of the only one (see src/core/platform/workerHandoff.ts and
 * public/sw-handoff.js).
 */
function installableApp(): Plugin[] {
  return VitePWA({
    // Registered by the app itself, on the web only (see src/core/platform/serviceWorker.ts).
    injectRegister: false,
    // The app decides when a waiting worker takes over.
    registerType: 'prompt',
    manifest: {
      name: 'Velarin',
      short_name: 'Velarin',
      description: 'Velarin: کارنامه، آزمون بعدی، هدف گذاری و پیام های موسسه',
      lang: 'fa-IR',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#F5F5F5',
      theme_color: '#FAFAFA',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    // The icons are in the shell's file patterns already.
    includeManifestIcons: false,
    workbox: {
      // The shell: scripts (pdf.js's worker is an .mjs), styles, fonts, the two animations and the
      // icons (the plugin adds the manifest). pdf.js's fonts and decoders stay out: a report card
      // needs the network anyway.
      globPatterns: ['**/*.{js,mjs,css,html,woff2,json,svg,png}'],
      globIgnores: ['pdfjs/**', '_headers'],
      // pdf.js's worker is the largest file of the shell.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      // A file the precache does not hold (/robots.txt) goes to the host, not to the app's page.
      navigateFallbackDenylist: [FILE_PATH],
      runtimeCaching: [],
      // It removes only caches left by older Workbox versions, never a build the pages use.
      cleanupOutdatedCaches: true,
      // Claiming acts only at activation: the first worker takes the page that installed it (no
      // old build to keep); a later one activates only when no page of the old build is left, or
      // for a lone window that is starting and reloads onto it.
      clientsClaim: true,
      skipWaiting: false,
      importScripts: ['sw-handoff.js'],
    },
  });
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
      if (keep.test(name))
        files.push({ url: `pdfjs/${folder}/${name}`, file: join(PDFJS_ROOT, folder, name) });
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
        res.setHeader(
          'content-type',
          file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream',
        );
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const { url, file } of pdfjsFiles())
        this.emitFile({ type: 'asset', fileName: url, source: readFileSync(file) });
    },
  };
}

// What sign-in runs on the way to the Exam tab, compiled as it loads (see compileHints).
const OPENING_TAB_CHUNKS = ['HomePageUI', 'ExamPageUI', 'echartsKit'];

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
  const services = usesDemo
    ? []
    : [env.VITE_SERVICE_ORIGIN, env.VITE_PARTNER_USERDATA_ORIGIN, env.VITE_PARTNER_REPORT_ORIGIN].map(
        originOf,
      );
  const policy = policyFor(services, usesDemo);
  // The dev server talks to the demo service at its usual address; the browser tests' build learns
  // its service only at run time.
  const splashOrigin =
    mode === 'e2e'
      ? undefined
      : env.VITE_SERVICE_ORIGIN
        ? originOf(env.VITE_SERVICE_ORIGIN)
        : 'http://127.0.0.1:8787';
  const splashUrl = splashOrigin && `${splashOrigin}/files/velarin_icon.png`;
  const headers = responseHeaders(policy, splashUrl);
  return {
    // `@/` is src: imports that leave their own area name it from there.
    resolve: {
      alias: [{ find: /^@\//, replacement: `${fileURLToPath(new URL('./src/', import.meta.url))}` }],
    },
    plugins: [
      react(),
      contentSecurityPolicy(policy, headers),
      preloadDynamicEntry('/src/app/start.tsx'),
      splashLogo(splashUrl),
      pdfjsAssets(),
      retryFailedImports(),
      compileHints(OPENING_TAB_CHUNKS),
      filesNotFound(),
      installableApp(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(BUILD_NUMBER),
    },
    // Scan every screen up front: a dependency found later reloads the whole page mid-flow.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}'] },
    server: { host: '127.0.0.1', port: 5173 },
    // `vite preview` sends the headers a production host should send (see the README).
    preview: { host: '127.0.0.1', headers },
    // Every browser that runs es2022 (and Android's WebView) has modulepreload: no polyfill in the first load.
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 700,
      modulePreload: { polyfill: false },
      // The browser tests' build names the view models a leak check finds by their classes.
      ...(mode === 'e2e' ? { rolldownOptions: { output: { keepNames: true } } } : {}),
    },
  };
});
