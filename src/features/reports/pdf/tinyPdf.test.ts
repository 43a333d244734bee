import { describe, expect, it } from 'vitest';
import { tinyPdf } from './tinyPdf';

// pdf.js repairs a document whose offsets are off, down another path than a real report card's.
describe('the warm-up document', () => {
  it('has a cross-reference table that points at each object, and startxref at the table', () => {
    // One character a byte, so that string offsets are byte offsets.
    const text = new TextDecoder('latin1').decode(tinyPdf());
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', xref)).toBe(true);
    const [, count, rows] = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer/.exec(text.slice(xref)) ?? [];
    const offsets = rows!
      .trim()
      .split('\n')
      .slice(1)
      .map((row) => Number(row.slice(0, 10)));
    expect(offsets).toHaveLength(Number(count) - 1);
    offsets.forEach((at, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, at)).toBe(true));
    // Each stream's length is what it holds.
    for (const [, length, body] of text.matchAll(/\/Length (\d+) >>\nstream\n([^]*?)\nendstream/g))
      expect(body).toHaveLength(Number(length));
  });
});
