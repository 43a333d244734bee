import { PDFWorker, VerbosityLevel, getDocument, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Font and decoder files are fetched by the worker, whose own address is not the app's.
const assets = new URL(`${import.meta.env.BASE_URL}pdfjs/`, document.baseURI);
const STANDARD_FONT_DATA_URL = new URL('standard_fonts/', assets).href;
const WASM_URL = new URL('wasm/', assets).href;

// One worker for every document: starting it is the slow part of opening one.
let sharedWorker: Promise<PDFWorker> | undefined;
function pdfWorker(): Promise<PDFWorker> {
  sharedWorker ??= startWorker().catch((error: unknown) => {
    // The next document tries again.
    sharedWorker = undefined;
    throw error;
  });
  return sharedWorker;
}

// When its worker's script does not load, pdf.js falls back to loading it on the page and keeps
// that failure for as long as the page lives: one lost request at the sheet would leave every
// later document failing. So the worker is started here and handed over once it has answered.
function startWorker(): Promise<PDFWorker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerUrl, { type: 'module' });
    const settled = new AbortController();
    // Its first message says it is running.
    worker.addEventListener(
      'message',
      () => {
        settled.abort();
        resolve(PDFWorker.create({ port: worker, verbosity: VerbosityLevel.ERRORS }));
      },
      { signal: settled.signal },
    );
    worker.addEventListener(
      'error',
      () => {
        settled.abort();
        worker.terminate();
        reject(new Error('The pdf.js worker did not start'));
      },
      { signal: settled.signal },
    );
  });
}

/** Starts the shared worker ahead of the first document. */
export function startPdfWorker(): void {
  pdfWorker().catch(() => undefined);
}

/** Parses a whole document in the shared worker; every document of the app opens this way. */
export async function loadPdfDocument(data: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const worker = await pdfWorker();
  return getDocument({
    data,
    worker,
    verbosity: VerbosityLevel.ERRORS,
    standardFontDataUrl: STANDARD_FONT_DATA_URL,
    wasmUrl: WASM_URL,
    useWorkerFetch: true,
    // Pages are drawn on the main thread; no renderer worker is shipped.
    disableWorkerRendering: true,
    enableXfa: false,
  });
}
