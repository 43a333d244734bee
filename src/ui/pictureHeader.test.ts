/*
 * Assembles tiny picture headers byte by byte and checks what `pictureHeader` reads from them: the
 * declared size and the animated flag, or undefined when the header is cut, broken or of another
 * kind. No sample holds picture data, since the reader stops at the size fields.
 */
import { describe, expect, it } from 'vitest';
import { pictureHeader } from './pictureHeader';

/**
 * Each character becomes one byte, so '\x89' stays the single byte 0x89; a UTF-8 encoder would
 * make two of it and break the PNG signature.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, n >>> 8];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, n >>> 16];

/**
 * Width lies at byte 16 and height at byte 20, so the 20-byte cut used below keeps the width but
 * loses the height.
 */
const PNG = bytes('\x89PNG\r\n\x1a\n', be32(13), 'IHDR', be32(16000), be32(12000), [1, 0, 0, 0, 0]);
// A 1 × 1 logical screen whose first frame is 9000 × 7000, behind a comment extension.
const GIF = bytes(
  'GIF89a',
  le16(1),
  le16(1),
  [0x80, 0, 0],
  [0, 0, 0, 255, 255, 255],
  [0x21, 0xfe, 2, 65, 66, 0],
  [0x2c],
  le16(0),
  le16(0),
  le16(9000),
  le16(7000),
  [0],
);
// An APP0 segment, then a progressive frame header.
const JPEG = bytes(
  [0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc2, 0, 11, 8],
  [0x2e, 0xe0],
  [0x3e, 0x80],
  [3],
);
/**
 * Ends right after the height, at 30 bytes, the shortest lossy file the reader accepts.
 */
const VP8 = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBP',
  'VP8 ',
  [0, 0, 0, 0],
  [0, 0, 0, 0x9d, 0x01, 0x2a],
  le16(640),
  le16(480),
);
/**
 * Lossless WebP packs both sizes less one into 14 bits each, width lowest: 16000 is stored as
 * 15999.
 */
const bits = (w: number, h: number) => ((w - 1) | ((h - 1) << 14)) >>> 0;
const VP8L = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBP',
  'VP8L',
  [0, 0, 0, 0],
  [0x2f],
  [
    bits(16000, 16000) & 255,
    (bits(16000, 16000) >>> 8) & 255,
    (bits(16000, 16000) >>> 16) & 255,
    bits(16000, 16000) >>> 24,
  ],
);
/**
 * Sizes are stored less one here too, so 4999 reads as 5000; the 0x02 flag at byte 20 makes it
 * animated.
 */
const VP8X = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBP',
  'VP8X',
  [10, 0, 0, 0],
  [0x02, 0, 0, 0],
  le24(4999),
  le24(2999),
);

describe('pictureHeader', () => {
  it.each([
    ['PNG', PNG, { width: 16000, height: 12000, animated: false }],
    ['GIF with a frame larger than its screen', GIF, { width: 9000, height: 7000, animated: true }],
    ['JPEG past its other segments', JPEG, { width: 16000, height: 12000, animated: false }],
    ['lossy WebP', VP8, { width: 640, height: 480, animated: false }],
    ['lossless WebP', VP8L, { width: 16000, height: 16000, animated: false }],
    ['extended, animated WebP', VP8X, { width: 5000, height: 3000, animated: true }],
  ])('reads the size a %s declares', (_, file, size) => {
    expect(pictureHeader(file)).toEqual(size);
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['a PNG cut inside its header', PNG.slice(0, 20)],
    ['a JPEG cut before its frame', JPEG.slice(0, 10)],
    ['a JPEG with a broken marker', bytes([0xff, 0xd8, 0x00, 0x00, 0, 0])],
    ['another kind of file', bytes('<svg width="16000" height="16000"/>')],
  ])('knows nothing of %s', (_, file) => {
    expect(pictureHeader(file)).toBeUndefined();
  });
});
