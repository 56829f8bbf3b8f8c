// The reimbursement form's operations: a member's benefits, the cities, the whole family, and the
// claim itself with its attached files. A filed claim joins the claim history as a new REIMBURSE claim.

import { NOT_YOURS, own } from '../access';
import type { DemoState, Session } from '../state';
import { ATTACHMENT_BODY_BYTES, type AttachmentRefusals, readAttachments } from './attachments';
import { familyAnswer } from './home';
import { BadInput, done, type Reply, type RequestBody, type RouteTable, refused } from './route';

export { MAX_ATTACHMENT_BYTES } from './attachments';
/**
 * The limit is spelled out in the text, so changing MAX_ATTACHMENT_BYTES does not change this
 * message.
 */
export const TOO_LARGE = 'Lampiran melebihi 25 MB';

/**
 * Each refusal carries an empty claimno, so the reply has the same key as a filed claim. tooLarge
 * also serves as the route's tooLargeReply, which gives an oversized body and oversized files the
 * same answer.
 */
const ATTACHMENTS: AttachmentRefusals = {
  none: refused(4, 'Lampiran tidak valid', { claimno: '' }),
  invalid: refused(4, 'Lampiran tidak valid', { claimno: '' }),
  // Also the answer to a body too large to read: only its files can make it so.
  tooLarge: refused(4, TOO_LARGE, { claimno: '' }, 413),
};

/**
 * Keyed by member number. BenefitMember lists from this table and fileClaim checks against it, so
 * a code offered to a member is also one that can be claimed.
 */
export const BENEFITS: Readonly<Record<string, ReadonlyArray<{ benefitcode: string; benefitname: string }>>> =
  {
    PST0001230: [
      { benefitcode: 'OP01', benefitname: 'RAWAT JALAN / OUTPATIENT' },
      { benefitcode: 'IP01', benefitname: 'RAWAT INAP / INPATIENT' },
      { benefitcode: 'DT01', benefitname: 'GIGI / DENTAL' },
      { benefitcode: 'OPT1', benefitname: 'KACAMATA / OPTICAL' },
    ],
    PST0001231: [
      { benefitcode: 'OP01', benefitname: 'RAWAT JALAN / OUTPATIENT' },
      { benefitcode: 'IP01', benefitname: 'RAWAT INAP / INPATIENT' },
      { benefitcode: 'MT01', benefitname: 'MELAHIRKAN / MATERNITY' },
    ],
    // The child's plan is not open for reimbursement.
    PST0001232: [],
  };

export const CITIES = [
  'JAKARTA SELATAN',
  'JAKARTA PUSAT',
  'JAKARTA BARAT',
  'BANDUNG',
  'SURABAYA',
  'YOGYAKARTA',
  'SEMARANG',
  'MEDAN',
  'DENPASAR',
  'MAKASSAR',
];

