// Random damage to valid replies never makes an operation throw: each call yields a well-formed record
// of its result type, or its failure record.

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Answer, type ServiceServer, startServiceServer } from '../../test/serviceserver';
import { ProcedureTokenResult } from '../Model/mdl_user';
import type { FieldEntry, FieldKind, RecordClass } from '../Model/record';
import { RestClaim } from './restcclaim';
import { RestEvent } from './restEvent';
import { RestMember } from './restmember';
import { RestOTP } from './restOTP';
import { RestProvider } from './restprovider';
import { RestUser } from './restuser';

/**
 * Shared by the whole run: one server answers for all the operations, and `current` decides what
 * it says next.
 */
let server: ServiceServer;
/**
 * The next answer to give. callWith replaces it before each call, so the initial empty body is not
 * what an operation gets to read.
 */
let current: Answer = { body: '' };
beforeAll(async () => {
  server = await startServiceServer();
  // The server gets a function, not a value, so it looks up `current` when a request arrives.
  // Passing `current` itself would fix the answer at the empty one.
  server.answerAll(() => current);
});
afterAll(() => server.close());

const U = 7;
const T = 'tok';

/**
 * One row per operation. Each call is made with plain, well-typed values: what is under test is the
 * reading of the reply, whatever the request was. Add a row when an operation lands.
 */
const REIMBURSE_FORM = {
  placeofservice: 'RS',
  indate: '2026-12-01',
  outdate: '2026-12-02',
  benefitcode: 'OP',
  remark: '',
  submitby: '123',
  diagnose: 'flu',
  amount: 150000.5,
  cityofservice: 'JKT',
  email: 'e',
  phone: '08',
  memberno: 'M',
  invoice_date: '2026-12-01',
  invoice_no: 'INV',
  document_place: 'RS',
};

/**
 * The name serves as both test title and key in `subjects`, so it must be unique: a repeated name
 * would overwrite the earlier row's subject. The calls are wrapped in functions so that nothing is
 * sent while the table is built.
 */
