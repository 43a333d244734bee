import { createServer, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative } from 'node:path';
import type { AddressInfo } from 'node:net';

// A static host for deployment tests: it serves one build folder, can be switched to another as
// a deployment does, and answers every unknown path with index.html, as hosts set up for an
// app's own routes do (so a removed script is answered with a page, not a 404).

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface DeployHost {
  url: string;
  /** From now on the host serves this folder. */
  serve(folder: string): void;
  /** Answers to /sw.js wait until `releaseWorker`: the browser sees the new build's worker only then. */
  holdWorker(): void;
  releaseWorker(): void;
  close(): Promise<void>;
}

export async function startDeployHost(folder: string): Promise<DeployHost> {
  let root = folder;
  let holding = false;
  const held: Array<() => void> = [];

  const send = (res: ServerResponse, file: string) => {
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // As vite preview does: a long-lived cache of the old build's files would hide from the
      // page that the host no longer has them.
      'Cache-Control': 'no-cache',
    });
    res.end(readFileSync(file));
  };

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    const answer = () => {
      const file = normalize(join(root, path));
      const known = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
      send(res, known ? file : join(root, 'index.html'));
    };
    if (path === '/sw.js' && holding) held.push(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => (root = next),
    holdWorker: () => (holding = true),
    releaseWorker: () => {
      holding = false;
      held.splice(0).forEach((answer) => answer());
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The folder the browser tests' build was written to (see playwright.config.ts). */
export function testBuildFolder(): string {
  return join(process.cwd(), 'node_modules', `.e2e-dist-${process.env.E2E_PORT ?? 4173}`);
}

/** The marker the next build's file names carry. */
export const NEXT = '-next';

/**
 * The next deployment of a build: a copy in which every script and style sheet has a new name
 * (so none of the old build's is on the host any more) and index.html's precache revision is new.
 * Returns the folder and a function that removes it.
 */
export function nextBuild(folder: string): { folder: string; remove: () => void } {
  const next = mkdtempSync(join(tmpdir(), 'velarin-next-'));
  cpSync(folder, next, { recursive: true });
  const assets = join(next, 'assets');
  const renames = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    const ext = extname(name);
    if (ext !== '.js' && ext !== '.css') continue;
    const renamed = `${name.slice(0, -ext.length)}${NEXT}${ext}`;
    renameSync(join(assets, name), join(assets, renamed));
    renames.set(name, renamed);
  }
  const names = new RegExp(
    [...renames.keys()].map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'g',
  );
  const textFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return relative(next, path) === 'pdfjs' ? [] : textFiles(path);
      return ['.js', '.mjs', '.css', '.html'].includes(extname(entry.name)) ? [path] : [];
    });
  for (const file of textFiles(next)) {
    const text = readFileSync(file, 'utf8');
    const changed = text.replace(names, (name) => renames.get(name)!);
    if (changed !== text) writeFileSync(file, changed);
  }
  // The worker fetches index.html again only under a new revision.
  const index = createHash('md5')
    .update(readFileSync(join(next, 'index.html')))
    .digest('hex');
  const sw = join(next, 'sw.js');
  const worker = readFileSync(sw, 'utf8').replace(
    /(\{url:"index\.html",revision:")[0-9a-f]+"/,
    `$1${index}"`,
  );
  if (!worker.includes(index)) throw new Error('sw.js has no revision for index.html');
  writeFileSync(sw, worker);
  return { folder: next, remove: () => rmSync(next, { recursive: true, force: true }) };
}
