/*
 * Draws shapes into an RGBA pixel buffer and turns the buffer into a PNG. A shape is a function
 * giving the distance to its edge; Raster.paint samples it at every pixel centre, makes a coverage
 * from the distance and blends the colour in. encodePng then puts a filter byte before each row,
 * compresses the rows and wraps them in chunks with a CRC. Paint order matters, as later shapes go
 * over earlier ones.
 */
import { deflateSync } from 'node:zlib';

// A tiny RGBA raster with anti-aliased shapes, enough for a logo, news
// banners and book covers, and a PNG encoder for it.

export type Rgb = readonly [number, number, number];

/** Signed distance from a point to a shape's edge: negative inside. */
export type Shape = (x: number, y: number) => number;

export class Raster {
  /**
   * Four bytes per pixel, row by row. A new raster is all zeros, which means fully transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints a shape in a colour over what is there (source-over blending). */
  paint(shape: Shape, colour: Rgb, opacity = 1): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // A distance of -0.5 or less covers the pixel fully, 0 covers half and 0.5 or more
        // nothing, which gives edges a soft step one pixel wide.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, colour, coverage * opacity);
      }
    }
    return this;
  }

  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const dstA = (p[i + 3] ?? 0) / 255;
    // Colours are stored without alpha multiplied in, so mix divides by the resulting alpha. White
    // at 0.5 over opaque black gives 128 with alpha 255.
    const outA = alpha + dstA * (1 - alpha);
    // With opacity 0 on a transparent pixel, the division below would be by zero.
    if (outA <= 0) return;
    const mix = (src: number, dst: number) => Math.round((src * alpha + dst * dstA * (1 - alpha)) / outA);
    p[i] = mix(r, p[i] ?? 0);
    p[i + 1] = mix(g, p[i + 1] ?? 0);
    p[i + 2] = mix(b, p[i + 2] ?? 0);
    p[i + 3] = Math.round(outA * 255);
  }
}

export const everywhere: Shape = () => -1;

export function roundedRect(x: number, y: number, w: number, h: number, radius: number): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (px, py) => {
    // Measures against the rectangle shrunk by the radius; taking the radius off again at the end
    // rounds the corners.
    const qx = Math.abs(px - cx) - w / 2 + radius;
    const qy = Math.abs(py - cy) - h / 2 + radius;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

export function circle(cx: number, cy: number, radius: number): Shape {
  return (px, py) => Math.hypot(px - cx, py - cy) - radius;
}

/** A thick line with round ends. */
export function stroke(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (px, py) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point along the line, held between 0 and 1, which makes the ends
    // round. The two ends must differ, or this divides by zero.
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - (ax + t * dx), py - (ay + t * dy)) - width / 2;
  };
}

/**
 * Holds the result of eight bit steps for each byte value, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // The shift makes the signed result of ^ unsigned; writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Every scanline starts with filter type 0 (none).
  const lines = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // This Buffer is a view on the pixels, not a copy. The + 1 leaves the row's zero filter byte
    // in place.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(
      lines,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(lines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
