// The claim history's operations: the list with its filters, tracking, stored documents and their
// download, cancellation, discharge confirmation, and the pending documents with their upload.
// Claims filed through the reimbursement form (state.filedClaims) appear beside the sample claims.

import { type Action, NOT_YOURS, reachOf } from '../access';
import { type DemoClaim, type DemoDocument, sampleClaims } from '../claimdata';
import type { DemoState, Session } from '../state';
import {
  ATTACHMENT_BODY_BYTES,
  type Attachment,
  type AttachmentRefusals,
  readAttachments,
} from './attachments';
import { done, fileReply, type RouteTable, refused } from './route';

/** The most the pending upload takes, decoded, over all its files. */
export { MAX_ATTACHMENT_BYTES as PENDING_UPLOAD_LIMIT } from './attachments';

/**
 * Also the answer for a claim that exists but is out of reach: `claimInReach` returns undefined
 * for both.
 */
const NO_CLAIM = 'Klaim tidak ditemukan';

/**
 * Sample claims per server state. The operations change them in place, so they must be built once
 * and then reused; the weak key lets them go together with the state.
 */
const stores = new WeakMap<DemoState, DemoClaim[]>();
/**
 * Keyed by the row object itself. The stage dates live on the wrapper and not in the row, so a new
 * wrapper per request would lose the date of a cancellation.
 */
const filed = new WeakMap<Record<string, unknown>, DemoClaim>();

function sampleOf(state: DemoState): DemoClaim[] {
  let claims = stores.get(state);
  if (!claims) {
    claims = sampleClaims();
    stores.set(state, claims);
  }
  return claims;
}

/** A claim filed through the app, seen through the same shape as the sample ones. */
function filedClaim(row: Record<string, unknown>): DemoClaim {
  let claim = filed.get(row);
  if (!claim) {
    // The first date that is not blank wins: with `createddate` empty and `receivedate`
    // 2026-03-05, the claim counts as created on 2026-03-05. With none of the three it stays
    // blank.
    const created = [row.createddate, row.receivedate, row.indate].find(
      (v) => typeof v === 'string' && v !== '',
    );
    // `row` is the object from `state.filedClaims`, not a copy, so a status changed through the
    // wrapper shows in the filed list as well.
    claim = {
      row: row as DemoClaim['row'],
      stages: {
        createddate: typeof created === 'string' ? created : '',
        receivedate: '',
        verifdate: '',
        pendingdate: '',
        rejectdate: '',
        paymentdate: '',
      },
      documents: [],
      pending: [],
    };
    filed.set(row, claim);
  }
  return claim;
}

/** Every claim the demo knows, newest filed first, then the sample claims. */
function allClaims(state: DemoState): DemoClaim[] {
  // Copied first because `reverse` works in place and would flip the stored list at every call.
  return [...state.filedClaims].reverse().map(filedClaim).concat(sampleOf(state));
}

/** A claim that `action` may reach for this session, or undefined. */
export function claimInReach(
  state: DemoState,
  session: Session,
  action: Action,
  claimno: string,
): DemoClaim | undefined {
  // Reach depends on the action, so a handler that changes a claim has to ask with `act`, and one
  // that only shows it with `read claims`.
  const reach = reachOf(state, session, action);
  return allClaims(state).find((c) => c.row.claimno === claimno && reach.has(String(c.row.memberno)));
}

/**
 * The filter says `PROVIDER` where the rows say `CASHLESS`; any other value except `ALL` must
 * equal the row's facility.
 */
function facilityMatches(filter: string, facility: unknown): boolean {
  if (filter === 'ALL') return true;
  return filter === 'PROVIDER' ? facility === 'CASHLESS' : facility === filter;
}

/**
 * The day in UTC, taken from the state's clock so that a test can set it.
 */
function today(state: DemoState): string {
  return new Date(state.now()).toISOString().slice(0, 10);
}

/**
 * The upload handler itself uses 1 and 5, so these numbers stay clear of them. `readAttachments`
 * adds the file name to `invalid`, as in `Dokumen tidak valid: a.pdf`.
 */
