import {
  TextLayer,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import { downloadBytes } from '@/core/network/byteDownload';
import { inject, isRegistered } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { documentStore } from '@/core/offline/DocumentStore';
import { PageZoom } from './pageZoom';
import { loadPdfDocument } from './pdfDocument';
import { endPdfWarmUp, warmPdfViewer } from './pdfWarmUp';
import './pdfPages.css';

// The report card sheet warms the viewer up through this chunk, the one the viewer needs anyway.
export { warmPdfViewer };

// The two fixed headers the document request carries.
export const PDF_REQUEST_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,PUT,POST,DELETE,PATCH,OPTIONS',
};

/** A document larger than this is not read to the end. */
export const PDF_SIZE_CAP_BYTES = 64 * 1024 * 1024;
/** A download that makes no progress for this long is given up. */
export const PDF_STALL_LIMIT_MS = 30_000;
/** A document not in whole after this long is given up, however steadily it comes. */
export const PDF_TOTAL_LIMIT_MS = 120_000;
/** Pages 4 px apart. */
export const PAGE_GAP_PX = 4;
// Canvases beyond this many pixels are drawn at a lower resolution (memory of one page).
const MAX_CANVAS_PIXELS = 4096 * 4096;
// A page is drawn when it comes within one screen of the view, and let go beyond three.
const NEAR_MARGIN = '100% 0px';
const FAR_MARGIN = '300% 0px';

export type PdfLoadState =
  | { kind: 'loading'; percent: number | undefined }
  | { kind: 'ready'; pageCount: number }
  | { kind: 'failed' };

interface PageSlot {
  readonly number: number;
  readonly element: HTMLDivElement;
  canvas?: HTMLCanvasElement;
  text?: HTMLDivElement;
  /** The width the drawn canvas was made for. */
  drawnWidth?: number;
  /** The width being drawn now, while a render is under way. */
  drawingWidth?: number;
  /** The page's own width in page units, known once it has been drawn. */
  baseWidth?: number;
  task?: RenderTask;
  textLayer?: TextLayer;
  proxy?: PDFPageProxy;
}

/**
 * One document drawn as a column of pages in `scroller`. Only the pages near the view hold a
 * canvas; the others are empty boxes of the right size, so a long document stays light.
 */
export class PdfPages {
  private readonly download = new AbortController();
  private loadingTask?: PDFDocumentLoadingTask;
  private document?: PDFDocumentProxy;
  private readonly slots: PageSlot[] = [];
  private readonly near = new Set<PageSlot>();
  private nearObserver?: IntersectionObserver;
  private farObserver?: IntersectionObserver;
  private resizeObserver?: ResizeObserver;
  private readonly zoom: PageZoom;
  private width = 0;
  private drawing = false;
  private closed = false;
  /** Keeps the downloaded document on the device, once it has opened. */
  private keep?: () => Promise<void>;
  /** Forgets the kept copy this document came from. */
  private unkeep?: () => void;

  constructor(
    url: string,
    private readonly scroller: HTMLElement,
    private readonly column: HTMLElement,
    private readonly onState: (state: PdfLoadState) => void,
    onZoom: (zoom: number) => void = () => undefined,
  ) {
    this.onState({ kind: 'loading', percent: undefined });
    // The download leaves time to warm pdf.js up when nothing else has (an e-book, say).
    warmPdfViewer();
    // A zoom only changes the column's width; the pages follow it as they do a resize.
    this.zoom = new PageZoom(scroller, column, onZoom);
    // The bytes are fetched here rather than by pdf.js, which checks no size before it has read
    // them and has no limit of its own on a slow body.
    this.fetchDocument(url).then(
      (bytes) => this.parse(bytes),
      () => this.fail(),
    );
  }

