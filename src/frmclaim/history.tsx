// The member's claim history: the claim cards, the filter sheet and what each card's actions do.

import { showToast } from '../Classess/cls_alert';
import { PROCESSING_FAILURE, platformErrorText } from '../Classess/messages';
import { RestClaim } from '../Classess/restcclaim';
import { AttachmentReads } from '../Controls/attachments';
import { geteob } from '../Controls/eob';
import { Scaffold, SessionScreenState } from '../Controls/screen';
import type {
  ClaimPara,
  ClaimPendingDocPara,
  ClaimTrackingPara,
  DocumentClaimPara,
  FileClaimPara,
} from '../Model/mdl_claim';
import { AppBarAction } from '../platform/appbar';
import { closeRoute, showModalBottomSheet } from '../platform/dialogs';
import { documentPicker } from '../platform/filepicker';
import * as Icons from '../platform/iconset';
import type { Route } from '../platform/navigator';
import { TextEditingController } from '../platform/ui';
import { type BuildContext, StatefulWidget } from '../platform/widget';
import { type CardAction, ClaimCard } from './card';
import { DocumentClaimPage } from './documents';
import { EOBPage } from './eob';
import { filterSheet, pendingSheet, rejectSheet } from './sheets';
import { ClaimTrackingPage } from './tracking';
import './claim.css';

export const NO_DATA = 'No Data Found / data tidak ditemukan';

/** The facility each radio button of the filter sends. */
export const FACILITIES = ['ALL', 'PROVIDER', 'REIMBURSE'] as const;

export class ClaimPage extends StatefulWidget {
  createState() {
    return new _ClaimPageState();
  }
}

/**
 * Exported because the sheets take this state as an argument and read and change its fields
 * directly. Control starts in initState: the session is taken, the first list is loaded, and each
 * card then reports its action to onCardAction, which starts the matching request and opens a
 * sheet or a page from the answer.
 */
export class _ClaimPageState extends SessionScreenState<ClaimPage> {
  facility: string = FACILITIES[0];
  /**
   * Index into FACILITIES, and also the value of the radio button in the filter sheet, so both
   * lists must keep the same order.
   */
  _radioValue = 0;
  familyBox = false;
  /**
   * The letter sent to the service. familyBox is what the checkbox shows, and setFamily changes
   * both together.
   */
  family = 'N';
  readonly searchController = new TextEditingController();
  readonly reasonController = new TextEditingController();
  rows: ClaimPara[] = [];
  /**
   * Becomes 1 with the first list that arrives. Until then build shows an empty list area, not the
   * "no data" notice, and a first load that fails leaves it at 0.
   */
  loaded = 0;
  documents: DocumentClaimPara[] = [];
  lstClaimTracking: ClaimTrackingPara | undefined;
  pendingDocs: ClaimPendingDocPara[] = [];
  pendingClaimno = '';
  attachments: FileClaimPara[] = [];
  /**
   * The pending-documents sheet last opened, kept so that claimpending can take it away before it
   * shows a newer one.
   */
  private pendingRoute: Route | undefined;
  private picking = false;
  private readonly fileReads = new AttachmentReads();

  override initState() {
    void this.getsession();
  }

  /**
   * The state creates both controllers and the attachment reader, so it also has to release them
   * when the screen goes.
   */
  override dispose() {
    this.fileReads.drop();
    this.searchController.dispose();
    this.reasonController.dispose();
  }

  async getsession() {
    // A rejected takeSession counts as no session: nothing is requested and loaded stays 0.
    if (await this.takeSession().catch(() => false)) void this.LoadClaimFirst();
  }

  // The three loads share one kind: whichever began last decides the list.
  private async load(facility: string, claimno: string, loader: boolean) {
    // Facility and claim number come from the caller, but the family letter is read from the
    // state, so it applies to the first load and to reloads as well.
    const result = await this.request(
      () => RestClaim.claimheader(this.memberno, facility, this.family, claimno, this.userid, this.token),
      { loader, latest: 'claims' },
    );
    // Without a result the old rows stay on screen.
    if (!result) return;
    this.setState(() => {
      this.loaded = 1;
      this.rows = result.Data;
    });
  }

  /**
   * Asks for all facilities and no claim number whatever the filter holds. The filter fields are
   * left as they are, so a later getClaim or ReloadClaim uses them again.
   */
  LoadClaimFirst() {
    return this.load('ALL', '', true);
  }

  getClaim() {
    return this.load(this.facility, this.searchController.text, true);
  }

