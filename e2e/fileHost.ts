import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// An https file host apart from the service, as the institute's file store or CDN would be: its own
// origin, a certificate made for this run (the test's browser is told to accept it), and CORS
// answers for pdf.js, which fetches documents from the page.

// Another loopback address: a policy's `http://127.0.0.1:*` also lets https on 127.0.0.1 through, so
// a host there would not show whether https hosts in general may be reached.
const HOST = '127.0.0.2';

export type HostedFile = { type: string; body: Buffer } | { redirect: string };

export interface FileHost {
  origin: string;
  /** The paths asked for so far, in order. */
  requests: string[];
  close(): Promise<void>;
}

async function selfSignedCertificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const folder = await mkdtemp(join(tmpdir(), 'velarin-file-host-'));
  try {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${HOST}`,
      '-addext',
      `subjectAltName=IP:${HOST}`,
      '-keyout',
      key,
      '-out',
      cert,
    ]);
    return { key: await readFile(key), cert: await readFile(cert) };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

export async function startFileHost(files: Record<string, HostedFile>): Promise<FileHost> {
  const requests: string[] = [];
  let origin = '';
  const server = createServer(await selfSignedCertificate(), (req, res) => {
    const path = new URL(req.url ?? '/', `https://${HOST}`).pathname;
    requests.push(path);
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res
        .writeHead(204, { 'access-control-allow-methods': 'GET', 'access-control-allow-headers': '*' })
        .end();
      return;
    }
    const file = files[path];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    if ('redirect' in file) {
      // Relative to this host: the host's own address is known only once it listens.
      res
        .writeHead(302, {
          location: file.redirect.startsWith('/') ? `${origin}${file.redirect}` : file.redirect,
        })
        .end();
      return;
    }
    res.writeHead(200, { 'content-type': file.type, 'content-length': file.body.length }).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as AddressInfo;
  origin = `https://${HOST}:${port}`;
  return {
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