  /** A document opened before comes from the device, without the network; a new one is kept. */
  private async fetchDocument(url: string): Promise<Uint8Array> {
    const session = isRegistered(LocalSessionImpl) ? inject(LocalSessionImpl) : undefined;
    const student = session?.peekData(SessionKeys.id) ?? '';
    const kept = await documentStore.get(student, url);
    if (kept) {
      // A kept copy that does not open is not offered again.
      this.unkeep = () => void documentStore.forget(student, url);
      return kept;
    }
    const { bytes } = await downloadBytes({
      url,
      headers: PDF_REQUEST_HEADERS,
      capBytes: PDF_SIZE_CAP_BYTES,
      stallLimitMs: PDF_STALL_LIMIT_MS,
      totalLimitMs: PDF_TOTAL_LIMIT_MS,
      signal: this.download.signal,
      onProgress: (loaded, total) => {
        if (this.closed) return;
        this.onState({
          kind: 'loading',
          percent: total ? Math.min(100, (loaded / total) * 100) : undefined,
        });
      },
    });
    // Kept once it opens as a document; not for another student who signed in meanwhile.
    if (!this.closed && session?.peekData(SessionKeys.id) === student)
      this.keep = documentStore.keeper(student, url, bytes);
    return bytes;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.download.abort();
    this.zoom.dispose();
    this.nearObserver?.disconnect();
    this.farObserver?.disconnect();
    this.resizeObserver?.disconnect();
    for (const slot of this.slots) this.release(slot);
    this.column.replaceChildren();
    // Destroys the document too; the shared worker stays for the next one.
    void this.loadingTask?.destroy().catch(() => undefined);
  }

  private parse(data: Uint8Array): void {
    if (this.closed) return;
    endPdfWarmUp();
    loadPdfDocument(data).then(
      (task) => {
        if (this.closed) {
          void task.destroy().catch(() => undefined);
          return;
        }
        this.loadingTask = task;
        task.promise.then(
          (document) => this.open(document),
          () => this.fail(),
        );
      },
      () => this.fail(),
    );
  }

  private fail(): void {
    this.unkeep?.();
    if (this.closed) return;
    this.close();
    this.onState({ kind: 'failed' });
  }

  private async open(document: PDFDocumentProxy): Promise<void> {
    if (this.closed) return;
    this.document = document;
    let first: PDFPageProxy;
    try {
      first = await document.getPage(1);
      void this.keep?.();
    } catch {
      this.fail();
      return;
    }
    if (this.closed) return;
    // Every page starts with the first one's shape and takes its own when it is drawn.
    const { width, height } = first.getViewport({ scale: 1 });
    for (let number = 1; number <= document.numPages; number++) {
      const element = window.document.createElement('div');
      element.className = 'pdfPage';
      element.dir = 'ltr';
      element.dataset.pageNumber = String(number);
      element.style.aspectRatio = `${width} / ${height}`;
      this.slots.push({ number, element });
    }
    this.column.style.gap = `${PAGE_GAP_PX}px`;
    this.column.replaceChildren(...this.slots.map((slot) => slot.element));
    this.width = this.column.clientWidth;
    this.observe();
    this.onState({ kind: 'ready', pageCount: document.numPages });
  }

