// A PDF read from an address: downloaded afresh on every opening and kept nowhere (no cache, no
// stored copy), shown as its pages one below the other, each fitted to the width. While it downloads
// the centre shows the progress; when the download or the document fails, the text the screen makes
// of the failure's own.

import { useEffect, useRef, useState } from 'react';
import './pdfviewer.css';
import type { PdfWorker } from './pdfengine';
import { Replaceable } from './replaceable';
import { CircularProgressIndicator } from './ui';

export type PdfEngine = typeof import('./pdfengine');

/** pdf.js, loaded when a document is first shown. */
export const pdfEngine = new Replaceable<() => Promise<PdfEngine>>(() => import('./pdfengine'));

/** Downloading with its share received, then opening until the first page is drawn. */
type Phase =
  | { kind: 'loading'; percent: number }
  | { kind: 'opening' }
  | { kind: 'shown' }
  | { kind: 'failed'; message: string };

/** The progress as shown: whole per cent with one zero decimal, e.g. "42.0 %". */
export function progressText(percent: number): string {
  return `${Math.round(percent)}.0 %`;
}

/** Downloads the whole document without request headers or cache, reporting the share received. */
export async function downloadDocument(
  url: string,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit', signal });
  // In the words pdf.js gives when it fetches a document itself.
  if (!response.ok)
    throw new Error(`Unexpected server response (${response.status}) while retrieving PDF "${url}".`);
  const total = Number(response.headers.get('content-length') ?? '');
  const known = Number.isFinite(total) && total > 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // A compressed transfer may deliver more than the announced length.
    onProgress(known ? Math.min(100, (received / total) * 100) : 0);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The failure's own text, empty when it has none. */
function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** `errorText` turns the failure's own text (empty when it has none) into the text shown. */
export function PdfViewer({ url, errorText }: { url: string; errorText: (message: string) => string }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', percent: 0 });
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = pagesRef.current;
    const abort = new AbortController();
    let destroy: (() => void) | undefined;
    let worker: PdfWorker | undefined;
    const show = (next: Phase) => {
      if (!abort.signal.aborted) setPhase(next);
    };
    // The engine and its worker load while the document downloads, not after.
    const engine = pdfEngine.current().then((m) => {
      if (!abort.signal.aborted) worker = m.startWorker();
      return m;
    });
    engine.catch(() => {});
    (async () => {
      const bytes = await downloadDocument(
        url,
        (percent) => show({ kind: 'loading', percent }),
        abort.signal,
      );
      show({ kind: 'opening' });
      const { openPdf } = await engine;
      if (abort.signal.aborted) return;
      const task = openPdf(bytes, worker);
      destroy = () => void task.destroy();
      const doc = await task.promise;
      if (abort.signal.aborted || !host) return;
      const width = host.clientWidth || 360;
      const ratio = globalThis.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (abort.signal.aborted) return;
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.className = 'pdf-page';
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.setAttribute('aria-label', `page ${n}`);
        host.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (n === 1) show({ kind: 'shown' });
      }
    })().catch((error: unknown) => show({ kind: 'failed', message: failureMessage(error) }));
    return () => {
      abort.abort();
      destroy?.();
      worker?.destroy();
      host?.replaceChildren();
    };
  }, [url]);

  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll, and the keyboard must reach them
    <div className="pdf-viewer" tabIndex={0}>
      <div className="pdf-pages" ref={pagesRef} hidden={phase.kind === 'failed'} />
      {phase.kind === 'loading' && <p className="pdf-status">{progressText(phase.percent)}</p>}
      {phase.kind === 'opening' && (
        <div className="pdf-status">
          <CircularProgressIndicator />
        </div>
      )}
      {phase.kind === 'failed' && <p className="pdf-status">{errorText(phase.message)}</p>}
    </div>
  );
}