const OPERATIONS: Array<[string, () => Promise<unknown>]> = [
  ['RestUser.token', () => RestUser.token()],
  ['RestUser.login', () => RestUser.login('1234', 'pw')],
  ['RestUser.forgotpassword', () => RestUser.forgotpassword('C1', '1990-01-31', U, T)],
  [
    'RestUser.registrationwithphone',
    () => RestUser.registrationwithphone('C1', 'e', '1990-01-31', '08', 'u', 'pw'),
  ],
  ['RestUser.changepassword', () => RestUser.changepassword('pw', U, T)],
  ['RestOTP.getOTP', () => RestOTP.getOTP('08', 'e', 'P', 'M', 'C', '1,2', U, T)],
  ['RestOTP.resendOTP', () => RestOTP.resendOTP('ID', 'ID', '08', 'e', 'P', 'M', 'C', '1,2', U, T)],
  ['RestOTP.confirmOTP', () => RestOTP.confirmOTP('ID', '123456', 'P', 'M', 'C', U, T)],
  ['RestClaim.claimheader', () => RestClaim.claimheader('M', 'ALL', 'N', '', U, T)],
  ['RestClaim.claimip', () => RestClaim.claimip('M', U, T)],
  ['RestClaim.claimiptracking', () => RestClaim.claimiptracking('C', U, T)],
  ['RestClaim.claimtracking', () => RestClaim.claimtracking('C', U, T)],
  ['RestClaim.inpatientmonitoring', () => RestClaim.inpatientmonitoring('C', U, T)],
  ['RestClaim.documentclaim', () => RestClaim.documentclaim('C', U, T)],
  ['RestClaim.claimpendingdoc', () => RestClaim.claimpendingdoc('C', U, T)],
  ['RestClaim.uploaddocumentclaimpending', () => RestClaim.uploaddocumentclaimpending('C', 3, [], U, T)],
  ['RestClaim.claimreject', () => RestClaim.claimreject('C', 'r', U, T)],
  ['RestClaim.claim200confirm', () => RestClaim.claim200confirm('C', U, T)],
  ['RestClaim.formeob', () => RestClaim.formeob('C', U, T)],
  ['RestClaim.getclaimpanic', () => RestClaim.getclaimpanic('M', U, T)],
  ['RestClaim.insertclaimpanic', () => RestClaim.insertclaimpanic('X', 1, 'C', 'M', 'r', U, T)],
  ['RestClaim.unlockclaimpanic', () => RestClaim.unlockclaimpanic('X', 'M', U, T)],
  ['RestClaim.notification', () => RestClaim.notification('M', U, T)],
  ['RestClaim.notificationopen', () => RestClaim.notificationopen('M', U, T)],
  ['RestClaim.city', () => RestClaim.city(U, T)],
  ['RestClaim.benefitmember', () => RestClaim.benefitmember('M', 'C', U, T)],
  ['RestClaim.claimreimburse', () => RestClaim.claimreimburse(REIMBURSE_FORM, [], U, T)],
  ['RestMember.memberprofile', () => RestMember.memberprofile('M', U, T)],
  ['RestMember.memberpagedata', () => RestMember.memberpagedata('M', U, T)],
  ['RestMember.membersob', () => RestMember.membersob('M', '', U, T)],
  ['RestMember.getPhoto', () => RestMember.getPhoto('M', U, T)],
  ['RestMember.uploadPhoto', () => RestMember.uploadPhoto('M', 'AAAA', U, T)],
  [
    'RestMember.updateprofilemember',
    () => RestMember.updateprofilemember('M', 'b', 'n', 'r', 'a', 'e', 'k', 'p', U, T),
  ],
  ['RestMember.memberfamily', () => RestMember.memberfamily('M', U, T)],
  ['RestMember.memberfamilyAll', () => RestMember.memberfamilyAll('M', U, T)],
  ['RestMember.switchuser', () => RestMember.switchuser('M', U, T)],
  ['RestMember.getRunningText', () => RestMember.getRunningText(U, T)],
  ['RestMember.getCallUs', () => RestMember.getCallUs(U, T)],
  ['RestMember.ChatBot', () => RestMember.ChatBot('M', U, T)],
  ['RestEvent.agendaReff', () => RestEvent.agendaReff('M', U, T)],
  ['RestEvent.agendaByParam', () => RestEvent.agendaByParam('M', '', U, T)],
  ['RestEvent.agendaByMonth', () => RestEvent.agendaByMonth('M', 3, 2024, U, T)],
  ['RestEvent.agendaTicketByMemberNo', () => RestEvent.agendaTicketByMemberNo('M', '', U, T)],
  ['RestEvent.agendaDtl', () => RestEvent.agendaDtl(5, 'M', U, T)],
  ['RestEvent.agendaTicket', () => RestEvent.agendaTicket(5, 'M', U, T)],
  ['RestEvent.agendaCheckIn', () => RestEvent.agendaCheckIn(5, 'M', U, T)],
  ['RestEvent.agendaDaftar', () => RestEvent.agendaDaftar(5, 'M', '2024-03-05', '10:00', U, T)],
  ['RestProvider.lookupbylookupgroup', () => RestProvider.lookupbylookupgroup(U, T)],
  [
    'RestProvider.providerinclusion',
    () => RestProvider.providerinclusion('', 'Semua', 'M', '1,2', 1, 'Semua', U, T),
  ],
  ['RestProvider.getmembershiplogppk1', () => RestProvider.getmembershiplogppk1('M', U, T)],
  ['RestProvider.insertmembershiplogppk1', () => RestProvider.insertmembershiplogppk1('M', 'P', U, T)],
];

// ---------------------------------------------------------------------------------------------------
// A valid reply per operation, built from the table of its failure record's class: every key the
// table reads, each nested object filled in and each list given one row.

interface Subject {
  call: () => Promise<unknown>;
  /** The failure record, or '' for the token. */
  failure: unknown;
  /** A reply that reads as a record, as JSON. */
  valid: unknown;
}

/**
 * Sets the shared answer and then makes the call, so calls must run one after another. Two at once
 * could both receive the later answer.
 */
async function callWith(answer: Answer, call: () => Promise<unknown>): Promise<unknown> {
  current = answer;
  return call();
}

/**
 * Names UTF-8 explicitly, so the undamaged reply does not depend on how a missing charset is
 * handled.
 */
const asJson = (value: unknown): Answer => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/**
 * One sample maker per field kind. The record and list makers call sampleOf again, which looks its
 * fields up here, so nested classes are filled in to any depth.
 */
const SAMPLES: Record<FieldKind, (field: FieldEntry) => unknown> = {
  integer: () => 0,
  text: () => '',
  'date-time': () => '2024-03-05T10:20:30',
  // The `!` relies on record and list entries naming their row class; without one, sampleOf would
  // fail on `row.fields`.
  record: (field) => sampleOf(field.row!),
  list: (field) => [sampleOf(field.row!)],
};

