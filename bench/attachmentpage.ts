// Runs in Chromium: a picked file of `size` bytes read into an attachment and written into the
// reimbursement request body, up to the moment the transport is handed the body's bytes.

import { readFileClaims } from '../src/Classess/fileclaim';
import { RestClaim } from '../src/Classess/restcclaim';
import { setServiceSettings } from '../src/Classess/settings';
import { httpTransport } from '../src/platform/http';

export interface AttachmentRun {
  /** Pick to body, milliseconds. */
  total: number;
  /** Of which reading and Base64. */
  encode: number;
  /** Of which the request body: JSON writer and UTF-8 bytes. */
  body: number;
  bodyBytes: number;
  /** The longest main-thread task seen, milliseconds (0 when none passed 50 ms). */
  longest: number;
  longTasks: number;
  /** The JavaScript heap above what it held before the pick, at its highest sample, bytes. */
  heapPeak: number;
}

declare global {
  interface Window {
    runAttachment(size: number): Promise<AttachmentRun>;
  }
  interface Performance {
    memory?: { usedJSHeapSize: number };
  }
}

const REPLY = new TextEncoder().encode('{"errornumber":0,"messagestring":"","claimno":"RM1"}');

function scan(size: number): File {
  const bytes = new Uint8Array(size);
  let x = 7;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return new File([bytes], 'scan.pdf', { type: 'application/pdf' });
}

window.runAttachment = async (size) => {
  setServiceSettings({ baseUrl: 'https://bench.invalid/', headerToken: 'AbCdEfGhIjKlMnOpQrStUvWxYz0123/4' });
  const file = scan(size);
  await new Promise((r) => setTimeout(r, 50));
  const heap = () => performance.memory?.usedJSHeapSize ?? 0;
  const base = heap();
  let peak = base;
  // Samples the heap whenever the main thread is free; a block shows as a gap, not as a sample.
  let sampling = true;
  const sample = () => {
    peak = Math.max(peak, heap());
    if (sampling) setTimeout(sample, 0);
  };
  sample();
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });

  let sentAt = 0;
  let bodyBytes = 0;
  httpTransport.substitute(async (request) => {
    sentAt = performance.now();
    bodyBytes = request.body instanceof Blob ? request.body.size : (request.body?.length ?? 0);
    peak = Math.max(peak, heap());
    return { status: 200, contentType: 'application/json; charset=utf-8', bytes: REPLY };
  });
  const start = performance.now();
  const files = await readFileClaims([file]);
  const encodedAt = performance.now();
  peak = Math.max(peak, heap());
  await RestClaim.claimreimburse(
    {
      placeofservice: 'RS',
      indate: '2026-01-01',
      outdate: '2026-01-02',
      benefitcode: 'IP01',
      remark: '',
      submitby: '1',
      diagnose: 'x',
      amount: 1,
      cityofservice: 'BANDUNG',
      email: 'a@b',
      phone: '',
      memberno: 'M',
      invoice_date: '2026-01-02',
      invoice_no: '',
      document_place: '',
    },
    files,
    1,
    't',
  );
  await new Promise((r) => setTimeout(r, 200));
  sampling = false;
  observer.disconnect();
  return {
    total: sentAt - start,
    encode: encodedAt - start,
    body: sentAt - encodedAt,
    bodyBytes,
    longest: longTasks.length > 0 ? Math.max(...longTasks) : 0,
    longTasks: longTasks.length,
    heapPeak: peak - base,
  };
};
