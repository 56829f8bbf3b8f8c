// The explanation of benefits: one design for the claims and the inpatient copies. The document is
// prepared by the service on request and then read by address; the copies differ only in where
// their back arrow, back key and download button lead.

import './eob.css';
import { GENERAL_FAILURE } from '../Classess/messages';
import { RestClaim } from '../Classess/restcclaim';
import { serviceBaseUrl } from '../Classess/settings';
import { AppBar } from '../platform/appbar';
import {
  fileDownloader,
  getApplicationDocumentsDirectory,
  openDocument,
  writeDocument,
} from '../platform/documents';
import { httpSend } from '../platform/http';
import * as Icons from '../platform/iconset';
import { PdfViewer } from '../platform/pdfviewer';
import type { Widget } from '../platform/widget';
import type { SessionScreenState } from './screen';

export const EOB_TITLE = 'E.O.B / PENJELASAN MANFAAT KLAIM';

/** Where the service serves a claim's document; the claim number is one path segment. */
export function eobAddress(claimno: string): string {
  return `${serviceBaseUrl()}TempFile/${encodeURIComponent(claimno)}.pdf`;
}

/** The saved file's name: the claim number without any directory part, then ".pdf". */
export function eobFileName(claimno: string): string {
  return `${claimno.slice(Math.max(claimno.lastIndexOf('/'), claimno.lastIndexOf('\\')) + 1)}.pdf`;
}

/**
 * `geteob` of both openers: has the service prepare the document under the loading dialog, then,
 * whatever the preparation gave and while the opener is still shown, pushes the screen.
 */
export async function geteob(
  opener: SessionScreenState,
  claimno: string,
  page: (claimno: string) => Widget,
): Promise<void> {
  // A preparation that failed is not reported: the screen shows what the address gives.
  const ended = await opener.request(
    async () => {
      await RestClaim.formeob(claimno, opener.userid, opener.token);
      return true as const;
    },
    { loader: true },
  );
  if (ended) opener.setState(() => opener.push(page(claimno)));
}

/** The claims copy's download: a plain GET; only a 200 is saved, then opened. Reports nothing. */
export async function downloadFile(address: string, fileName: string): Promise<void> {
  try {
    const reply = await httpSend({ url: address, method: 'GET', headers: [] });
    if (reply.status !== 200) return;
    const path = `${await getApplicationDocumentsDirectory()}/${fileName}`;
    await writeDocument(path, reply.bytes);
    await openDocument(path);
  } catch {
    // Nothing is shown for a failed download.
  }
}

/** The inpatient copy's download: the platform's downloader saves it; it is not opened. */
export async function saveWithDownloader(address: string, fileName: string): Promise<void> {
  try {
    const directory = await getApplicationDocumentsDirectory();
    await fileDownloader.current(address, `${directory}/${fileName}`);
  } catch {
    // The downloader leaves no partial file; nothing is shown.
  }
}

export function EOBView(props: { claimno: string; onBack: () => void; onDownload: () => void }) {
  return (
    <div className="app-bar-page eob-page">
      <AppBar title={EOB_TITLE} onBack={props.onBack} />
      <button type="button" className="eob-download" aria-label="download" onClick={props.onDownload}>
        {Icons.download()}
      </button>
      <PdfViewer url={eobAddress(props.claimno)} errorText={(message) => message || GENERAL_FAILURE} />
    </div>
  );
}