/**
 * Builds a plain object rather than an instance, since it stands for JSON from the service. A
 * class that listed itself among its own rows would make this recurse without end.
 */
function sampleOf(row: RecordClass<unknown>): Record<string, unknown> {
  return Object.fromEntries(row.fields.map((field) => [field.key, SAMPLES[field.kind](field)]));
}

function validReply(failure: unknown): unknown {
  // The token operation answers a text, and an empty token reads as none.
  if (typeof failure !== 'object' || failure === null) return { ...sampleOf(ProcedureTokenResult), xxx: 'S' };
  // The failure record is an instance of the operation's result class, so its constructor leads to
  // the field table without naming the class in OPERATIONS.
  return sampleOf(failure.constructor as RecordClass<unknown>);
}

/**
 * Filled before the tests run but after they are collected, which is why the test titles come from
 * OPERATIONS and not from this map.
 */
const subjects = new Map<string, Subject>();
beforeAll(async () => {
  for (const [name, call] of OPERATIONS) {
    // An HTML page cannot be read as JSON, so this first call yields the operation's own failure
    // record. The valid reply is then derived from that record's class.
    const failure = await callWith({ contentType: 'text/html', body: '<html>down</html>' }, call);
    subjects.set(name, { call, failure, valid: validReply(failure) });
  }
});

// ---------------------------------------------------------------------------------------------------
// Damage

type Path = Array<string | number>;

/**
 * Lists the path to each value in the tree, children before their container. For {a: [1]} the
 * result is ['a', 0], ['a'], [], the last being the root.
 */
function paths(v: unknown, at: Path = [], out: Path[] = []): Path[] {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) paths(v[i], [...at, i], out);
  } else if (typeof v === 'object' && v !== null) {
    for (const [k, x] of Object.entries(v)) paths(x, [...at, k], out);
  }
  // Pushed for containers as well as leaves, so an edit can hit a whole list or object. Even a
  // bare value yields one path, so the list is never empty.
  out.push(at);
  return out;
}

/**
 * One act of damage. `pick` may be any natural number, as applyEdit reduces it to the paths at
 * hand, and `value` matters to 'retype' alone.
 */
type Edit = { kind: 'drop' | 'null' | 'retype' | 'wrap'; pick: number; value: unknown };

/**
 * Changes the tree in place and returns its root. The caller must keep the returned value, because
 * an edit of the root itself produces a new one.
 */
function applyEdit(root: unknown, edit: Edit): unknown {
  const all = paths(root);
  // The remainder keeps any pick in range: pick 7 with 3 paths selects index 1. Paths are listed
  // afresh for each edit, since an earlier one may have removed or added some.
  const path = all[edit.pick % all.length];
  // The final undefined stands for 'drop', which both uses below handle before calling this
  // function.
  const replace = (v: unknown) =>
    edit.kind === 'null'
      ? null
      : edit.kind === 'wrap'
        ? [v]
        : edit.kind === 'retype'
          ? edit.value
          : undefined;
  // The root has no parent to change, so dropping it leaves an empty object and the other kinds
  // return the replacement directly.
  if (path.length === 0) return edit.kind === 'drop' ? {} : replace(root);
  let parent = root as Record<string | number, unknown>;
  // Stops one step short of the end to reach the container holding the chosen value. The steps
  // exist because the path was just taken from this same tree.
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (edit.kind === 'drop') {
    // splice closes the gap in an array. delete would leave a hole, which JSON.stringify writes as
    // null, and that is a different kind of damage.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else {
    parent[last] = replace(parent[last]);
  }
  return root;
}

/**
 * Besides random JSON, the fixed values aim at the edges of the readers: a fraction, 2^53 just
 * past the safe integers, digits as text, a 30 February that no calendar has, and empty text, list
 * and object.
 */
const edit: fc.Arbitrary<Edit> = fc.record({
  kind: fc.constantFrom('drop', 'null', 'retype', 'wrap'),
  pick: fc.nat(),
  value: fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(1.5, Number.MAX_VALUE, -0, 2 ** 53, '3', '2024-02-30T10:00:00', 'not a date', '', [], {}),
  ),
});

/**
 * Mixes spellings of UTF-8, a missing header, single-byte charsets, an empty charset name and
 * types that do not match the body. The bytes are chosen independently, so header and body often
 * disagree.
 */
