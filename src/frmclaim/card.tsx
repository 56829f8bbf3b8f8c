// One claim of the history as a card: what it shows and which actions its facility, status, number,
// amounts and confirmation date allow.

import type { ReactNode } from 'react';
import { LabelledValue } from '../Controls/labelled';
import type { ClaimPara } from '../Model/mdl_claim';
import * as Icons from '../platform/iconset';

export const REIMBURSE = 'REIMBURSE';
export const CASHLESS = 'CASHLESS';
/**
 * Ends in a space like the other status texts, which cardRule builds as the description plus a
 * space.
 */
export const PAYMENT_PROCESS = 'Payment Process / Proses Pembayaran ';

export type CardAction = 'E.O.B' | 'TRACKING' | 'UPLOAD' | 'FILE' | 'BATAL';

export interface CardRule {
  status: string;
  /** The remark with its ";" as line breaks; null when the card shows none. */
  remark: string | null;
  /**
   * Whether the card has the row with the registered amount.
   */
  amountClaim: boolean;
  /**
   * Whether the card offers the discharge confirmation button.
   */
  discharge: boolean;
  /** In the order the action row draws them. */
  actions: CardAction[];
}

const breakLines = (text: string) => text.replaceAll(';', '\n');

/**
 * Derives everything conditional on the card from the claim alone, so the rules can be checked
 * without rendering. A REIMBURSE claim with code 405 gets E.O.B, TRACKING and FILE; a claim of
 * another facility gets no actions, and if it is CASHLESS with code 200 and an empty confirmation
 * date it gets the discharge button.
 */
export function cardRule(claim: ClaimPara): CardRule {
  const code = claim.statusclaimcode;
  const reimburse = claim.facility === REIMBURSE;
  // These two codes steer both the pending remark and the UPLOAD action, so a change here moves
  // them together.
  const pending = code === 198 || code === 206;
  let remark: string | null = null;
  // The pending codes and 303 exclude each other, so at most one remark applies. An empty text
  // leaves null, and the card then omits the row instead of showing a bare label.
  if (reimburse && pending && claim.remarkpending !== '') remark = breakLines(claim.remarkpending);
  else if (reimburse && code === 303 && claim.remarkheader !== '') remark = breakLines(claim.remarkheader);
  const actions: CardAction[] = [];
  if (reimburse) {
    // Strictly above 400. Code 403 therefore has E.O.B together with the payment process text as
    // its status.
    if (code > 400) actions.push('E.O.B');
    actions.push('TRACKING');
    if (pending) actions.push('UPLOAD');
    actions.push('FILE');
    // All three conditions must hold. The sum is compared as text, so "0" qualifies and "0.00"
    // would not. With code 199 and number "RM-1" the row becomes TRACKING, FILE, BATAL.
    if (code === 199 && claim.claimno.startsWith('RM') && claim.sumclaim === '0') actions.push('BATAL');
  }
  return {
    status: code === 403 ? PAYMENT_PROCESS : `${claim.statusclaimdesc} `,
    remark,
    amountClaim: reimburse,
    discharge: claim.facility === CASHLESS && claim.confirmdate === '' && code === 200,
    actions,
  };
}

/**
 * Keyed by the full CardAction union, so adding an action without an icon fails to compile.
 */
const ACTION_ICONS: Record<CardAction, () => ReactNode> = {
  'E.O.B': () => Icons.preview({ size: 18 }),
  TRACKING: () => Icons.track({ size: 18 }),
  UPLOAD: () => Icons.upload({ size: 18 }),
  FILE: () => Icons.attach({ size: 18 }),
  BATAL: () => Icons.delete({ size: 18 }),
};

export interface ClaimCardProps {
  claim: ClaimPara;
  /**
   * Receives the claim number along with the action, so one handler can serve all the cards of a
   * list.
   */
  onAction: (action: CardAction, claimno: string) => void;
  onDischarge: (claimno: string) => void;
}

/**
 * Holds no state: the rule is worked out again on each render, and a changed claim changes rows
 * and buttons at once. The action names serve as React keys, which works because cardRule adds
 * each name at most once.
 */
export function ClaimCard({ claim, onAction, onDischarge }: ClaimCardProps) {
  const rule = cardRule(claim);
  return (
    <article className={claim.facility === REIMBURSE ? 'claim-card reimburse' : 'claim-card'}>
      <h2 className="claim-card-heading">{`${claim.facility} `}</h2>
      <hr className="claim-divider" />
      <div className="claim-card-lines">
        <LabelledValue english="Claim No /" indonesian=" Nomor Klaim" value={`${claim.claimno} `} />
        <LabelledValue english="Claim Status /" indonesian=" Status Klaim" value={rule.status} />
        <LabelledValue english="Policy No /" indonesian=" Nomor Polis" value={`${claim.policyno} `} />
        <LabelledValue english="Member Name /" indonesian=" Nama Peserta" value={`${claim.membername} `} />
        <LabelledValue english="Date /" indonesian=" Tanggal" value={`${claim.indate} - ${claim.outdate} `} />
        <LabelledValue english="Benefit /" indonesian=" Manfaat" value={`${claim.benefitname} `} />
        <LabelledValue
          english={'Place Of Service / \n'}
          indonesian="Tempat Pelayanan Kesehatan"
          value={`${claim.placeofservice} `}
        />
        {rule.amountClaim && (
          <LabelledValue
            english="Amount Claim / "
            indonesian=" Jumlah Kwitansi "
            value={`${claim.amountregister} `}
          />
        )}
        <LabelledValue english="Total Approve /" indonesian=" Total Disetujui" value={`${claim.sumpaid} `} />
        {rule.remark !== null && (
          <LabelledValue english="Remark /" indonesian=" Keterangan" value={rule.remark} />
        )}
      </div>
      {rule.discharge && (
        <button type="button" className="claim-discharge" onClick={() => onDischarge(claim.claimno)}>
          Konfirmasi Discharge
        </button>
      )}
      <hr className="claim-divider thick" />
      <nav className="claim-actions" aria-label={`actions of ${claim.claimno}`}>
        {rule.actions.map((action) => (
          <button
            key={action}
            type="button"
            className="claim-action"
            onClick={() => onAction(action, claim.claimno)}
          >
            {ACTION_ICONS[action]()}
            <span>{action}</span>
          </button>
        ))}
      </nav>
    </article>
  );
}
