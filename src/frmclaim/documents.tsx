// The files the service stores for one claim; a tap downloads one and opens it.

import { RestClaim } from '../Classess/restcclaim';
import { Scaffold, toHome } from '../Controls/screen';
import type { DocumentClaimPara } from '../Model/mdl_claim';
import * as Icons from '../platform/iconset';
import { pageRoute } from '../platform/navigator';
import { type BuildContext, StatelessWidget } from '../platform/widget';
import { ClaimPage } from './history';
import './claim.css';

/**
 * Draws the list handed to its constructor and makes no request for it. The claim history fetches
 * the files first and passes them in with the user id, token and claim number, which openFile
 * sends again for each download. A file added on the service later shows only when the history
 * opens a new page.
 */
export class DocumentClaimPage extends StatelessWidget {
  constructor(
    readonly documents: readonly DocumentClaimPara[],
    readonly userid: number,
    readonly token: string,
    readonly claimno: string,
  ) {
    super();
  }

  /** Downloads one document and opens it; a failure shows nothing. */
  openFile(claimno: string, fileName: string): Promise<void> {
    return RestClaim.downloaddocumentclaim(claimno, fileName, this.userid, this.token);
  }

  /**
   * The two ways out differ: the arrow swaps this route for a new ClaimPage, the back key goes to
   * the home screen. An empty list is a normal answer and gets the notice.
   */
  build(context: BuildContext) {
    // The new ClaimPage has its own state, so it loads again with facility ALL, family N and no
    // claim number.
    const backToHistory = () => context.navigator.replaceRoute(context.route, pageRoute(new ClaimPage()));
    return (
      <Scaffold
        context={context}
        title="LIST FILE / DAFTAR DOKUMEN"
        onBack={backToHistory}
        onBackKey={() => toHome(context)}
        className="claim-docs"
      >
        {this.documents.length === 0 ? (
          <div className="claim-empty">
            {Icons.warning({ size: 72 })}
            <p>No Data Found / data tidak ditemukan</p>
          </div>
        ) : (
          <ul className="claim-documents">
            {this.documents.map((doc, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown by position
              <li key={i}>
                <button
                  type="button"
                  className="claim-document"
                  onClick={() => void this.openFile(this.claimno, doc.fileName)}
                >
                  {Icons.attach({ size: 20 })}
                  <span className="claim-document-name">{`${doc.fileName} `}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </Scaffold>
    );
  }
}
