// The user guide as both guide screens show it: a title bar over the PDF read from the service.

import { GENERAL_FAILURE } from '../Classess/messages';
import { serviceBaseUrl } from '../Classess/settings';
import { AppBar } from '../platform/appbar';
import { PdfViewer } from '../platform/pdfviewer';

/** The user guide, read from the service's web address. */
export function guideAddress(): string {
  return `${serviceBaseUrl()}Doc/panduanaplikasivarelo.pdf`;
}

/** The view both guide screens show. */
export function GuideView({ onBack }: { onBack: () => void }) {
  return (
    <div className="app-bar-page">
      <AppBar title="PANDUAN APLIKASI" onBack={onBack} />
      <PdfViewer url={guideAddress()} errorText={() => GENERAL_FAILURE} />
    </div>
  );
}
