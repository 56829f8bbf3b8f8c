// The inpatient monitoring screen: the member's inpatient claims, the ongoing stays marked, and the
// step-by-step timeline of the first claim of the list.

import './claimip.css';
import { showToast } from '../Classess/cls_alert';
import { RestClaim } from '../Classess/restcclaim';
import { geteob } from '../Controls/eob';
import { LabelledValue } from '../Controls/labelled';
import { Scaffold, SessionScreenState } from '../Controls/screen';
import type { ClaimIPMonitoringPara, ClaimPara } from '../Model/mdl_claim';
import * as Icons from '../platform/iconset';
import { TextButton } from '../platform/ui';
import { StatefulWidget } from '../platform/widget';
import { ClaimIPDtlPage } from './detail';
import { EOBPage } from './eob';

export { ClaimIPDtlPage, diagnoses, vitalSigns } from './detail';
export { EOBPage } from './eob';

/**
 * The sets differ in one code: 1051 is offered the E.O.B button but its card is drawn as a stay
 * that is no longer ongoing. Keep them separate, since one decides the look and the dates of a
 * card and the other only the button.
 */
const ONGOING_STAY = new Set([104, 105, 106]);
const EOB_AVAILABLE = new Set([104, 105, 1051, 106]);

export const isOngoingStay = (code: number) => ONGOING_STAY.has(code);
export const offersEOB = (code: number) => EOB_AVAILABLE.has(code);

const GREEN = '#2e9d57';
const DARK = '#303841';

export class ClaimIPPage extends StatefulWidget {
  createState() {
    return new _ClaimIPPageState();
  }
}

/**
 * One line of the timeline. A step without `second` shows only its first label, and a step whose
 * date is empty is not drawn at all.
 */
interface Step {
  first: string;
  second?: string;
  date: string;
  color: string;
}

/**
 * Loading runs as a chain: the session, then the claim list, then the tracking dates of the first
 * claim. The monitoring entries and the explanation of benefits stay out of it and are fetched
 * only when a button on a claim card is pressed.
 */
export class _ClaimIPPageState extends SessionScreenState<ClaimIPPage> {
  claims: ClaimPara[] = [];
  /** 0 until the first list answer has been applied. */
  loaded = 0;
  /**
   * These six dates belong to the first claim of the list. An empty string means that the step has
   * no date, which is also the state before the tracking answer arrives, so the timeline starts
   * out without steps.
   */
  admissiondate = '';
  inquirydate = '';
  gldate = '';
  monitoringdate = '';
  documentdate = '';
  finalbillingdate = '';
  lstClaimIPMonitoring: ClaimIPMonitoringPara[] | undefined;

  override initState(): void {
    void this.getsession();
  }

  async getsession(): Promise<void> {
    // A rejected takeSession counts as no session: no request is made, and `loaded` stays 0, so
    // the screen shows an empty list area and not the "No Data Found" notice.
    if (await this.takeSession().catch(() => false)) void this.getClaim();
  }

  async getClaim(): Promise<void> {
    const result = await this.request(() => RestClaim.claimip(this.memberno, this.userid, this.token), {
      loader: true,
      latest: 'claims',
    });
    // Without a result the previous claims and `loaded` stay untouched, so a failed first load is
    // not shown as an empty list.
    if (!result) return;
    const rows = result.Data;
    this.setState(() => {
      // Set together with the claims, because build reads both: an empty list means "no data" only
      // once an answer has been applied.
      this.loaded = 1;
      this.claims = rows;
      // The timeline follows the first row only, and an empty list asks for no tracking. The call
      // is not awaited, so the cards appear without waiting for the dates.
      if (rows.length > 0) void this.getClaimIPTracking(rows[0].claimno);
    });
  }

  /**
   * Fills the timeline for one claim. All six dates are replaced in one setState, so a redraw
   * never mixes dates of two answers; without a result the earlier ones stay.
   */
  async getClaimIPTracking(claimno: string): Promise<void> {
    const result = await this.request(() => RestClaim.claimiptracking(claimno, this.userid, this.token), {
      loader: true,
      partOf: 'claims',
    });
    if (!result) return;
    const d = result.Data;
    this.setState(() => {
      this.admissiondate = d.admissiondate;
      this.inquirydate = d.inquirydate;
      this.gldate = d.gldate;
      this.monitoringdate = d.monitoringdate;
      this.documentdate = d.documentdate;
      this.finalbillingdate = d.finalbillingdate;
    });
  }

  /**
   * Loads the entries of one stay and decides by their number: at least one opens the detail page,
   * none shows a toast and leaves this screen in place. A request without a result ends before
   * either happens.
   */
  async getInpatientMonitoring(claimno: string): Promise<void> {
    const result = await this.request(() => RestClaim.inpatientmonitoring(claimno, this.userid, this.token), {
      loader: true,
    });
    if (!result) return;
    this.setState(() => {
      this.lstClaimIPMonitoring = result.Data;
      if (result.Data.length > 0) this.push(new ClaimIPDtlPage(result.Data));
      else showToast(this.context, 'Data Not Found!');
    });
  }

  /**
   * Inside the method the bare name means the imported function, not the method itself, so this
   * does not call itself. The callback has the shared helper open this folder's EOBPage.
   */
  geteob(claimno: string): Promise<void> {
    return geteob(this, claimno, (c) => new EOBPage(c));
  }