  /**
   * Repeats the load with the current filter but without the loading dialog, for refreshes that
   * follow another action.
   */
  ReloadClaim() {
    return this.load(this.facility, this.searchController.text, false);
  }

  _dialogSearch() {
    if (!this.mounted) return;
    try {
      this.setState(() => {
        showModalBottomSheet(this.context, (sheet) => filterSheet(this, sheet));
      });
    } catch {
      showToast(this.context, PROCESSING_FAILURE);
    }
  }

  /**
   * Stores the choice, then closes the sheet and opens a new one, which is built with the new
   * radio value. No list is loaded yet. Value 2 gives REIMBURSE; undefined counts as 0, and an
   * index outside FACILITIES falls back to ALL. Text typed for the claim number survives, because
   * its controller belongs to this state and not to the sheet.
   */
  _handleRadioValueChange(value: number | undefined, sheet: BuildContext) {
    this.setState(() => {
      this._radioValue = value ?? 0;
      this.facility = FACILITIES[this._radioValue] ?? FACILITIES[0];
    });
    closeRoute(sheet);
    this._dialogSearch();
  }

  /**
   * Changes plain fields without setState; the filter sheet calls it inside its own redraw, so the
   * checkbox follows.
   */
  setFamily(ticked: boolean | undefined) {
    this.familyBox = ticked ?? false;
    this.family = this.familyBox ? 'Y' : 'N';
  }

  onCardAction(action: CardAction, claimno: string) {
    switch (action) {
      case 'E.O.B':
        return void this.geteob(claimno);
      case 'TRACKING':
        return void this.getClaimTracking(claimno);
      case 'UPLOAD':
        // The number is stored before the request because pendingSheet prints it as its heading,
        // and the answer to claimpending does not set it.
        this.setState(() => {
          this.pendingClaimno = claimno;
        });
        return void this.claimpending(claimno);
      case 'FILE':
        return void this.getDocumentClaim(claimno);
      case 'BATAL':
        return this._dialogClaimReject(claimno);
    }
  }

  // Cancellation and discharge confirmation.

  _dialogClaimReject(claimno: string) {
    if (!this.mounted) return;
    try {
      this.setState(() => {
        // One controller serves every cancellation, so the reason typed for an earlier claim is
        // cleared first.
        this.reasonController.text = '';
        showModalBottomSheet(this.context, (sheet) => rejectSheet(this, sheet, claimno));
      });
    } catch {
      showToast(this.context, PROCESSING_FAILURE);
    }
  }

  /**
   * Checks the reason while the sheet is still open, so a refused text can be corrected there.
   * Empty text has its own message; otherwise at least 10 characters are needed, spaces included:
   * "batal saja" has exactly 10 and passes, 9 would not. Only then does the sheet close and the
   * request go out.
   */
  async rejectClaim(claimno: string, sheet: BuildContext) {
    const reason = this.reasonController.text;
    if (reason === '') return showToast(this.context, 'Alasan wajib diisi!');
    if (reason.length < 10) return showToast(this.context, 'alasan dapat diisi minimal 10 karakter');
    closeRoute(sheet);
    const result = await this.request(() => RestClaim.claimreject(claimno, reason, this.userid, this.token), {
      loader: true,
      inFlight: 'claim-action',
    });
    if (!result) return;
    showToast(this.context, result.messagestring);
    void this.ReloadClaim();
  }

  /**
   * Uses the same in-flight kind as rejectClaim, 'claim-action'. Unlike a cancellation it ends
   * with LoadClaimFirst, so the list comes back unfiltered by facility or claim number and under a
   * loading dialog.
   */
  async confirmDischarge(claimno: string) {
    const result = await this.request(() => RestClaim.claim200confirm(claimno, this.userid, this.token), {
      loader: true,
      inFlight: 'claim-action',
    });
    if (!result) return;
    showToast(this.context, result.messagestring);
    void this.LoadClaimFirst();
  }

  // The detail screens.

  geteob(claimno: string): Promise<void> {
    // The shared helper gets a function that builds the page, so this screen opens the EOBPage of
    // its own folder.
    return geteob(this, claimno, (c) => new EOBPage(c));
  }

  /**
   * The page is pushed only after the answer is in, and also for an empty list, where it shows its
   * own notice.
   */
  async getDocumentClaim(claimno: string) {
    const result = await this.request(() => RestClaim.documentclaim(claimno, this.userid, this.token), {
      loader: true,
    });
    if (!result) return;
    this.setState(() => {
      this.documents = result.lstFile;
    });
    this.push(new DocumentClaimPage(this.documents, this.userid, this.token, claimno));
  }