const UPLOADS: AttachmentRefusals = {
  none: refused(2, 'Dokumen belum dipilih'),
  invalid: refused(3, 'Dokumen tidak valid'),
  // Also the answer to a body too large to read: only its files can make it so.
  tooLarge: refused(4, 'Ukuran dokumen melebihi batas 25 MB', {}, 413),
};

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/**
 * Expects an attachment that `readAttachments` has passed: `Buffer.from` skips characters that are
 * not Base64 instead of failing.
 */
function storedDocument(claimno: string, upload: Attachment, state: DemoState): DemoDocument {
  // Only the base name is kept: a name sent with directory parts cannot reach another claim's folder.
  const name = upload.filename.split(/[/\\]/).pop() || 'dokumen';
  // `Scan.PDF` gives `pdf`. A name without a dot gives an empty string, which is not in the table,
  // so the type becomes `application/octet-stream`; this includes `dokumen`, the name used when
  // nothing follows the last slash.
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return {
    fileName: name,
    directoryName: `2026/${claimno}`,
    timestamp: new Date(state.now()).toISOString().slice(0, 19),
    contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
    bytes: Buffer.from(upload.filebyte, 'base64'),
  };
}

/**
 * The handlers that take a claim number look it up within reach first. Those that change a claim
 * make every check before the first write, because they work on the live objects and nothing would
 * undo half a change.
 */
