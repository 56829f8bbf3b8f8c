// The inpatient operations: the member's inpatient claims, a stay's step dates and monitoring
// entries, the explanation of benefits prepared on request and then served for a few minutes under
// "TempFile/", and the panic transaction, whose counter, lock and follow-up change as the member
// presses.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { mayForSelf, memberOf, NOT_YOURS, own } from '../access';
import { BoundedMap } from '../boundedmap';
import type { DemoClaim } from '../claimdata';
import { guidePdf } from '../guidepdf';
import { PANIC_TRANSACTION } from '../homedata';
import { stayOf, staysOf } from '../inpatientdata';
import type { DemoState, Session } from '../state';
import { claimInReach } from './claim';
import { done, type Reply, type RouteTable, refused } from './route';

const NO_CLAIM = 'Klaim tidak ditemukan';
/** How long a prepared explanation of benefits is served: its address carries no token. */
export const EOB_LIFETIME_MS = 5 * 60_000;
/** The longest panic remark the demo keeps. */
export const MAX_REMARK = 500;

/**
 * Both slashes matter: serveEobFile tests the path against this prefix and cuts off exactly its
 * length to get the file name.
 */
export const EOB_DIR = '/TempFile/';
/** Presses before the plan follows the request up, measured from the first press. */
export const FOLLOW_UP_MS = 3 * 60_000;
/**
 * The tenth press is still accepted, because the check runs before counting; the eleventh is
 * refused.
 */
export const CLICK_LIMIT = 10;

/**
 * The mapped type removes readonly and widens literal types, so a counter typed as a fixed number
 * can be increased. Fields that are not numbers become string. firstPressAt stays undefined until
 * the first press and starts the follow-up clock.
 */
type Panic = {
  -readonly [K in keyof typeof PANIC_TRANSACTION]: (typeof PANIC_TRANSACTION)[K] extends number
    ? number
    : string;
} & { firstPressAt?: number; remarks: string[] };

interface InpatientState {
  panic: Panic;
  /** Prepared documents by claim number, each with the time it stops being served. */
  eobs: BoundedMap<string, { pdf: Buffer; until: number }>;
}

const states = new WeakMap<DemoState, InpatientState>();

function stateOf(demo: DemoState): InpatientState {
  let s = states.get(demo);
  if (!s) {
    // The spread copies the constant, so presses change this state's transaction and leave
    // PANIC_TRANSACTION as the starting point for others.
    s = { panic: { ...PANIC_TRANSACTION, remarks: [] }, eobs: new BoundedMap(200) };
    states.set(demo, s);
  }
  return s;
}

/** The member's panic transaction as it stands now, the follow-up applied once its time has come. */
function panicOf(demo: DemoState, memberno: string): Panic | undefined {
  // There is no timer: the follow-up is worked out whenever someone looks, so reads and presses
  // must come through here and not take the panic from stateOf directly.
  const panic = stateOf(demo).panic;
  if (panic.memberno !== memberno) return undefined;
  // With the first press at 0 ms, nothing changes at 179,999 and the follow-up applies from
  // 180,000. Later presses do not move the start, and applying it again sets the same values.
  if (panic.firstPressAt !== undefined && demo.now() - panic.firstPressAt >= FOLLOW_UP_MS) {
    panic.hitstatus = 1;
    // The lock is lifted as well, so a press after the follow-up is told that the request was
    // handled, not that the button is locked.
    panic.islock = 0;
  }
  return panic;
}

/**
 * Takes the values at the moment of the call, so it has to be called after a change to report it.
 * Without a transaction it gives an empty id and zeros, which keeps the reply's shape the same.
 */
const pressValues = (p: Panic | undefined) => ({
  transactionid: p?.transactionid ?? '',
  hitcounter: p?.hitcounter ?? 0,
  islock: p?.islock ?? 0,
  hitstatus: p?.hitstatus ?? 0,
});