const NOT_IN_FAMILY = 'Peserta tidak ditemukan dalam keluarga anda';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** An amount as the sample claims show theirs: whole rupiah, thousands separated by ",". */
function rupiah(amount: number): string {
  // Rounds first, then puts a comma wherever a multiple of three digits remains: 1234567.6 becomes
  // 1234568, then "1,234,568". The \B keeps a comma from the front of a number such as 123456.
  return Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The invoices each demo state has taken, by member: one invoice is reimbursed once. */
const invoices = new WeakMap<DemoState, Set<string>>();

/**
 * Gives the state's own set, creating it on first use. The new set must be stored before it is
 * returned, or the invoices added to it would be forgotten by the next call.
 */
function invoicesFiled(state: DemoState): Set<string> {
  let filed = invoices.get(state);
  if (!filed) {
    filed = new Set();
    invoices.set(state, filed);
  }
  return filed;
}

/**
 * The serial is the length of the whole list plus one, so it does not restart each day, and it
 * must be taken before the claim is pushed. With two claims filed, 5 March 2026 gives
 * RM202603050003.
 */
function claimNumber(state: DemoState, now: Date): string {
  const day = `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
  return `RM${day}${String(state.filedClaims.length + 1).padStart(4, '0')}`;
}

/**
 * Runs every check before it changes the state, and has no await, so two requests with the same
 * invoice cannot interleave between the duplicate check and the recording.
 */
function fileClaim(body: RequestBody, state: DemoState, session: Session): Reply {
  const memberno = body.text('memberno');
  const patient = familyAnswer(state, session, 'file reimbursement').find((m) => m.memberno === memberno);
  if (!patient) return refused(3, NOT_IN_FAMILY, { claimno: '' });
  const benefitcode = body.text('benefitcode');
  // A member without an entry, or with an empty list, has no benefit to match and is refused with
  // 2 whatever code is sent.
  const benefit = (BENEFITS[memberno] ?? []).find((b) => b.benefitcode === benefitcode);
  if (!benefit) return refused(2, 'Jenis layanan tidak sesuai dengan peserta', { claimno: '' });
  const amount = body.number('amount');
  // body.number has already rejected NaN and infinities; this turns zero and negative amounts into
  // the same BadInput as a missing key.
  if (!(amount > 0)) throw new BadInput('amount');
  const files = readAttachments(body, ATTACHMENTS);
  // Anything but an array is a ready refusal from ATTACHMENTS, passed on unchanged.
  if (!Array.isArray(files)) return files;
  const invoiceNo = body.text('invoice_no');
  const filed = invoicesFiled(state);
  // The line break keeps the two parts apart: without it, member 12 with invoice 3 and member 1
  // with invoice 23 would share a key.
  const invoiceKey = `${memberno}\n${invoiceNo}`;
  // An empty invoice number is neither checked nor recorded, so several claims may be filed
  // without one.
  if (invoiceNo !== '' && filed.has(invoiceKey)) {
    return refused(5, `No. Kwitansi ${invoiceNo} sudah pernah diajukan`, { claimno: '' });
  }

  // The clock is read once, so the claim number and both time stamps agree. The parts are taken in
  // the server's local time zone.
  const now = new Date(state.now());
  const claimno = claimNumber(state, now);
  const stamp = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  const time = `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
  // The remaining body.text reads run while this object is built. A missing indate or remark
  // therefore throws before the push and leaves the list as it was.
  state.filedClaims.push({
    claimno,
    facility: 'REIMBURSE',
    indate: body.text('indate'),
    outdate: body.text('outdate'),
    statusclaimcode: 199,
    statusclaimdesc: 'Claim Received / Klaim Diterima',
    kdicd1: '',
    kdicd2: '',
    kdicd3: '',
    kdicd4: '',
    memberno,
    policyno: typeof patient.policyno === 'string' ? patient.policyno : '',
    providercode: '',
    placeofservice: body.text('placeofservice'),
    sumclaim: '0',
    sumpaid: '0',
    sumexcess: '0',
    membername: typeof patient.membername === 'string' ? patient.membername : '',
    benefitname: benefit.benefitname,
    receivedate: `${stamp} ${time}`,
    postingdate: '',
    paymentdate: '',
    lastmodifieddate: `${stamp}T${time}`,
    amountregister: rupiah(amount),
    planid: benefitcode,
    remarkheader: body.text('remark'),
    remarkpending: '',
    confirmdate: '',
  });
  // Recorded only after the push, so a claim that was refused or threw does not use up its invoice
  // number.
  if (invoiceNo !== '') filed.add(invoiceKey);
  return done(`Restitusi ${claimno} berhasil diajukan`, { claimno });
}

export const reimburseRoutes: RouteTable = {
  'api/Member/BenefitMember': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const memberno = body.text('memberno');
      const inFamily = familyAnswer(state, session, 'file reimbursement').some(
        (m) => m.memberno === memberno,
      );
      // An outsider is refused with 3, while a family member with no open benefits gets a success
      // with an empty list.
      if (!inFamily) return refused(3, NOT_IN_FAMILY, { Data: [] });
      return done('', { Data: BENEFITS[memberno] ?? [] });
    },
  },

  'api/Claim/City': {
    method: 'POST',
    session: 'required',
    handle: () => done('', { Data: CITIES.map((city) => ({ city, province: '', country: 'INDONESIA' })) }),
  },

  'api/Membership/MemberFamilyAll': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) =>
      own(body, 'p_param1', session)
        ? done('', { Family: familyAnswer(state, session, 'file reimbursement') })
        : refused(3, NOT_YOURS, { Family: [] }),
  },

  'api/Claim/ClaimReimburseFTP': {
    method: 'POST',
    session: 'required',
    maxBodyBytes: ATTACHMENT_BODY_BYTES,
    tooLargeReply: ATTACHMENTS.tooLarge,
    handle: ({ body, state, session }) => fileClaim(body, state, session),
  },
};
