// A small PDF writer: Helvetica text and filled rectangles on A4 pages, with
// a correct cross-reference table so that strict readers (pdf.js) open it
// without repairing anything.

export type PdfColour = readonly [number, number, number];

export const PAGE_WIDTH = 595;
/**
 * A4 height in points. PDF puts the origin at the bottom left, so the drawing methods subtract
 * their top values from this.
 */
export const PAGE_HEIGHT = 842;

interface TextStyle {
  size?: number;
  bold?: boolean;
  colour?: PdfColour;
}

/**
 * Two decimals are enough for positions and colours: 33 / 255 is written as 0.13.
 */
function num(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

function colour([r, g, b]: PdfColour): string {
  return `${num(r / 255)} ${num(g / 255)} ${num(b / 255)}`;
}

/** Only WinAnsi-safe printable ASCII goes into a string; the rest becomes "?". */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  // An unescaped parenthesis or backslash could end or change the PDF string, so each gets a
  // backslash in front.
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** One page; coordinates are measured from the top-left corner. */
export class PdfPage {
  /**
   * Drawing operators in call order. Later ones cover earlier ones, so backgrounds must be drawn
   * before the text on them.
   */
  private readonly ops: string[] = [];

  /**
   * Td sets the baseline, not the top of the letters, so the font size is subtracted as well: size
   * 24 at top 24 gives y = 794.
   */
  text(x: number, top: number, text: string, style: TextStyle = {}): this {
    const size = style.size ?? 11;
    const font = style.bold ? 'F2' : 'F1';
    this.ops.push(
      `BT /${font} ${num(size)} Tf ${colour(style.colour ?? [0, 0, 0])} rg ` +
        `${num(x)} ${num(PAGE_HEIGHT - top - size)} Td ${pdfString(text)} Tj ET`,
    );
    return this;
  }

  /**
   * The re operator wants the lower-left corner: a band 90 high at top 0 starts at y = 752.
   */
  rect(x: number, top: number, width: number, height: number, fill: PdfColour): this {
    this.ops.push(
      `${colour(fill)} rg ${num(x)} ${num(PAGE_HEIGHT - top - height)} ${num(width)} ${num(height)} re f`,
    );
    return this;
  }

  line(x1: number, top1: number, x2: number, top2: number, stroke: PdfColour, width = 1): this {
    this.ops.push(
      `${colour(stroke)} RG ${num(width)} w ${num(x1)} ${num(PAGE_HEIGHT - top1)} m ${num(x2)} ${num(PAGE_HEIGHT - top2)} l S`,
    );
    return this;
  }

  content(): string {
    return this.ops.join('\n');
  }
}

/**
 * Objects 1 to 5 are fixed. Page i takes number 6 + 2i and its content stream the next one, so
 * three pages use 6 to 11. Index 0 stays empty, as PDF reserves that number.
 */
export function buildPdf(pages: readonly PdfPage[], title: string): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(title)} /Producer (Velarin demo service) >>`;
  pages.forEach((page, i) => {
    const pageId = 6 + i * 2;
    const content = page.content();
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    // Length counts the content's bytes without the line breaks around it.
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  const parts: string[] = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
  let offset = Buffer.byteLength(parts[0] ?? '', 'latin1');
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    const text = `${id} 0 obj\n${objects[id] ?? 'null'}\nendobj\n`;
    // Must be stored before offset grows, since the table needs the position where the object
    // starts.
    offsets[id] = offset;
    parts.push(text);
    offset += Buffer.byteLength(text, 'latin1');
  }
  // Each entry is 19 characters plus the line break from join, the 20 bytes the format demands.
  const xref = [
    'xref',
    `0 ${objects.length}`,
    '0000000000 65535 f ',
    ...offsets.slice(1).map((o) => `${String(o).padStart(10, '0')} 00000 n `),
  ].join('\n');
  // After the loop, offset is the byte position right behind the last object, where the xref table
  // begins.
  parts.push(
    `${xref}\ntrailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
  );
  return Buffer.from(parts.join(''), 'latin1');
}
