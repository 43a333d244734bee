import { digitsOf, getColor, toCssColor } from '@/core/format/ColorExtension';

/** The fixed colour of a course, from its id (`getColor` on the id's digits); none without an id. */
export function courseColor(courseId: number | undefined): string | undefined {
  return courseId === undefined ? undefined : toCssColor(getColor(digitsOf(courseId)));
}

/** One channel of an sRGB colour as WCAG 2.0 linearises it. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of a "#rrggbb" colour: 0 for black, 1 for white. */
export function relativeLuminance(colour: string): number {
  const hex = colour.replace('#', '');
  const value = Number.parseInt(hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export type TextColour = '#000000' | '#ffffff';

/** Black text above luminance 0.179, white at or below it. */
export function fontColorForLuminance(luminance: number): TextColour {
  return luminance > 0.179 ? '#000000' : '#ffffff';
}

/** Black text on a light background, white on a dark one. */
export function getFontColorForBackground(colour: string): TextColour {
  return fontColorForLuminance(relativeLuminance(colour));
}
