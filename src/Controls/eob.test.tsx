// @vitest-environment jsdom
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, resetApp, stackOf } from '../../test/harness';
import { serviceServerForFile } from '../../test/serviceserver';
import { GENERAL_FAILURE } from '../Classess/messages';
import { EOBPage as ClaimsEOBPage } from '../frmclaim/eob';
import { EOBPage as InpatientEOBPage } from '../frmclaimip/eob';
import { fileDownloader, readDocument, streamingDownloader } from '../platform/documents';
import { fileOpener, type OpenedFile } from '../platform/files';
import { pageRoute } from '../platform/navigator';
import { type PdfEngine, pdfEngine } from '../platform/pdfviewer';
import { StatelessWidget, type Widget } from '../platform/widget';
import { downloadFile, eobAddress, eobFileName, saveWithDownloader } from './eob';

const server = serviceServerForFile();
afterEach(() => resetApp());

const PDF_TEXT = '%PDF-1.4 demo';
const PDF = new TextEncoder().encode(PDF_TEXT);
/**
 * Gives undefined when nothing is stored at the path, so a missing document fails a text
 * comparison instead of throwing in the decoder.
 */
const savedText = (path: string) => {
  const bytes = readDocument(path);
  return bytes && new TextDecoder().decode(bytes);
};

/** A server whose answer to any request is given per test; the broken one cuts its body short. */
let raw: http.Server;
/**
 * Filled in only once the server listens, since its port is not known earlier; a test must
 * therefore build its address while it runs, not while the tables are set up.
 */
let rawUrl = '';
beforeAll(async () => {
  raw = http.createServer((_req, res) => {
    // Promises 1000 bytes while only the 16 of "%PDF-1.4 partial" are ever written, so the client
    // sees a good status first and a broken body afterwards.
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
    res.write('%PDF-1.4 partial');
    // The short delay lets the headers and the first bytes go out before the socket is cut;
    // destroying at once could look like a failed connection instead of a transfer that stopped
    // halfway.
    setTimeout(() => res.destroy(), 20);
  });
  // Port 0 has the system choose a free port, so parallel test files cannot collide.
  await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => raw.close(() => r())));

const CLOSED = 'http://127.0.0.1:1/TempFile/X.pdf';

/**
 * Replaces the file opener with a recorder and returns the live array it fills. Call it before the
 * action under test; the array is read afterwards, and an empty one means that nothing was opened.
 */
function opened(): OpenedFile[] {
  const files: OpenedFile[] = [];
  fileOpener.substitute(async (file) => {
    files.push(file);
    return { type: 'done', message: 'done' };
  });
  return files;
}

class Below extends StatelessWidget {
  build() {
    return <p>below</p>;
  }
}

/**
 * Puts the page over a Below, so that the tests can tell a back step that uncovers the page
 * underneath from one that replaces the whole stack.
 */
function openOnTop(page: Widget) {
  const nav = mountApp(new Below());
  act(() => {
    nav.push(pageRoute(page));
  });
  return nav;
}

// The address escapes the whole claim number as one segment, while the file name keeps only what
// follows the last slash or backslash. For "RM/2026/7" the last slash is at index 7, so the slice
// starts at 8 and leaves "7". With no separator both searches give -1, the slice starts at 0 and
// the number stays whole. "../.." leaves "..", which with ".pdf" makes "...pdf".
describe('E.O.B address and file name', () => {
  it.each([
    { claimno: 'RM0001', path: 'TempFile/RM0001.pdf', file: 'RM0001.pdf' },
    { claimno: 'RM/2026/7', path: 'TempFile/RM%2F2026%2F7.pdf', file: '7.pdf' },
    { claimno: 'A?b=1#top', path: 'TempFile/A%3Fb%3D1%23top.pdf', file: 'A?b=1#top.pdf' },
    { claimno: 'C:\\docs\\CL9', path: 'TempFile/C%3A%5Cdocs%5CCL9.pdf', file: 'CL9.pdf' },
    { claimno: '../..', path: 'TempFile/..%2F...pdf', file: '...pdf' },
  ])('$claimno', ({ claimno, path, file }) => {
    expect(eobAddress(claimno)).toBe(`${server.url}${path}`);
    expect(eobFileName(claimno)).toBe(file);
  });
});

describe('claims copy download', () => {
  it('on 200 saves the file in the documents directory and opens it', async () => {
    const files = opened();
    server.answer('TempFile/RM1.pdf', { contentType: 'application/pdf', body: PDF });
    await downloadFile(eobAddress('RM1'), 'RM1.pdf');
    expect(savedText('/documents/RM1.pdf')).toBe(PDF_TEXT);
    expect(files.map((f) => [f.name, f.type])).toEqual([['RM1.pdf', 'application/pdf']]);
    const request = server.requests[0];
    // A plain GET: none of the service's headers.
    expect(request.method).toBe('GET');
    // Header names are case-insensitive, so they are lower-cased before the comparison; otherwise
    // a differently spelled header would slip past the check.
    expect(request.headers.map(([name]) => name.toLowerCase())).not.toContain('header-token');
  });

  // The two cases leave downloadFile by different ways: a 404 returns early at the status check, a
  // refused connection throws into its empty catch. Either way the promise resolves, so the plain
  // await also proves that no error escapes.
  it.each([
    { name: 'a 404', address: () => eobAddress('RM404') },
    { name: 'a network error', address: () => CLOSED },
  ])('on $name writes nothing and opens nothing', async ({ address }) => {
    const files = opened();
    await downloadFile(address(), 'RM404.pdf');
    expect(readDocument('/documents/RM404.pdf')).toBeUndefined();
    expect(files).toEqual([]);
  });
});

