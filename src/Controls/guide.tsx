// The user guide as both guide screens show it: a title bar over the PDF read from the service. The
// viewer's code loads when a guide first opens, so that the login screen does not carry it.

import { GENERAL_FAILURE } from '../Classess/messages';
import { serviceBaseUrl } from '../Classess/settings';
import { AppBar } from '../platform/appbar';
import { useModule } from '../platform/lazy';

const viewer = () => import('../platform/pdfviewer');

/** The user guide, read from the service's web address. */
export function guideAddress(): string {
  return `${serviceBaseUrl()}Doc/panduanaplikasivarelo.pdf`;
}

/** The view both guide screens show. */
export function GuideView({ onBack }: { onBack: () => void }) {
  const loaded = useModule(viewer);
  return (
    <div className="app-bar-page">
      <AppBar title="PANDUAN APLIKASI" onBack={onBack} />
      {loaded && <loaded.PdfViewer url={guideAddress()} errorText={() => GENERAL_FAILURE} />}
      {/* Code that cannot be loaded fails as a download does. */}
      {loaded === null && <p className="pdf-status">{GENERAL_FAILURE}</p>}
    </div>
  );
}
