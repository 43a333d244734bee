// @vitest-environment node
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32 } from './files/png';
import { startSimulator, type RunningSimulator } from './server';

let sim: RunningSimulator;
// One simulator serves the whole suite. Port 0 lets the system pick a free port, so the address is
// known only through sim.url once this hook has finished.
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
});
afterAll(() => sim.close());

/**
 * Insists on status 200 and the wildcard CORS header before it hands over the body, so tests that
 * expect a 404 call fetch themselves.
 */
async function download(path: string): Promise<{ type: string | null; bytes: Buffer }> {
  const response = await fetch(`${sim.url}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  return { type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

/** Walks the chunks, checking every CRC, and gives the size and the inflated image data. */
function readPng(png: Buffer): { width: number; height: number; data: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, while the CRC covers type and data, hence the slice of length + 4 bytes.
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('latin1');
    const data = typeAndData.subarray(4);
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    // The 12 extra bytes are length, type and CRC: an IHDR with 13 data bytes moves the offset
    // from 8 to 33.
    offset += 12 + length;
  }
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  return { width, height, data: inflateSync(Buffer.concat(idat)) };
}

/** Checks what strict readers rely on: every xref offset lands on its object, every stream length is exact. */
function checkPdf(pdf: Buffer): number {
  // Latin-1 gives one character per byte, so string indexes equal byte offsets. UTF-8 decoding
  // would shift them.
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  // Without a match this is NaN, the slice below is empty and the xref check fails.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  const count = Number(/^xref\n0 (\d+)\n/.exec(text.slice(xrefAt))?.[1]);
  // Skips the "xref" and "0 N" lines. Entries are exactly 20 bytes long, so entry id starts at id
  // * 20; entry 0 heads the free list and the loop leaves it out.
  const table = text.slice(text.indexOf('\n', xrefAt + 5) + 1);
  for (let id = 1; id < count; id++) {
    const entry = table.slice(id * 20, id * 20 + 20);
    expect(entry).toMatch(/^\d{10} 00000 n \n$/);
    expect(text.slice(Number(entry.slice(0, 10))).startsWith(`${id} 0 obj\n`)).toBe(true);
  }
  for (const m of text.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
    const end = (m.index ?? 0) + m[0].length + Number(m[1]);
    expect(text.slice(end, end + 10)).toBe('\nendstream');
  }
  return Number(/\/Type \/Pages [^>]*\/Count (\d+)/.exec(text)?.[1]);
}

describe('pictures', () => {
  it.each([
    ['/files/velarin_icon.png', 192, 192],
    ['/files/news/502.png', 480, 270],
    ['/files/books/32.png', 240, 340],
  ])('%s is a complete RGBA PNG', async (path, width, height) => {
    const { type, bytes } = await download(path);
    expect(type).toBe('image/png');
    const png = readPng(bytes);
    expect([png.width, png.height]).toEqual([width, height]);
    // Each row is one filter byte plus four bytes per pixel: the 192 × 192 logo has rows of 769
    // bytes, 147648 in all.
    expect(png.data.length).toBe(height * (width * 4 + 1));
  });

  it('draws the logo: transparent corners, blue field, white mark', async () => {
    const { data } = readPng((await download('/files/velarin_icon.png')).bytes);
    // The + 1 steps over the row's filter byte. Reading colours straight from the row works
    // because the encoder uses filter type 0.
    const pixel = (x: number, y: number) => [
      ...data.subarray(y * (192 * 4 + 1) + 1 + x * 4, y * (192 * 4 + 1) + 5 + x * 4),
    ];
    expect(pixel(0, 0)[3]).toBe(0);
    expect(pixel(20, 96)).toEqual([0x21, 0x96, 0xf3, 255]);
    expect(pixel(96, 44)).toEqual([255, 255, 255, 255]);
  });
});

describe('documents', () => {
  it('links a report card on the host the app called, and serves it as a multi-page PDF', async () => {
    // fetch() always sends its own Host, so this one goes out through node:http.
    const answer = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${sim.url}/NewVelarin/GetWorkBook?userId=1001&testDate=14050928&kindId=1`,
        { method: 'POST', headers: { host: 'demo.example:8443', 'x-forwarded-proto': 'https' } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const link = (JSON.parse(answer) as { Data: { downloadLink: string } }).Data.downloadLink;
    // Scheme and host come from the request headers, not from the address the simulator listens
    // on, so the download below takes only the path.
    expect(link).toBe('https://demo.example:8443/files/workbook/1001/14050928/1.pdf');

    const { type, bytes } = await download(new URL(link).pathname);
    expect(type).toBe('application/pdf');
    expect(checkPdf(bytes)).toBe(3);
    expect(bytes.toString('latin1')).toContain('(Sara Mohammadi) Tj');
  });

  it('makes a long report card on request, its review pages with text of their own', async () => {
    const { bytes } = await download('/files/workbook/1001/14050928/1.pdf?pages=50');
    expect(checkPdf(bytes)).toBe(50);
    const text = bytes.toString('latin1');
    // The first three pages are the report itself, so page 50 is review sheet 46, counted from
    // zero: 46 * 25 + 1 = 1151.
    expect(text).toContain('(Answer review, questions 1151 to 1175) Tj');
    expect(text).toContain('(Page 50 of 50) Tj');
    // Values outside 1 to 100 and non-numbers must be refused by the route, although reportCardPdf
    // would clamp the numeric ones.
    for (const pages of ['0', '101', 'x']) {
      expect((await fetch(`${sim.url}/files/workbook/1001/14050928/1.pdf?pages=${pages}`)).status).toBe(404);
    }
  });

  it.each([
    '/files/books/31.pdf',
    '/files/toolbox/14050928/magazine.pdf',
    '/files/attachments/exam-schedule.pdf',
  ])('%s is a well-formed PDF', async (path) => {
    // A missing page count comes back as NaN, which fails this comparison too.
    expect(checkPdf((await download(path)).bytes)).toBeGreaterThan(1);
  });

  it.each([
    '/files/workbook/1001/14990101/1.pdf',
    '/files/books/99.pdf',
    '/files/toolbox/14050928/lecture.pdf',
  ])('%s does not exist', async (path) => {
    expect((await fetch(`${sim.url}${path}`)).status).toBe(404);
  });
});
