// pdf.js with its worker served from the app's own build; loaded only when a PDF is first shown.

import { GlobalWorkerOptions, getDocument, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Opens a downloaded document; nothing is fetched from anywhere else (no fonts, maps or decoders). */
export function openPdf(data: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({ data, isEvalSupported: false, stopAtErrors: true });
}