  async getClaimTracking(claimno: string) {
    const result = await this.request(() => RestClaim.claimtracking(claimno, this.userid, this.token), {
      loader: true,
    });
    if (!result) return;
    const tracking = result.Data;
    this.setState(() => {
      this.lstClaimTracking = tracking;
    });
    this.push(new ClaimTrackingPage(tracking));
  }

  // Pending documents.

  async claimpending(claimno: string) {
    // Only the newest request of the kind 'pending' counts, so the sheet belongs to the claim
    // tapped last.
    const result = await this.request(() => RestClaim.claimpendingdoc(claimno, this.userid, this.token), {
      latest: 'pending',
    });
    if (!result) return;
    const docs = result.Data;
    // With no pending documents left, the claim list is refreshed too, since the claim may have
    // moved on; the sheet still opens, with no entries. The new documents are stored before the
    // sheet is built from them, and the former sheet is removed first so that two never lie on top
    // of each other after an upload.
    this.setState(() => {
      if (docs.length === 0) void this.ReloadClaim();
      this.pendingDocs = docs;
      if (this.pendingRoute) this.context.navigator.removeRoute(this.pendingRoute);
      this.pendingRoute = showModalBottomSheet(this.context, (sheet) => pendingSheet(this, sheet));
    });
  }

  closePendingSheet() {
    if (this.pendingRoute) this.context.navigator.removeRoute(this.pendingRoute);
    this.pendingRoute = undefined;
  }

  async _openFileExplorerbydocumentid(claimno: string, documentclaimid: number) {
    // One pick, read and upload at a time: a second tap meanwhile would send a second request.
    if (this.picking) return;
    // Set before the first await, so a second tap finds it at once; the finally block clears it on
    // every way out, early returns included.
    this.picking = true;
    try {
      let files: Awaited<ReturnType<typeof documentPicker.current.pickFiles>>;
      try {
        files = await documentPicker.current.pickFiles();
      } catch (error) {
        if (this.mounted) showToast(this.context, platformErrorText(error));
        return;
      }
      // null ends without a word, while an empty array gets a message.
      if (files === null || !this.mounted) return;
      if (files.length === 0) return showToast(this.context, 'File tidak ada');
      // The dialog is up from the start of the read, which a large scan makes noticeable, to the answer.
      const result = await this.underLoader(async (loader) => {
        let attachments: FileClaimPara[] | undefined;
        try {
          attachments = await this.fileReads.read(files);
        } catch (error) {
          // No request will take over the dialog on this path, so it is closed here, before the
          // message shows.
          loader.close();
          if (this.mounted) showToast(this.context, platformErrorText(error));
          return undefined;
        }
        if (attachments === undefined || !this.mounted) return undefined;
        const picked = attachments;
        this.setState(() => {
          this.attachments = picked;
        });
        // The request receives the dialog that is already open, so one dialog covers both the read
        // and the upload.
        return this.request(
          () =>
            RestClaim.uploaddocumentclaimpending(claimno, documentclaimid, picked, this.userid, this.token),
          { loader, inFlight: 'upload' },
        );
      });
      // Without a result the sheet stays open for another try. Any answer, even one with an error
      // number, closes it and asks for the pending documents again, which opens a fresh sheet.
      if (!result) return;
      if (result.errornumber !== 0) showToast(this.context, result.messagestring);
      this.closePendingSheet();
      this.setState(() => {
        void this.claimpending(claimno);
      });
    } finally {
      this.picking = false;
    }
  }

  build() {
    // Both conditions are needed: rows is also empty before the first answer.
    const empty = this.loaded === 1 && this.rows.length === 0;
    return (
      <div className="claim-page">
        <Scaffold
          context={this.context}
          title="RIWAYAT KLAIM"
          icon={Icons.list({ size: 22 })}
          onBack={() => this.toHome()}
          className="claim-history"
          actions={
            <AppBarAction
              icon={Icons.search({ size: 22 })}
              label="search"
              onPressed={() => this._dialogSearch()}
            />
          }
        >
          {empty ? (
            <div className="claim-empty">
              {Icons.warning({ size: 72 })}
              <p>{NO_DATA}</p>
            </div>
          ) : (
            <div className="claim-list">
              {this.rows.map((claim, i) => (
                <ClaimCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no key sure to be unique
                  key={i}
                  claim={claim}
                  onAction={(action, claimno) => this.onCardAction(action, claimno)}
                  onDischarge={(claimno) => void this.confirmDischarge(claimno)}
                />
              ))}
            </div>
          )}
        </Scaffold>
      </div>
    );
  }
}