describe('inpatient copy download', () => {
  const handedOff: string[] = [];
  const downloader = streamingDownloader((name) => handedOff.push(name));

  it('on 200 saves the file and hands it to the downloads; it is not opened', async () => {
    const files = opened();
    // The downloader's callback holds on to this one array, so it is emptied in place before each
    // run; names left from an earlier test would spoil the comparison.
    handedOff.length = 0;
    fileDownloader.substitute(downloader);
    server.answer('TempFile/IP1.pdf', { contentType: 'application/pdf', body: PDF });
    await saveWithDownloader(eobAddress('IP1'), 'IP1.pdf');
    expect(savedText('/documents/IP1.pdf')).toBe(PDF_TEXT);
    expect(handedOff).toEqual(['IP1.pdf']);
    expect(files).toEqual([]);
  });

  // The addresses are functions because the table is built before beforeAll has set rawUrl. The
  // cut transfer is the case where a 200 has already arrived, so checking the status alone would
  // not keep the partial file out.
  it.each([
    { name: 'a 404', address: () => eobAddress('IP404') },
    { name: 'a network error', address: () => CLOSED },
    { name: 'a transfer cut short', address: () => `${rawUrl}TempFile/IP404.pdf` },
  ])('on $name leaves no file behind', async ({ address }) => {
    handedOff.length = 0;
    fileDownloader.substitute(downloader);
    await saveWithDownloader(address(), 'IP404.pdf');
    expect(readDocument('/documents/IP404.pdf')).toBeUndefined();
    expect(handedOff).toEqual([]);
  });
});

describe('E.O.B screens', () => {
  it('shows the title and, when the address gives no document, the error text', async () => {
    openOnTop(new ClaimsEOBPage('RM0001'));
    expect(screen.getByRole('heading').textContent).toBe('E.O.B / PENJELASAN MANFAAT KLAIM');
    const missing = `Unexpected server response (404) while retrieving PDF "${eobAddress('RM0001')}".`;
    await waitFor(() => expect(screen.getByText(missing)).toBeTruthy());
    // The page is pushed directly, without geteob, so the one request is the viewer's read of the
    // document and no preparation call comes before it.
    expect(server.requests.map((r) => r.path)).toEqual(['TempFile/RM0001.pdf']);
  });

  // A non-empty message is shown as it stands; an empty one, or a rejection without any error
  // object, falls back to the general text.
  it.each([
    { failure: new Error('Invalid PDF structure.'), shown: 'Invalid PDF structure.' },
    { failure: new Error(''), shown: GENERAL_FAILURE },
    { failure: undefined, shown: GENERAL_FAILURE },
  ])('shows what the PDF engine says of a document it cannot read: $shown', async ({ failure, shown }) => {
    // The engine cannot run here: one that refuses every document with the test's failure.
    pdfEngine.substitute(
      async () =>
        ({
          // Only the members this test needs are supplied, hence the casts. The rejected promise
          // is made inside openPdf, so it exists only once a caller is there to handle it.
          startWorker: () => ({ destroy: () => {} }),
          openPdf: () => ({ promise: Promise.reject(failure), destroy: async () => {} }) as never,
        }) as PdfEngine,
    );
    server.answer('TempFile/RM2.pdf', { contentType: 'application/pdf', body: PDF });
    openOnTop(new ClaimsEOBPage('RM2'));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it('the download buttons run their own copy’s download', async () => {
    const files = opened();
    const saved: string[][] = [];
    fileDownloader.substitute(async (url, path) => {
      saved.push([url, path]);
    });
    server.answer('TempFile/RM2.pdf', { contentType: 'application/pdf', body: PDF });
    openOnTop(new InpatientEOBPage('RM2'));
    fireEvent.click(screen.getByRole('button', { name: 'download' }));
    // The click does not hand back the download's promise, so the result has to be polled for.
    await waitFor(() => expect(saved).toEqual([[eobAddress('RM2'), '/documents/RM2.pdf']]));
    expect(files).toEqual([]);
    // Both screens have a button named "download" and getByRole throws on more than one match, so
    // the first screen must be gone before the second is mounted.
    resetApp();
    const opened2 = opened();
    openOnTop(new ClaimsEOBPage('RM2'));
    fireEvent.click(screen.getByRole('button', { name: 'download' }));
    await waitFor(() => expect(opened2.map((f) => f.name)).toEqual(['RM2.pdf']));
  });

  // The arrow puts the named page directly above Below in both copies. The back key differs: the
  // claims copy ends with MyHomePage as the whole stack, the inpatient copy just uncovers Below.
  it.each([
    { copy: 'claims', page: () => new ClaimsEOBPage('X'), arrow: 'ClaimPage', key: ['MyHomePage'] },
    { copy: 'inpatient', page: () => new InpatientEOBPage('X'), arrow: 'ClaimIPPage', key: ['below'] },
  ])('the $copy copy: back arrow and back key', ({ page, arrow, key }) => {
    const nav = openOnTop(page());
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(stackOf(nav)).toEqual([expect.any(Below), arrow]);
    resetApp();
    const again = openOnTop(page());
    act(() => again.pressBackKey());
    // Below entries come back as widget objects and the others as names, so they are mapped to one
    // kind before being compared with the table.
    expect(stackOf(again).map((w) => (w instanceof Below ? 'below' : w))).toEqual(key);
  });
});
