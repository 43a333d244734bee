/** A picture's size in pixels as its file's header states it. */
export interface PictureSize {
  width: number;
  height: number;
}

export interface PictureHeader extends PictureSize {
  /** A file that may hold more than one frame (a GIF, an animated WebP): drawn anew it would stand still. */
  animated: boolean;
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));
const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) >>> 0) + ((b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!);

function png(b: Uint8Array): PictureSize | undefined {
  if (b.length < 24 || !ascii(b, 12, 'IHDR')) return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

/** The logical screen, or the first frame when that is larger (browsers grow the canvas to it). */
function gif(b: Uint8Array): PictureSize | undefined {
  if (b.length < 10) return undefined;
  let width = u16le(b, 6);
  let height = u16le(b, 8);
  let at = 13;
  if (b[10]! & 0x80) at += 3 * (1 << ((b[10]! & 0x07) + 1));
  while (at < b.length) {
    const kind = b[at]!;
    if (kind === 0x2c) {
      if (at + 9 > b.length) break;
      width = Math.max(width, u16le(b, at + 1) + u16le(b, at + 5));
      height = Math.max(height, u16le(b, at + 3) + u16le(b, at + 7));
      break;
    }
    if (kind !== 0x21) break;
    // An extension: its label, then sub-blocks up to an empty one.
    at += 2;
    while (at < b.length && b[at] !== 0) at += b[at]! + 1;
    at += 1;
  }
  return { width, height };
}

/** The first start-of-frame segment, past the segments before it. */
function jpeg(b: Uint8Array): PictureSize | undefined {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame)
      return at + 9 <= b.length ? { width: u16be(b, at + 7), height: u16be(b, at + 5) } : undefined;
    at += 2 + u16be(b, at + 2);
  }
  return undefined;
}

function webp(b: Uint8Array): PictureSize | undefined {
  if (ascii(b, 12, 'VP8 ') && b.length >= 30)
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (ascii(b, 12, 'VP8L') && b.length >= 25) {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8X') && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return undefined;
}

/**
 * The pixel size a PNG, GIF, JPEG or WebP file declares, read from its first bytes without
 * decoding anything; undefined for any other kind of file or a header cut short.
 */
export function pictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  const still = (size: PictureSize | undefined, animated = false) => size && { ...size, animated };
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return still(png(bytes));
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return still(gif(bytes), true);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return still(jpeg(bytes));
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP'))
    return still(webp(bytes), ascii(bytes, 12, 'VP8X') && (bytes[20]! & 0x02) !== 0);
  return undefined;
}
