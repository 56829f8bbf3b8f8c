// pdf.js with its worker served from the app's own build; loaded only when a PDF is first shown.

import { GlobalWorkerOptions, getDocument, type PDFDocumentLoadingTask, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfWorker {
  destroy(): void;
}

/** Starts the worker, so that it loads while the document still downloads. */
export function startWorker(): PdfWorker {
  return new PDFWorker();
}

/** Opens a downloaded document; nothing is fetched from anywhere else (no fonts, maps or decoders). */
export function openPdf(data: Uint8Array, worker?: PdfWorker): PDFDocumentLoadingTask {
  return getDocument({
    data,
    worker: worker as PDFWorker | undefined,
    isEvalSupported: false,
    stopAtErrors: true,
  });
}