const CONTENT_TYPES = [
  'application/json; charset=utf-8',
  'application/json; charset="UTF-8"',
  'application/json',
  null,
  'application/json; charset=iso-8859-1',
  'application/json; charset=latin1',
  'application/json; charset=us-ascii',
  'application/json; charset=windows-1252',
  'application/json; charset=',
  'text/html',
  'application/json; charset=utf-16',
];

/**
 * Builds a damaged answer in stages: edits to the value, then a change to the JSON text, then the
 * encoding, then damage to the bytes. The weight of 4 against four alternatives of 1 leaves the
 * text whole in about half the answers, so the edits get to matter by themselves.
 */
const answer: (valid: unknown) => fc.Arbitrary<Answer> = (valid) =>
  fc
    .record({
      edits: fc.array(edit, { maxLength: 4 }),
      text: fc.oneof(
        { weight: 4, arbitrary: fc.constant('whole' as const) },
        fc.record({ truncateAt: fc.nat() }),
        // An integer written as "3.0" or "3e0", which no JSON value can carry.
        fc.record({ fractionAt: fc.nat(), form: fc.constantFrom('.0', 'e0', 'E+0') }),
        fc.record({ insertAt: fc.nat(), bytes: fc.uint8Array({ maxLength: 6 }) }),
        fc.record({ only: fc.uint8Array({ maxLength: 40 }) }),
      ),
      latin1: fc.boolean(),
      extra: fc.string({ unit: fc.constantFrom('é', '€', '😀', '\u0080', 'a'), maxLength: 3 }),
      contentType: fc.constantFrom(...CONTENT_TYPES),
      status: fc.constantFrom(200, 200, 404, 500),
    })
    .map(({ edits, text, latin1, extra, contentType, status }) => {
      // The valid reply is shared by all runs and applyEdit works in place, so each answer starts
      // from its own copy.
      let value = structuredClone(valid);
      // Replies with a message get characters of one to four UTF-8 bytes in it, so a wrong charset
      // can show in text that is otherwise valid JSON.
      if (typeof value === 'object' && value !== null && !Array.isArray(value) && 'messagestring' in value) {
        (value as Record<string, unknown>).messagestring = `ok ${extra}`;
      }
      for (const e of edits) value = applyEdit(value, e);
      let json = JSON.stringify(value) ?? '';
      if (typeof text === 'object' && 'fractionAt' in text) {
        // Finds whole numbers that directly follow a colon and end at a comma or bracket. In
        // {"userid":7} it matches ":7", which the form '.0' turns into 7.0, while a fraction such
        // as 1.5 is not matched.
        const integers = [...json.matchAll(/:-?\d+(?=[,}\]])/g)];
        // Math.max avoids a remainder by zero. With no integers the index is 0, `hit` is undefined
        // and the text stays as it is.
        const hit = integers[text.fractionAt % Math.max(integers.length, 1)];
        if (hit?.index !== undefined) {
          const end = hit.index + hit[0].length;
          json = json.slice(0, end) + text.form + json.slice(end);
        }
      }
      // The Latin-1 form keeps the low eight bits of each character, so 'é' becomes the byte E9
      // and '€' (U+20AC) becomes AC. Accented text written this way is usually not valid UTF-8.
      let bytes = latin1
        ? Uint8Array.from(json, (c) => c.charCodeAt(0) & 0xff)
        : new TextEncoder().encode(json);
      if (text !== 'whole' && !('fractionAt' in text)) {
        // The added 1 lets the cut fall anywhere from 0, an empty body, up to the full length,
        // which leaves the body whole.
        if ('truncateAt' in text) bytes = bytes.slice(0, text.truncateAt % (bytes.length + 1));
        else if ('insertAt' in text) {
          // Here too the added 1 allows the end of the body, so bytes can also follow a complete
          // JSON text.
          const at = text.insertAt % (bytes.length + 1);
          bytes = new Uint8Array([...bytes.slice(0, at), ...text.bytes, ...bytes.slice(at)]);
        } else bytes = text.only;
      }
      return { status, contentType, body: bytes };
    });

// ---------------------------------------------------------------------------------------------------
// The invariant

/**
 * Whether `got` is a record of the same make as `like`: same class, keys and field types. A field may
 * be null only where its default is null: where `like`, read from a reply built on the defaults, holds
 * null, or where `defaults` (a new record of the class, whose top-level objects the valid reply fills
 * in) does. Anywhere else a null is a missing value read as if it were allowed.
 */
