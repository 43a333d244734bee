// Draws the app's icons from the logo (a blue rounded square with a white "V" and a dot above it,
// the picture the demo service hands out as its logo) with the demo service's own PNG writer:
// the web app's icons in public/ and the Android launcher and splash images.
//   npx tsx scripts/make-icons.ts
// The output is committed; run this again only when the logo changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster, circle, encodePng, everywhere, roundedRect, stroke, type Rgb } from '../simulator/files/png';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE: Rgb = [0x21, 0x96, 0xf3];
const WHITE: Rgb = [255, 255, 255];

// The logo is drawn on a 192-unit square; the glyph's centre sits at (96, 92.5).
const GLYPH_CENTRE = { x: 96, y: 92.5 };

/** The white "V" and dot, `unit` pixels per logo unit, centred on (cx, cy). */
function paintGlyph(r: Raster, cx: number, cy: number, unit: number): void {
  const at = (x: number, y: number): [number, number] => [
    cx + (x - GLYPH_CENTRE.x) * unit,
    cy + (y - GLYPH_CENTRE.y) * unit,
  ];
  const [lx, ly] = at(58, 70);
  const [mx, my] = at(96, 142);
  const [rx, ry] = at(134, 70);
  const [dx, dy] = at(96, 44);
  r.paint(stroke(lx, ly, mx, my, 24 * unit), WHITE);
  r.paint(stroke(rx, ry, mx, my, 24 * unit), WHITE);
  r.paint(circle(dx, dy, 13 * unit), WHITE);
}

/** The logo as it is: rounded square, glyph where the logo has it. */
function logo(size: number): Raster {
  const r = new Raster(size, size);
  const unit = size / 192;
  r.paint(roundedRect(0, 0, size, size, 44 * unit), BLUE);
  paintGlyph(r, GLYPH_CENTRE.x * unit, GLYPH_CENTRE.y * unit, unit);
  return r;
}

/** Full-bleed blue with the glyph inside the central safe circle (maskable and launcher shapes). */
function fullBleed(size: number): Raster {
  const r = new Raster(size, size);
  r.paint(everywhere, BLUE);
  paintGlyph(r, size / 2, size / 2, (size * 0.375 * 192) / 108 / 192);
  return r;
}

function roundLogo(size: number): Raster {
  const r = new Raster(size, size);
  r.paint(circle(size / 2, size / 2, size / 2), BLUE);
  paintGlyph(r, size / 2, size / 2, (size / 192) * 0.85);
  return r;
}

/**
 * The adaptive icon's foreground layer: 108 dp, of which launchers show the middle 72 dp, cut to
 * their own shape. The glyph keeps the logo's proportion to that visible part (72 dp = 192 units),
 * well inside the 66 dp circle that no launcher cuts. White on transparent, so it also serves as
 * the monochrome (themed) layer.
 */
function foreground(dp: number, density: number): Raster {
  const size = Math.round(dp * density);
  const r = new Raster(size, size);
  paintGlyph(r, size / 2, size / 2, (72 / 192) * density);
  return r;
}

function write(path: string, raster: Raster): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(raster));
}

// Web app
write('public/icons/icon-192.png', logo(192));
write('public/icons/icon-512.png', logo(512));
write('public/icons/maskable-512.png', fullBleed(512));
write('public/icons/apple-touch-icon-180.png', fullBleed(180));
writeFileSync(
  join(ROOT, 'public/icon.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192"><rect width="192" height="192" rx="44" fill="#2196F3"/>' +
    '<path d="M58 70 96 142 134 70" fill="none" stroke="#fff" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<circle cx="96" cy="44" r="13" fill="#fff"/></svg>\n',
);

// Android launcher (48 dp legacy icons; the 108 dp adaptive foreground) and the splash logo.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const RES = 'android/app/src/main/res';
for (const [name, density] of Object.entries(DENSITIES)) {
  write(`${RES}/mipmap-${name}/ic_launcher.png`, logo(48 * density));
  write(`${RES}/mipmap-${name}/ic_launcher_round.png`, roundLogo(48 * density));
  write(`${RES}/mipmap-${name}/ic_launcher_foreground.png`, foreground(108, density));
  write(`${RES}/drawable-${name}/splash_logo.png`, logo(100 * density));
}
