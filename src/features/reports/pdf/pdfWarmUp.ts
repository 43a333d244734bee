import { TextLayer } from 'pdfjs-dist';
import { idleMoment } from '@/core/platform/backgroundWork';
import { loadPdfDocument, startPdfWorker } from './pdfDocument';
import { tinyPdf } from './tinyPdf';

// The first document of a page costs about twice what the next ones do: the worker's parser and
// the page's drawing and text layer code all run for the first time (and pdf.js measures the
// page's smallest font size once, with a layout of the whole page). A tiny document sent the same
// way beforehand, while nothing else goes on, takes that cost instead of the student's report card.

// Once per page; a real document that is being parsed makes the rest of it pointless.
let started = false;
let ended = false;

async function warmUp(): Promise<void> {
  await idleMoment();
  if (ended) return;
  const task = await loadPdfDocument(tinyPdf());
  try {
    const document = await task.promise;
    const page = await document.getPage(1);
    await idleMoment();
    if (ended) return;
    const viewport = page.getViewport({ scale: 1 });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    try {
      await page.render({ canvas, viewport }).promise;
    } finally {
      // Frees the canvas's memory at once.
      canvas.width = 0;
      canvas.height = 0;
    }
    await idleMoment();
    if (ended) return;
    await new TextLayer({
      textContentSource: page.streamTextContent(),
      container: window.document.createElement('div'),
      viewport,
    }).render();
  } finally {
    // Only the shared worker outlives it.
    await task.destroy();
  }
}

/**
 * Starts the shared worker and, once per page, sends the tiny document through it and draws it
 * off screen, each step in an idle moment. Nothing of it shows, and a failure changes nothing.
 */
export function warmPdfViewer(): void {
  startPdfWorker();
  if (started) return;
  started = true;
  warmUp().catch(() => undefined);
}

/** A real document is about to be parsed: the warm-up takes no further step. */
export function endPdfWarmUp(): void {
  ended = true;
}