/**
 * Sent with a refused tracking request so that the six step dates are present, only empty.
 */
const EMPTY_TRACKING = {
  admissiondate: '',
  inquirydate: '',
  gldate: '',
  monitoringdate: '',
  documentdate: '',
  finalbillingdate: '',
};

/** Claim numbers the demo prepares a document for: printable, no path of their own. */
const CLAIM_NO = /^[A-Za-z0-9][A-Za-z0-9._-]{0,39}$/;

/** The document of an inpatient stay of the session's member, or of a claim from the history. */
function eobDocument(demo: DemoState, session: Session, claimno: string, claim?: DemoClaim): Buffer {
  const stay = stayOf(session.memberno, claimno);
  const memberno = stay ? session.memberno : String(claim?.row.memberno ?? '');
  const head = [
    `Nomor Klaim : ${claimno}`,
    `Nama Peserta : ${memberOf(demo, memberno)?.name ?? memberno}`,
    `Nomor Peserta : ${memberno}`,
  ];
  if (!stay) {
    const row = claim?.row;
    return guidePdf([
      {
        title: 'E.O.B / Penjelasan Manfaat Klaim',
        lines: [
          ...head,
          `Manfaat : ${row?.benefitname ?? ''}`,
          `Tempat Pelayanan : ${row?.placeofservice ?? ''}`,
          '',
          'Rincian manfaat klaim ini mengikuti tagihan akhir pemberi layanan.',
        ],
      },
    ]);
  }
  const c = stay.claim;
  const items = stay.benefits.map(
    ([item, charged, paid]) => `${item}: tagihan Rp ${charged}, dibayar Rp ${paid}`,
  );
  return guidePdf([
    {
      title: 'E.O.B / Penjelasan Manfaat Klaim',
      lines: [
        ...head,
        `Nomor Polis : ${c.policyno}`,
        `Manfaat : ${c.benefitname}`,
        `Tempat Pelayanan : ${c.placeofservice}`,
        `Tanggal : ${c.indate}${c.outdate === '' ? '' : ` - ${c.outdate}`}`,
        `Status : ${c.statusclaimdesc}`,
        '',
        'Rincian manfaat:',
        ...items,
        '',
        'Dokumen ini dibuat otomatis dan sah tanpa tanda tangan.',
      ],
    },
  ]);
}

/** Answers "TempFile/<claim number>.pdf" once the document has been prepared; false otherwise. */
export function serveEobFile(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  demo: DemoState,
): boolean {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !urlPath.startsWith(EOB_DIR)) return false;
  const segment = urlPath.slice(EOB_DIR.length);
  if (!segment.endsWith('.pdf') || segment.includes('/')) return false;
  let claimno: string;
  try {
    claimno = decodeURIComponent(segment.slice(0, -'.pdf'.length));
  } catch {
    return false;
  }
  const eobs = stateOf(demo).eobs;
  const prepared = eobs.get(claimno);
  if (prepared && demo.now() >= prepared.until) eobs.delete(claimno);
  if (!prepared || demo.now() >= prepared.until) return false;
  const { pdf } = prepared;
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(pdf.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(req.method === 'HEAD' ? undefined : pdf);
  return true;
}