  private observe(): void {
    const slotOf = new Map(this.slots.map((slot) => [slot.element as Element, slot]));
    this.nearObserver = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const slot = slotOf.get(entry.target);
          if (!slot) continue;
          if (entry.isIntersecting) this.near.add(slot);
          else this.near.delete(slot);
        }
        this.drawNext();
      },
      { root: this.scroller, rootMargin: NEAR_MARGIN },
    );
    this.farObserver = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const slot = slotOf.get(entry.target);
          if (slot && !entry.isIntersecting) this.release(slot);
        }
      },
      { root: this.scroller, rootMargin: FAR_MARGIN },
    );
    for (const slot of this.slots) {
      this.nearObserver.observe(slot.element);
      this.farObserver.observe(slot.element);
    }
    this.resizeObserver = new ResizeObserver(() => {
      const width = this.column.clientWidth;
      if (Math.abs(width - this.width) < 1) return;
      // The old canvases stay, stretched, until the new ones replace them; the text follows at once.
      this.width = width;
      for (const slot of this.slots) {
        if (slot.text && slot.baseWidth)
          slot.element.style.setProperty('--total-scale-factor', String(width / slot.baseWidth));
        // A page half drawn for the old width is of no use any more.
        if (slot.task && slot.drawingWidth !== width) slot.task.cancel();
      }
      this.drawNext();
    });
    this.resizeObserver.observe(this.column);
  }

  /** Draws, one page at a time, the near page closest to the middle of the view that needs it. */
  private drawNext(): void {
    if (this.drawing || this.closed) return;
    const middle = this.scroller.scrollTop + this.scroller.clientHeight / 2;
    let best: PageSlot | undefined;
    let bestDistance = Infinity;
    for (const slot of this.near) {
      if (slot.canvas && slot.drawnWidth === this.width) continue;
      const distance = Math.abs(slot.element.offsetTop + slot.element.offsetHeight / 2 - middle);
      if (distance < bestDistance) {
        best = slot;
        bestDistance = distance;
      }
    }
    if (!best || this.width <= 0) return;
    this.drawing = true;
    void this.draw(best).finally(() => {
      this.drawing = false;
      this.drawNext();
    });
  }

  private async draw(slot: PageSlot): Promise<void> {
    const document = this.document;
    if (!document) return;
    const cssWidth = this.width;
    try {
      slot.element.setAttribute('aria-busy', 'true');
      const page = (slot.proxy ??= await document.getPage(slot.number));
      if (this.closed || !this.near.has(slot)) return;
      const base = page.getViewport({ scale: 1 });
      slot.element.style.aspectRatio = `${base.width} / ${base.height}`;
      const cssScale = cssWidth / base.width;
      const pixels = Math.min(
        window.devicePixelRatio || 1,
        Math.sqrt(MAX_CANVAS_PIXELS / (base.width * base.height * cssScale ** 2)),
      );
      const viewport = page.getViewport({ scale: cssScale * pixels });

      // Drawn off screen and put in place whole, so a page never shows half drawn.
      const canvas = window.document.createElement('canvas');
      canvas.dir = 'ltr';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.setAttribute('role', 'presentation');
      slot.drawingWidth = cssWidth;
      slot.task = page.render({ canvas, viewport });
      try {
        await slot.task.promise;
      } catch (error) {
        discard(canvas);
        throw error;
      }
      slot.task = undefined;
      if (this.closed || !slot.element.isConnected) {
        discard(canvas);
        return;
      }

      const text = window.document.createElement('div');
      text.className = 'textLayer';
      slot.element.style.setProperty('--total-scale-factor', String(cssScale));
      if (slot.canvas) discard(slot.canvas);
      slot.textLayer?.cancel();
      slot.text?.remove();
      slot.element.replaceChildren(canvas, text);
      slot.canvas = canvas;
      slot.text = text;
      slot.drawnWidth = cssWidth;
      slot.baseWidth = base.width;
      // Selectable text over the picture, laid out in page units.
      slot.textLayer = new TextLayer({
        textContentSource: page.streamTextContent(),
        container: text,
        viewport: page.getViewport({ scale: cssScale }),
      });
      await slot.textLayer.render().catch(() => undefined);
    } catch {
      // A page that cannot be drawn stays an empty box; the rest of the document still shows.
      slot.task = undefined;
    } finally {
      slot.drawingWidth = undefined;
      slot.element.removeAttribute('aria-busy');
    }
  }

  /** Lets go of a page's canvas and text, keeping its box. */
  private release(slot: PageSlot): void {
    slot.task?.cancel();
    slot.task = undefined;
    slot.textLayer?.cancel();
    slot.textLayer = undefined;
    if (slot.canvas) discard(slot.canvas);
    slot.canvas = undefined;
    slot.text?.remove();
    slot.text = undefined;
    slot.drawnWidth = undefined;
    slot.proxy?.cleanup();
    slot.proxy = undefined;
  }
}

/** A canvas's memory is freed at once only when its size drops to zero. */
function discard(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}
