import { Raster, circle, encodePng, everywhere, roundedRect, stroke, type Rgb } from './png';

// The pictures the service hands out: the logo, news pictures and book covers.

const BLUE: Rgb = [0x21, 0x96, 0xf3];
const WHITE: Rgb = [255, 255, 255];
const PALETTE: readonly Rgb[] = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xfb, 0x8c, 0x00],
  [0x8e, 0x24, 0xaa],
  [0xe5, 0x39, 0x35],
  [0x00, 0x89, 0x7b],
  [0x3f, 0x51, 0xb5],
  [0x6d, 0x4c, 0x41],
];

function pick(n: number): Rgb {
  return PALETTE[Math.abs(Math.trunc(n)) % PALETTE.length] ?? BLUE;
}

function darker([r, g, b]: Rgb, by = 0.75): Rgb {
  return [Math.round(r * by), Math.round(g * by), Math.round(b * by)];
}

/** 192 × 192: a blue rounded square with a white "V" and a dot above it. */
export function logoPng(): Buffer {
  const size = 192;
  const r = new Raster(size, size);
  r.paint(roundedRect(0, 0, size, size, 44), BLUE);
  r.paint(stroke(58, 70, 96, 142, 24), WHITE);
  r.paint(stroke(134, 70, 96, 142, 24), WHITE);
  r.paint(circle(96, 44, 13), WHITE);
  return encodePng(r);
}

/** A news picture: a coloured field with soft circles and a white card. */
export function newsPng(id: number): Buffer {
  const colour = pick(id);
  const r = new Raster(480, 270);
  r.paint(everywhere, colour);
  r.paint(circle(400, 40, 120), WHITE, 0.12);
  r.paint(circle(60, 250, 90), WHITE, 0.1);
  r.paint(roundedRect(60, 90, 360, 96, 18), WHITE, 0.92);
  r.paint(roundedRect(84, 112, 200, 16, 8), colour);
  r.paint(roundedRect(84, 144, 290, 12, 6), darker(colour, 0.9), 0.45);
  return encodePng(r);
}

/** A book cover: spine stripe, title band and a round badge. */
export function coverPng(bookId: number): Buffer {
  const colour = pick(bookId);
  const r = new Raster(240, 340);
  r.paint(everywhere, colour);
  r.paint(roundedRect(0, 0, 22, 340, 0), darker(colour), 1);
  r.paint(roundedRect(40, 60, 176, 70, 10), WHITE, 0.95);
  r.paint(roundedRect(56, 80, 120, 12, 6), colour);
  r.paint(roundedRect(56, 102, 90, 10, 5), darker(colour, 0.9), 0.5);
  r.paint(circle(128, 240, 46), WHITE, 0.2);
  r.paint(circle(128, 240, 28), WHITE, 0.9);
  return encodePng(r);
}