  /**
   * Builds the timeline in its fixed order and then drops the steps without a date. With only
   * admissiondate and monitoringdate filled, two steps remain: Admission in green and Monitoring
   * in the dark colour.
   */
  private steps(): Step[] {
    const all: Step[] = [
      { first: 'Admission\n', second: 'Pendaftaran\n', date: this.admissiondate, color: GREEN },
      { first: 'Inquiry\n', second: 'Permintaan Jaminan Awal\n', date: this.inquirydate, color: GREEN },
      { first: 'GL Approval\n', second: 'Surat Jaminan Awal\n', date: this.gldate, color: GREEN },
      { first: 'Monitoring\n', date: this.monitoringdate, color: DARK },
      {
        first: 'Document Complete\n',
        second: 'Kelengkapan Dokumen\n',
        date: this.documentdate,
        color: GREEN,
      },
      { first: 'Final Billing\n', second: 'Jaminan Akhir\n', date: this.finalbillingdate, color: GREEN },
    ];
    return all.filter((step) => step.date !== '');
  }

  /**
   * The heading depends on the admission date alone, while the steps depend each on their own
   * date. If only gldate is filled, the GL Approval step is drawn without the heading above it.
   */
  private trackingCard() {
    const steps = this.steps();
    return (
      <section className="ip-tracking" aria-label="tracking">
        {this.admissiondate !== '' && (
          <>
            <h2 className="ip-tracking-title">Tracking </h2>
            <hr className="ip-divider" />
          </>
        )}
        <ol className="ip-steps">
          {steps.map((step) => (
            <li key={step.first} className="ip-step">
              <span className="ip-step-rail ip-check">{Icons.checkFilled({ color: step.color })}</span>
              <span className="ip-step-label">
                {step.first}
                {step.second !== undefined && <i className="ip-step-second">{step.second}</i>}
              </span>
              <span className="ip-step-date">{step.date}</span>
            </li>
          ))}
        </ol>
      </section>
    );
  }

  /**
   * The status code drives the whole card. Code 104 gives a white card marked "Berlangsung", the
   * start date alone and the E.O.B button; 1051 gives the tinted card, a start and end date and
   * the button; a code in neither set looks like 1051 but has no button.
   */
  private claimCard(claim: ClaimPara, index: number) {
    const ongoing = isOngoingStay(claim.statusclaimcode);
    return (
      <article
        // The same claim number may come twice; the place in the reply tells them apart.
        key={`${index}-${claim.claimno}`}
        className="ip-claim"
        style={{ backgroundColor: ongoing ? '#FFFFFF' : '#FAF5E4' }}
      >
        {ongoing ? (
          <>
            <p className="ip-claim-ongoing">Status : Berlangsung </p>
            <hr className="ip-divider" />
          </>
        ) : (
          <p className="ip-claim-blank">{'\n'}</p>
        )}
        <LabelledValue english="Claim No /" indonesian=" Nomor Klaim" value={`${claim.claimno} `} />
        <LabelledValue
          english="Claim Status /"
          indonesian=" Status Klaim"
          value={`${claim.statusclaimdesc} `}
        />
        <LabelledValue english="Policy No /" indonesian=" Nomor Polis" value={`${claim.policyno} `} />
        <LabelledValue english="Member Name /" indonesian=" Nama Peserta" value={`${claim.membername} `} />
        <LabelledValue
          english="Date /"
          indonesian=" Tanggal"
          value={ongoing ? claim.indate : `${claim.indate} - ${claim.outdate} `}
        />
        <LabelledValue english="Benefit /" indonesian=" Manfaat" value={`${claim.benefitname} `} />
        <LabelledValue
          english={'Place Of Service / \n'}
          indonesian="Tempat Pelayanan Kesehatan"
          value={`\n${claim.placeofservice} `}
        />
        <div className="ip-claim-actions">
          <TextButton underline onPressed={() => void this.getInpatientMonitoring(claim.claimno)}>
            {Icons.preview({ size: 16 })}
            Monitoring
          </TextButton>
          {offersEOB(claim.statusclaimcode) && (
            <TextButton underline onPressed={() => void this.geteob(claim.claimno)}>
              {Icons.preview({ size: 16 })}
              E.O.B
            </TextButton>
          )}
        </div>
      </article>
    );
  }

  build() {
    // Separates "nothing yet" from "nothing found". Before the first answer claims is empty and
    // loaded is 0, so the empty list area shows; after an answer with no rows loaded is 1, and the
    // notice takes its place. The tracking footer goes away with the list.
    const showList = this.claims.length > 0 || this.loaded === 0;
    return (
      <Scaffold
        context={this.context}
        className="claimip"
        title="MONITORING RAWAT INAP"
        icon={Icons.list()}
        onBack={() => this.toHome()}
        footer={showList ? this.trackingCard() : undefined}
      >
        {showList ? (
          <div className="ip-claims">{this.claims.map((claim, i) => this.claimCard(claim, i))}</div>
        ) : (
          <div className="ip-empty">
            {Icons.warning({ size: 72, label: 'warning' })}
            <p>No Data Found / data tidak ditemukan</p>
          </div>
        )}
      </Scaffold>
    );
  }
}