function wellFormed(got: unknown, like: unknown, defaults?: unknown): boolean {
  if (got === null && defaults === null) return true;
  // A null default does not tell the field's type, so text, a date or an object passes. A number,
  // a boolean or undefined does not.
  if (like === null)
    return got === null || typeof got === 'string' || got instanceof Date || typeof got === 'object';
  // Besides the type this rejects NaN, fractions and integers beyond 2^53 - 1, which `typeof`
  // would let through.
  if (typeof like === 'number') return Number.isSafeInteger(got);
  if (typeof like === 'string') return typeof got === 'string';
  // An unreadable date still makes a Date object, one whose time is NaN, so the class alone proves
  // nothing. This check must precede the general object branch.
  if (like instanceof Date) return got instanceof Date && !Number.isNaN(got.getTime());
  // The valid reply gives each list one row, which is the model for all rows received. An empty
  // list passes, as there is nothing to compare.
  if (Array.isArray(like))
    return Array.isArray(got) && (like.length === 0 || got.every((x) => wellFormed(x, like[0])));
  if (typeof like === 'object') {
    // Comparing prototypes rejects a plain object that has the right keys but was never made into
    // its class.
    if (typeof got !== 'object' || got === null || Object.getPrototypeOf(got) !== Object.getPrototypeOf(like))
      return false;
    const keys = Object.keys(like);
    // The joined names must match in order too, so an extra, absent or reordered field fails.
    if (Object.keys(got as object).join() !== keys.join()) return false;
    // Defaults follow the record downwards one field at a time. List rows are compared without
    // them, so a null inside a row passes only where the model row has null.
    const inner = (defaults ?? {}) as Record<string, unknown>;
    return keys.every((k) =>
      wellFormed((got as Record<string, unknown>)[k], (like as Record<string, unknown>)[k], inner[k]),
    );
  }
  return typeof got === typeof like;
}

/** A record of the failure's class as it is made, before any reading. */
function ownDefaults(failure: unknown): unknown {
  if (typeof failure !== 'object' || failure === null) return undefined;
  // Called without arguments, so each result class must be constructible that way.
  return new (failure.constructor as new () => unknown)();
}

/** The failure record with another message, for operations whose message is the error's own text. */
function failureWith(failure: unknown, message: unknown): unknown {
  if (typeof failure !== 'object' || failure === null) return failure;
  // Copies onto an object with the same prototype, so the class survives for toStrictEqual and the
  // shared failure record keeps its own message.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(failure)), failure);
  if ('messagestring' in copy) copy.messagestring = message;
  return copy;
}

describe('damaged replies never make an operation throw', () => {
  it.each(OPERATIONS.map(([name]) => name))('%s', async (name) => {
    const subject = subjects.get(name)!;
    // Also serves as the model for wellFormed below. If the valid reply could not be read, each
    // damaged one would give the failure record too and the test would pass without proving
    // anything.
    const read = await callWith(asJson(subject.valid), subject.call);
    // The found reply reads as a record that is not the failure record.
    expect(read).not.toEqual(subject.failure);
    // The runs go one after another, which the shared `current` answer needs. On a failure
    // fast-check shrinks the answer to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(answer(subject.valid), async (damaged) => {
        const got = await callWith(damaged, subject.call);
        // A text result has no fields to check, so being text at all is enough.
        if (typeof subject.failure === 'string') {
          expect(typeof got).toBe('string');
          return;
        }
        const fields = got as { errornumber?: unknown; messagestring?: unknown } | undefined;
        // Takes over the received message, so the comparison covers the other fields and accepts
        // any failure wording.
        const asFailure = failureWith(subject.failure, fields?.messagestring);
        const isFailure = fields?.errornumber === 999;
        // 999 alone does not prove a failure record, because an edit can put that number into a
        // reply that otherwise reads well. Such a record differs elsewhere and goes to the
        // wellFormed check.
        if (isFailure && JSON.stringify(got) === JSON.stringify(asFailure)) {
          // The JSON texts already agree; this adds the class and undefined fields, which JSON
          // text does not show.
          expect(got).toStrictEqual(asFailure);
        } else {
          expect(wellFormed(got, read, ownDefaults(subject.failure))).toBe(true);
        }
      }),
      { numRuns: 40 },
    );
  });
});
