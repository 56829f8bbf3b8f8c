// One reimbursement claim's details beside the timeline of the stages it has passed.

import { LabelledValue } from '../Controls/labelled';
import { Scaffold } from '../Controls/screen';
import type { ClaimTrackingPara } from '../Model/mdl_claim';
import * as Icons from '../platform/iconset';
import { pageRoute } from '../platform/navigator';
import { type BuildContext, StatelessWidget } from '../platform/widget';
import { REIMBURSE } from './card';
import { ClaimPage } from './history';
import './claim.css';

/**
 * Limits a stage to the fields of the tracking record that hold its date, so a misspelt name in
 * STAGES fails to compile instead of reading undefined.
 */
type StageDate = 'createddate' | 'receivedate' | 'verifdate' | 'pendingdate' | 'rejectdate' | 'paymentdate';

/** The stages in their fixed order; the pending one is drawn dark. */
export const STAGES: ReadonlyArray<{ english: string; indonesian: string; date: StageDate; dark?: true }> = [
  { english: 'Submit\n', indonesian: 'Pengajuan\n', date: 'createddate' },
  { english: 'Received\n', indonesian: 'Diterima\n', date: 'receivedate' },
  { english: 'Verif\n', indonesian: 'Analisa\n', date: 'verifdate' },
  { english: 'Pending\n', indonesian: 'Tunda\n', date: 'pendingdate', dark: true },
  { english: 'Reject\n', indonesian: 'Ditolak\n', date: 'rejectdate' },
  { english: 'Payment\n', indonesian: 'Proses Bayar\n', date: 'paymentdate' },
];

/**
 * One labelled row with a thin line below. An empty value still draws its row, so the details keep
 * their places from claim to claim.
 */
function Detail(props: { english: string; indonesian: string; value: string }) {
  return (
    <>
      <LabelledValue english={props.english} indonesian={props.indonesian} value={`${props.value} `} />
      <hr className="claim-divider thin" />
    </>
  );
}

/**
 * Shows a record that the claim history has already fetched; the page makes no request and keeps
 * no state. Stages that the claim reaches later appear only after the history asks again and
 * pushes a new page.
 */
export class ClaimTrackingPage extends StatelessWidget {
  constructor(readonly tracking: ClaimTrackingPara) {
    super();
  }

  /**
   * Two rows depend on the claim. A facility equal to REIMBURSE shows the claimed amount, any
   * other one shows the plan id. The pending remark appears only for status codes 198 and 206,
   * even if the record carries a remark under another code.
   */
  build(context: BuildContext) {
    const t = this.tracking;
    // An empty date means the stage was not reached. The filter keeps the order of STAGES and does
    // not sort by date: with only createddate and paymentdate filled, the timeline shows Submit
    // and then Payment. The connecting line is drawn from the second shown stage on, so gaps leave
    // no loose line at the top.
    const reached = STAGES.filter((stage) => t[stage.date] !== '');
    return (
      <Scaffold
        context={context}
        title="CLAIM TRACKING / STATUS KLAIM"
        onBack={() => context.navigator.replaceRoute(context.route, pageRoute(new ClaimPage()))}
        // The back key leaves the member where they are.
        onBackKey={() => {}}
        className="claim-tracking"
      >
        <h2 className="claim-card-heading">{`${t.facility} `}</h2>
        <hr className="claim-divider" />
        <div className="claim-tracking-row">
          <div className="claim-tracking-details">
            <Detail english="Claim No /" indonesian=" Nomor Klaim" value={t.claimno} />
            <Detail english="Policy No /" indonesian=" Nomor Polis" value={t.policyno} />
            <Detail english="Member Name /" indonesian=" Nama Peserta" value={t.membername} />
            <Detail english="Date /" indonesian=" Tanggal" value={`${t.indate} - ${t.outdate}`} />
            <Detail english="Benefit /" indonesian=" Manfaat" value={t.benefitname} />
            <Detail
              english={'Place Of Service / \n'}
              indonesian="Tempat Pelayanan Kesehatan"
              value={t.placeofservice}
            />
            {t.facility === REIMBURSE ? (
              <Detail english="Amount Claim / " indonesian=" Jumlah Pengajuan " value={t.amountregister} />
            ) : (
              <Detail english="Plan ID / " indonesian=" ID Manfaat " value={t.planid} />
            )}
            <Detail english="Total Approve /" indonesian=" Total Disetujui" value={t.sumpaid} />
            <Detail english="Remark /" indonesian=" Catatan" value={t.remarkheader} />
            {(t.statusclaimcode === 198 || t.statusclaimcode === 206) && (
              <Detail english="Remark Pending/" indonesian=" Catatan Pending" value={t.remarkpending} />
            )}
          </div>
          <ol className="claim-timeline" aria-label="timeline">
            {reached.map((stage, i) => (
              <li key={stage.date} className={stage.dark ? 'claim-stage dark' : 'claim-stage'}>
                {i > 0 && <span className="claim-stage-line" />}
                {Icons.check({ size: 26 })}
                <span className="claim-stage-text">
                  {stage.english}
                  <i>{stage.indonesian}</i>
                  <b>{t[stage.date]}</b>
                </span>
              </li>
            ))}
          </ol>
        </div>
      </Scaffold>
    );
  }
}