export const claimRoutes: RouteTable = {
  'api/Claim/ClaimHistory': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (body.text('p_param1') !== session.memberno) return refused(2, NOT_YOURS, { Data: [], totalrow: 0 });
      const facility = body.text('p_param2');
      // Only `Y` widens the list to the members in reach; any other value keeps it to the
      // session's own claims.
      const members =
        body.text('p_param3') === 'Y' ? reachOf(state, session, 'read claims') : new Set([session.memberno]);
      // An empty search keeps all rows, since every string contains the empty one.
      const search = body.text('p_param4').trim().toLowerCase();
      // Held to at least 1, because page 0 would give `slice` a negative start. The size is held
      // between 1 and 100, so 500 counts as 100.
      const page = Math.max(1, body.int('p_param5'));
      const size = Math.min(100, Math.max(1, body.int('p_param6')));
      const rows = allClaims(state)
        .map((c) => c.row)
        .filter(
          (r) =>
            members.has(String(r.memberno)) &&
            facilityMatches(facility, r.facility) &&
            String(r.claimno).toLowerCase().includes(search),
        );
      // `totalrow` counts the matches before the page is cut. With 25 matches and a size of 10,
      // page 3 holds 5 rows and page 4 none, both with a total of 25.
      return done('', { Data: rows.slice((page - 1) * size, page * size), totalrow: rows.length });
    },
  },

  'api/Claim/ClaimTracking': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const claim = claimInReach(state, session, 'read claims', body.text('p_param1'));
      if (!claim) return refused(1, NO_CLAIM, { Data: {} });
      // The stages are spread last, so the creation date chosen in `filedClaim` replaces a blank
      // one in the row.
      return done('', { Data: { ...claim.row, ...claim.stages } });
    },
  },

  'api/Claim/GetDocumentClaim': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const claim = claimInReach(state, session, 'read claims', body.text('claimno'));
      if (!claim) return refused(1, NO_CLAIM, { lstFile: [] });
      return done('', {
        lstFile: claim.documents.map((d) => ({
          directoryName: d.directoryName,
          fileName: d.fileName,
          fileTimeStamp: d.timestamp,
        })),
      });
    },
  },

  'api/Claim/DownloadFile': {
    method: 'POST',
    session: 'required',
    headerToken: 'service',
    handle: ({ body, state, session }) => {
      const claim = claimInReach(state, session, 'read claims', body.text('claimno'));
      const filename = body.text('filename');
      // The name is only compared with the claim's own documents and never used as a path. An
      // unknown claim and an unknown file get the same 404.
      const document = claim?.documents.find((d) => d.fileName === filename);
      if (!document) return refused(1, 'Dokumen tidak ditemukan', {}, 404);
      return fileReply(document.bytes, document.contentType);
    },
  },

  'api/Claim/ClaimReject': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const claimno = body.text('p_param1');
      const reason = body.text('p_param2');
      const claim = claimInReach(state, session, 'act', claimno);
      if (!claim) return refused(1, NO_CLAIM, { claimno });
      const r = claim.row;
      // All four must hold. A claim fresh from the reimbursement form meets them; once cancelled
      // its status is 299, so a second attempt is refused with 2.
      const cancellable =
        r.facility === 'REIMBURSE' &&
        r.statusclaimcode === 199 &&
        claimno.startsWith('RM') &&
        r.sumclaim === '0';
      if (!cancellable) return refused(2, 'Klaim ini tidak dapat dibatalkan', { claimno });
      // Blanks around a reason say nothing: ten of them are no reason.
      if (reason.trim().length < 10) return refused(3, 'Alasan pembatalan minimal 10 karakter', { claimno });
      r.statusclaimcode = 299;
      r.statusclaimdesc = 'Dibatalkan Peserta';
      // Stored as it was sent; the trimmed text served only for counting.
      r.remarkheader = reason;
      claim.stages.rejectdate = today(state);
      return done(`Klaim ${claimno} berhasil dibatalkan`, { claimno });
    },
  },

  'api/Claim/Claim200Confirm': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const claimno = body.text('p_param1');
      const claim = claimInReach(state, session, 'act', claimno);
      if (!claim) return refused(1, NO_CLAIM);
      const r = claim.row;
      // The status stays 200 after a confirmation, so it is the blank `confirmdate` that keeps a
      // claim from being confirmed twice.
      if (r.facility !== 'CASHLESS' || r.statusclaimcode !== 200 || r.confirmdate !== '') {
        return refused(2, 'Klaim ini tidak menunggu konfirmasi pulang');
      }
      r.confirmdate = today(state);
      r.statusclaimdesc = 'Pulang Dikonfirmasi';
      return done(`Konfirmasi discharge klaim ${claimno} berhasil`);
    },
  },

  'api/Claim/ClaimPendingDoc': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const claimno = body.text('p_param1');
      const claim = claimInReach(state, session, 'read claims', claimno);
      if (!claim) return refused(1, NO_CLAIM, { Data: [] });
      return done('', { Data: claim.pending.map((p) => ({ claimno, ...p })) });
    },
  },

  'api/Claim/UploadDocumentClaimPending': {
    method: 'POST',
    session: 'required',
    maxBodyBytes: ATTACHMENT_BODY_BYTES,
    tooLargeReply: UPLOADS.tooLarge,
    handle: ({ body, state, session }) => {
      const claimno = body.text('claimno');
      const documentclaimid = body.int('documentclaimid');
      const claim = claimInReach(state, session, 'act', claimno);
      if (!claim) return refused(1, NO_CLAIM, { claimno });
      // Looked up before the files are read, so 5 takes precedence over a bad file. The index
      // stays valid until the `splice` because nothing is awaited in between.
      const at = claim.pending.findIndex((p) => p.documentclaimid === documentclaimid);
      if (at < 0) return refused(5, 'Dokumen ini tidak sedang ditunggu', { claimno });
      const uploads = readAttachments(body, UPLOADS);
      // An array means that the files passed; anything else is the refusal to send, with the claim
      // number added.
      if (!Array.isArray(uploads)) return { ...uploads, json: { claimno, ...uploads.json } };
      // One request settles one awaited document, however many files it brings. There is at least
      // one, as an empty list has been refused already.
      claim.pending.splice(at, 1);
      claim.documents.push(...uploads.map((u) => storedDocument(claimno, u, state)));
      // The status moves on only when the last awaited document has arrived: with two pending, the
      // first upload leaves it as it was.
      if (claim.pending.length === 0) {
        claim.row.statusclaimcode = 100;
        claim.row.statusclaimdesc = 'Dokumen Lengkap';
        claim.row.remarkpending = '';
        // Set only while blank, so an earlier date of receipt is kept.
        claim.stages.receivedate ||= today(state);
      }
      return done('Dokumen berhasil diunggah', { claimno });
    },
  },
};