export const inpatientRoutes: RouteTable = {
  'api/Claim/ClaimInpatient': {
    method: 'POST',
    session: 'required',
    handle: ({ body, session }) => {
      if (!own(body, 'p_param1', session)) return refused(3, NOT_YOURS, { Data: [], totalrow: 0 });
      const rows = staysOf(session.memberno).map((s) => s.claim);
      return done('', { Data: rows, totalrow: rows.length });
    },
  },

  'api/Claim/ClaimIPTracking': {
    method: 'POST',
    session: 'required',
    handle: ({ body, session }) => {
      const stay = stayOf(session.memberno, body.text('p_param1'));
      // The lookup includes the session's member number, so another member's stay is answered as
      // not found.
      return stay ? done('', { Data: stay.tracking }) : refused(1, NO_CLAIM, { Data: EMPTY_TRACKING });
    },
  },

  'api/Claim/InpatientMonitoring': {
    method: 'POST',
    session: 'required',
    handle: ({ body, session }) => {
      const stay = stayOf(session.memberno, body.text('p_param1'));
      return stay ? done('', { Data: stay.monitoring }) : refused(1, NO_CLAIM, { Data: [] });
    },
  },

  'api/Claim/FormEOBFile': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const claimno = body.text('p_param1');
      if (!CLAIM_NO.test(claimno)) return refused(1, NO_CLAIM);
      // Only a claim the session may read: its own stays, or a claim of the history in its reach.
      const claim = claimInReach(state, session, 'read claims', claimno);
      if (!claim && !stayOf(session.memberno, claimno)) return refused(1, NO_CLAIM);
      stateOf(state).eobs.set(claimno, {
        pdf: eobDocument(state, session, claimno, claim),
        until: state.now() + EOB_LIFETIME_MS,
      });
      return done('E.O.B berhasil dibuat');
    },
  },

  // The home's panic check reads the same transaction that the presses change.
  'api/Claim/GetPanicTransaction': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (!own(body, 'p_param1', session)) return refused(3, NOT_YOURS);
      // Going through panicOf applies a follow-up that is due before the values are sent.
      const panic = panicOf(state, session.memberno);
      if (!panic) return refused(1, 'Tidak ada transaksi panic button');
      // The press time and the remarks are for internal use and are taken out of the reply.
      const { firstPressAt: _at, remarks: _remarks, ...data } = panic;
      return done('', { Data: data });
    },
  },

  'api/Claim/InsertPanicButton': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }): Reply => {
      const transactionid = body.text('transactionid');
      body.int('transactiontype');
      body.text('claimno');
      const remark = body.text('remark');
      if (!mayForSelf(state, session, 'act', body.text('memberno'))) {
        return refused(3, NOT_YOURS, pressValues(undefined));
      }
      const panic = panicOf(state, session.memberno);
      if (!panic || panic.transactionid !== transactionid) {
        return refused(2, 'Transaksi panic button tidak ditemukan', pressValues(panic));
      }
      if (panic.hitstatus === 1)
        return refused(4, 'Permintaan anda sudah kami tindaklanjuti', pressValues(panic));
      if (panic.islock !== 0) return refused(5, 'Panic button terkunci, mohon tunggu', pressValues(panic));
      if (panic.hitcounter >= CLICK_LIMIT) {
        return refused(6, 'Anda sudah melebihi batas jumlah klik', pressValues(panic));
      }
      // The press is not counted, so that the member can shorten the remark and press again.
      if (remark.length > MAX_REMARK) {
        return refused(7, `Catatan terlalu panjang, maksimal ${MAX_REMARK} karakter`, pressValues(panic));
      }
      panic.hitcounter += 1;
      panic.firstPressAt ??= state.now();
      if (panic.remarks.length < 50) panic.remarks.push(remark);
      // Every third press locks the button for a moment, until the limit is reached.
      if (panic.hitcounter < CLICK_LIMIT && panic.hitcounter % 3 === 0) panic.islock = 1;
      return done(
        `Panic button terkirim (${panic.hitcounter}/${CLICK_LIMIT}). Petugas kami segera menindaklanjuti.`,
        pressValues(panic),
      );
    },
  },

  'api/Claim/UnlockPanicButton': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const transactionid = body.text('transactionid');
      if (!mayForSelf(state, session, 'act', body.text('memberno'))) return refused(3, NOT_YOURS);
      const panic = panicOf(state, session.memberno);
      if (!panic || panic.transactionid !== transactionid) {
        return refused(2, 'Transaksi panic button tidak ditemukan');
      }
      panic.islock = 0;
      return done('Panic button dapat ditekan kembali');
    },
  },
};
