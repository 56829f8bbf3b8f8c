/*
 * Exercises RestClaim over real HTTP against a local test server, from the bytes of the request to
 * the record or opened file that results. One case table covers the wire format and the failure
 * record of the posting operations; the later groups go into how strictly replies are read, since
 * some tolerate missing keys and others do not. The download tests replace the file opener and
 * console output to see what was opened and logged. Each test starts from a reset server and fresh
 * settings, so answers must be registered before the call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Answer,
  bodyKeys,
  json,
  type RecordedRequest,
  type ServiceServer,
  startServiceServer,
  TEST_HEADER_TOKEN,
} from '../../test/serviceserver';
import { writeJson } from '../Model/json';
import {
  ClaimIPMonitoringPara,
  ClaimIPTrackingPara,
  ClaimPara,
  ClaimTrackingPara,
  FileClaimPara,
} from '../Model/mdl_claim';
import type { RecordClass } from '../Model/record';
import { fileOpener, type OpenedFile, readFileBytes } from '../platform/files';
import { readFileClaims } from './fileclaim';
import { GENERAL_FAILURE } from './messages';
import { baseName, type ClaimReimburseForm, RestClaim } from './restcclaim';
import { setServiceSettings } from './settings';

let server: ServiceServer;
// Starting a server is asynchronous, so the variable is filled here and must not be read while the
// describe blocks are being collected.
beforeAll(async () => {
  server = await startServiceServer();
});
afterAll(() => server.close());
// The settings are written again before every test because one test points the base address
// elsewhere; without this, the tests after it would have no connection.
beforeEach(() => {
  server.reset();
  setServiceSettings({ baseUrl: server.url, headerToken: TEST_HEADER_TOKEN });
});
// Runs after failed tests too, so fake timers or a substituted opener cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  fileOpener.restore();
});

/**
 * The smallest reply with both general keys. It is enough for tests that look at the request, even
 * where the operation's own record would need more keys.
 */
const ok = json({ errornumber: 0, messagestring: 'OK' });
/**
 * What makes this a failure is the HTML body, not the status: a 500 with a readable record counts
 * as an answer, as a test below shows.
 */
const broken: Answer = { status: 500, contentType: 'text/html', body: '<html>error</html>' };
/**
 * Four operations in the table put the reader's own error text in their failure record instead of
 * the general one, and for the broken reply this is that text.
 */
const NOT_JSON = 'reply is not JSON';

/** The keys a reply row holds, as its record's table reads them. */
const keysOf = (row: RecordClass<unknown>) => row.fields.map((field) => field.key);

/**
 * The key lists come from the record classes, so a field added to a table enters the test rows by
 * itself. These tests therefore check that reading and writing agree with the table, not how a key
 * is spelled.
 */
const CLAIM_KEYS = keysOf(ClaimPara);
const TRACKING_KEYS = keysOf(ClaimTrackingPara);
const IP_DATE_KEYS = keysOf(ClaimIPTrackingPara);
const MONITORING_KEYS = keysOf(ClaimIPMonitoringPara);

/** A row with a distinct value under every key: texts are the key's own name, integers its index. */
function fullRow(keys: string[], integers: string[] = []): Record<string, string | number> {
  // For keys a and b with b an integer this gives a: "v-a" and b: 101. Distinct values make a
  // field filled from the wrong key visible.
  return Object.fromEntries(keys.map((k, i) => [k, integers.includes(k) ? 100 + i : `v-${k}`]));
}

function emptyRow(keys: string[], integers: string[] = []): Record<string, string | number> {
  // The counterpart of fullRow: what a record holds when no key was sent, with 0 for integers and
  // an empty text for the rest.
  return Object.fromEntries(keys.map((k) => [k, integers.includes(k) ? 0 : '']));
}

/**
 * Holds what the caller supplies. The reimbursement body has further keys, such as cardno and
 * currencycode, which the method fills with constants.
 */
const form: ClaimReimburseForm = {
  placeofservice: 'RS Sehat',
  indate: '2024-03-01',
  outdate: '2024-03-03',
  benefitcode: 'RJ01',
  remark: 'kontrol',
  submitby: '1234567890',
  diagnose: 'demam',
  amount: 1250000,
  cityofservice: 'Jakarta',
  email: 'ani@contoh.id',
  phone: '0812',
  memberno: 'M-02',
  invoice_date: '2024-03-04',
  invoice_no: 'INV-9',
  document_place: 'Kantor',
};

const attachment = new FileClaimPara('QUJD', 'struk.jpg', '.jpg', 'struk.jpg');
/**
 * The wire form of the attachment above, with the constructor's four values under their keys in
 * the same order.
 */
const attachmentJson = { filebyte: 'QUJD', filename: 'struk.jpg', extension: '.jpg', remark: 'struk.jpg' };

/**
 * Throws with the path when the request never arrived, so the test fails on that and not on
 * reading a property of undefined. With several requests to one path it returns the first.
 */
function find(path: string): RecordedRequest {
  const request = server.requests.find((r) => r.path === path);
  if (!request) throw new Error(`no request to ${path}`);
  return request;
}

/**
 * The name must match in letter case. An absent header gives undefined, which differs from a
 * header sent with an empty value.
 */
const header = (request: RecordedRequest, name: string) => request.headers.find(([k]) => k === name)?.[1];

describe('claim requests on the wire and their failure records', () => {
  // Each row serves two tests: path and body describe the request, and failed is the record
  // expected when the reply is broken.
  const cases: Array<{
    name: string;
    call: () => Promise<unknown>;
    path: string;
    body: Record<string, unknown>;
    failed: unknown;
  }> = [
    {
      name: 'claimheader',
      // The caller does not pass p_param5 and p_param6; the method sends the constants 1 and 50.
      call: () => RestClaim.claimheader('M-01', 'REIMBURSE', 'Y', 'RM12', 7, 'tok'),
      path: 'api/Claim/ClaimHistory',
      body: {
        p_param1: 'M-01',
        p_param2: 'REIMBURSE',
        p_param3: 'Y',
        p_param4: 'RM12',
        p_param5: 1,
        p_param6: 50,
        userid: 7,
        token: 'tok',
      },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [], totalrow: 0 },
    },
    {
      name: 'claimip',
      call: () => RestClaim.claimip('M-01', 7, 'tok'),
      path: 'api/Claim/ClaimInpatient',
      body: { p_param1: 'M-01', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [], totalrow: 0 },
    },
    {
      name: 'claimiptracking',
      // Data is one record here, so its failure value is a record of empty texts and not an empty
      // list. Screens can read its fields without a null check.
      call: () => RestClaim.claimiptracking('IP1', 7, 'tok'),
      path: 'api/Claim/ClaimIPTracking',
      body: { p_param1: 'IP1', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: emptyRow(IP_DATE_KEYS) },
    },
    {
      name: 'claimtracking',
      // The status code is the one integer of this record, hence 0 among the empty texts.
      call: () => RestClaim.claimtracking('C1', 7, 'tok'),
      path: 'api/Claim/ClaimTracking',
      body: { p_param1: 'C1', userid: 7, token: 'tok' },
      failed: {
        errornumber: 999,
        messagestring: GENERAL_FAILURE,
        Data: emptyRow(TRACKING_KEYS, ['statusclaimcode']),
      },
    },
    {
      name: 'inpatientmonitoring',
      call: () => RestClaim.inpatientmonitoring('IP1', 7, 'tok'),
      path: 'api/Claim/InpatientMonitoring',
      body: { p_param1: 'IP1', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [] },
    },
    {
      name: 'documentclaim',
      call: () => RestClaim.documentclaim('RM1', 7, 'tok'),
      path: 'api/Claim/GetDocumentClaim',
      body: { claimno: 'RM1', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, lstFile: [] },
    },
    {
      name: 'formeob',
      // This operation first requests a service token, so two requests reach the server. Its
      // failure record has no Data and carries the reader's text.
      call: () => RestClaim.formeob('C1', 7, 'tok'),
      path: 'api/Claim/FormEOBFile',
      body: { p_param1: 'C1', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: NOT_JSON },
    },
    {
      name: 'claimpendingdoc',
      call: () => RestClaim.claimpendingdoc('RM1', 7, 'tok'),
      path: 'api/Claim/ClaimPendingDoc',
      body: { p_param1: 'RM1', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [] },
    },
    {
      name: 'uploaddocumentclaimpending',
      // The same attachment is passed twice and must arrive twice, as duplicates are not merged.
      // The file list sits between claimno and documentclaimid.
      call: () => RestClaim.uploaddocumentclaimpending('RM1', 42, [attachment, attachment], 7, 'tok'),
      path: 'api/Claim/UploadDocumentClaimPending',
      body: {
        claimno: 'RM1',
        lstFile: [attachmentJson, attachmentJson],
        documentclaimid: 42,
        userid: 7,
        token: 'tok',
      },
      failed: { claimno: '', errornumber: 999, messagestring: NOT_JSON },
    },
    {
      name: 'claimreject',
      call: () => RestClaim.claimreject('RM1', 'salah input', 7, 'tok'),
      path: 'api/Claim/ClaimReject',
      body: { p_param1: 'RM1', p_param2: 'salah input', userid: 7, token: 'tok' },
      failed: { claimno: '', errornumber: 999, messagestring: GENERAL_FAILURE },
    },
    {
      name: 'claim200confirm',
      call: () => RestClaim.claim200confirm('C1', 7, 'tok'),
      path: 'api/Claim/Claim200Confirm',
      body: { p_param1: 'C1', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE },
    },
    {
      name: 'claimreimburse',
      // Five keys are not taken from the form: cardno, corporatecode, packagecode and claimno are
      // sent empty, and currencycode is IDR.
      call: () => RestClaim.claimreimburse(form, [attachment], 7, 'tok'),
      path: 'api/Claim/ClaimReimburseFTP',
      body: {
        placeofservice: 'RS Sehat',
        indate: '2024-03-01',
        outdate: '2024-03-03',
        benefitcode: 'RJ01',
        remark: 'kontrol',
        submitby: '1234567890',
        diagnose: 'demam',
        amount: 1250000,
        cityofservice: 'Jakarta',
        cardno: '',
        email: 'ani@contoh.id',
        phone: '0812',
        memberno: 'M-02',
        corporatecode: '',
        packagecode: '',
        claimno: '',
        currencycode: 'IDR',
        invoice_date: '2024-03-04',
        invoice_no: 'INV-9',
        document_place: 'Kantor',
        lstFile: [attachmentJson],
        userid: 7,
        token: 'tok',
      },
      failed: { claimno: '', errornumber: 999, messagestring: NOT_JSON },
    },
    {
      name: 'getclaimpanic',
      // Failure gives null instead of an empty record, which keeps it distinct from a reply whose
      // Data is an empty object.
      call: () => RestClaim.getclaimpanic('M-01', 7, 'tok'),
      path: 'api/Claim/GetPanicTransaction',
      body: { p_param1: 'M-01', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: null },
    },
    {
      name: 'insertclaimpanic',
      call: () => RestClaim.insertclaimpanic('TX1', 2, 'C1', 'M-01', 'tolong', 7, 'tok'),
      path: 'api/Claim/InsertPanicButton',
      body: {
        transactionid: 'TX1',
        transactiontype: 2,
        claimno: 'C1',
        memberno: 'M-01',
        remark: 'tolong',
        userid: 7,
        token: 'tok',
      },
      failed: {
        errornumber: 999,
        messagestring: GENERAL_FAILURE,
        transactionid: '',
        hitcounter: 0,
        islock: 0,
        hitstatus: 0,
      },
    },
    {
      name: 'unlockclaimpanic',
      call: () => RestClaim.unlockclaimpanic('TX1', 'M-01', 7, 'tok'),
      path: 'api/Claim/UnlockPanicButton',
      body: { transactionid: 'TX1', memberno: 'M-01', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: NOT_JSON },
    },
    {
      name: 'notification',
      call: () => RestClaim.notification('M-01', 7, 'tok'),
      path: 'api/Claim/Notification',
      body: { p_param1: 'M-01', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [] },
    },
    {
      name: 'notificationopen',
      call: () => RestClaim.notificationopen('M-01', 7, 'tok'),
      path: 'api/Claim/NotificationOpen',
      body: { p_param1: 'M-01', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, jumlahnotifikasi: 0 },
    },
    {
      name: 'city',
      // The operation has no argument of its own, yet p_param1 is still sent with an empty text.
      call: () => RestClaim.city(7, 'tok'),
      path: 'api/Claim/City',
      body: { p_param1: '', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [] },
    },
    {
      name: 'benefitmember',
      // The path lies under api/Member, unlike the other rows of this table.
      call: () => RestClaim.benefitmember('M-01', 'CARD1', 7, 'tok'),
      path: 'api/Member/BenefitMember',
      body: { memberno: 'M-01', cardno: 'CARD1', userid: 7, token: 'tok' },
      failed: { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [] },
    },
  ];

  it.each(cases)('$name posts its keys in order with the standard headers', async ({ call, path, body }) => {
    server.answerAll(ok);
    await call();
    // The request is looked up by path because the token request of formeob comes first in the
    // server's list.
    const request = find(path);
    expect(request.method).toBe('POST');
    expect(bodyKeys(request)).toEqual(Object.keys(body));
    expect(request.json).toStrictEqual(body);
    expect(header(request, 'Content-Type')).toBe('application/json; charset=utf-8');
    // These posts carry the configured token behind the prefix "bearer_". The download further
    // down sends its token without that prefix.
    expect(header(request, 'header-token')).toBe(`bearer_${TEST_HEADER_TOKEN}`);
  });

  it.each(cases)('$name answers a broken reply with its failure record', async ({ call, failed }) => {
    // The broken answer also meets the token request of formeob, which must not keep it from
    // posting and reporting its own failure.
    server.answerAll(broken);
    expect(await call()).toEqual(failed);
  });

  it('a reply with status 500 that reads as the record is the answer', async () => {
    // The body decides, not the HTTP status: the service's refusal 3 with its text reaches the
    // caller unchanged despite the 500.
    server.answerAll(json({ errornumber: 3, messagestring: 'ditolak' }, 500));
    expect(await RestClaim.claim200confirm('C1', 7, 'tok')).toEqual({
      errornumber: 3,
      messagestring: 'ditolak',
    });
  });

  it('integers go out as JSON integers, texts as texts, whatever the filter', async () => {
    server.answerAll(ok);
    await RestClaim.claimheader('M', 'ALL', 'N', '', 7, 'tok');
    await RestClaim.insertclaimpanic('TX', 1, 'C', 'M', '', 7, 'tok');
    const [history, panic] = server.requests;
    // The raw text is searched because parsing would hide the difference between 1 and 1.0, which
    // are the same number in JavaScript.
    expect(history.body).toContain('"p_param5":1,"p_param6":50,"userid":7,');
    expect(panic.body).toContain('"transactiontype":1,');
  });
});

describe('the reimbursement body', () => {
  it('"amount" is a JSON floating-point number; the constants do not follow the form', async () => {
    server.answerAll(json({ claimno: 'RM77', errornumber: 0, messagestring: 'Berhasil' }));
    const r = await RestClaim.claimreimburse({ ...form, amount: 1250.5 }, [], 7, 'tok');
    expect(r).toEqual({ claimno: 'RM77', errornumber: 0, messagestring: 'Berhasil' });
    expect(server.requests[0].body).toContain('"amount":1250.5,');
    await RestClaim.claimreimburse({ ...form, amount: 150000 }, [], 7, 'tok');
    const body = server.requests[1].body;
    // A whole amount must keep a fraction part on the wire. JSON.stringify would write 150000, so
    // the request needs its own number writing, and only the raw body can show it.
    expect(body).toContain('"amount":150000.0,');
    expect(body).toContain('"cardno":"",');
    expect(body).toContain('"corporatecode":"","packagecode":"","claimno":"","currencycode":"IDR",');
    // An empty attachment list is sent as an empty list and not left out, and the session keys
    // close the body.
    expect(body).toContain('"lstFile":[],"userid":7,"token":"tok"}');
  });

  it('attachments read from files in parts go out as the same bytes and headers as whole texts', async () => {
    server.answerAll(ok);
    // The length is 1,179,649 bytes, one more than a multiple of three, so the base64 text ends in
    // padding. A file this large makes wrong joins between encoded parts show up, and the varying
    // byte values expose parts that are swapped or repeated.
    const scan = Uint8Array.from({ length: 3 * 128 * 1024 * 3 + 1 }, (_, i) => (i * 131 + 17) & 0xff);
    // The quotes in the first name need escaping in JSON, and the second file is empty and has no
    // dot in its name.
    const picked = [new File([scan], 'scan "1".pdf'), new File([], 'kosong')];
    // The letter ö takes two bytes in UTF-8, so a content length counted in characters would be
    // too small.
    await RestClaim.claimreimburse(form, await readFileClaims(picked), 7, 'tök');
    // The expected values are built without readFileClaims. For the name without a dot the
    // extension is the whole name behind a dot, ".kosong".
    const whole = [
      new FileClaimPara(Buffer.from(scan).toString('base64'), 'scan "1".pdf', '.pdf', 'scan "1".pdf'),
      new FileClaimPara('', 'kosong', '.kosong', 'kosong'),
    ];
    await RestClaim.claimreimburse(form, whole, 7, 'tök');
    const [inParts, asText] = server.requests;
    // Comparing to a boolean keeps a failing run from printing two bodies of more than 1.5 million
    // characters.
    expect(inParts.body === asText.body).toBe(true);
    // Header names are matched in lower case here, since their letter case depends on the HTTP
    // client.
    const length = (r: RecordedRequest) => r.headers.find(([k]) => k.toLowerCase() === 'content-length')?.[1];
    expect(length(inParts)).toBe(length(asText));
    expect(inParts.headers.map(([k]) => k)).toEqual(asText.headers.map(([k]) => k));
    expect(bodyKeys(inParts)).toContain('lstFile');
  });

  it.each([NaN, Infinity, -Infinity])(
    'an amount of %s is refused with its own text and nothing is sent',
    async (amount) => {
      // A success is prepared on purpose: if the request were sent, the result would differ. JSON
      // has no form for NaN or infinity, so the amount is refused while the body is being built.
      server.answerAll(ok);
      const r = await RestClaim.claimreimburse({ ...form, amount }, [attachment], 7, 'tok');
      expect(r).toEqual({ claimno: '', errornumber: 999, messagestring: '"amount" is not a finite number' });
      expect(server.requests).toHaveLength(0);
    },
  );

  it('a reply without errornumber reads as 999 with its message', async () => {
    // A missing errornumber counts as 999 here but the message survives, so the caller can show
    // the service's own text.
    server.answerAll(json({ messagestring: 'sudah dibatalkan' }));
    expect(await RestClaim.claimreject('RM1', 'x', 7, 'tok')).toEqual({
      claimno: '',
      errornumber: 999,
      messagestring: 'sudah dibatalkan',
    });
  });
});

describe('reading the claim lists', () => {
  // The overrides are spread last and so replace the generated values. An override of undefined
  // removes the key once the row is turned into JSON.
  const claim = (over: Record<string, unknown> = {}) => ({
    ...fullRow(CLAIM_KEYS, ['statusclaimcode']),
    ...over,
  });

  it('a full claim row reads every key into its field and writes them back in key order', async () => {
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: [claim()], totalrow: 1 }));
    const r = await RestClaim.claimheader('M', 'ALL', 'N', '', 7, 'tok');
    expect(r.Data).toHaveLength(1);
    expect(r.Data[0]).toBeInstanceOf(ClaimPara);
    // The spread drops the class, already checked above, and leaves the fields to be compared with
    // the sent row.
    expect({ ...r.Data[0] }).toEqual(claim());
    // JSON.parse keeps the order of such text keys, so the parsed object shows the order in which
    // the writer put them.
    expect(Object.keys(JSON.parse(writeJson(r.Data[0].toJson())))).toEqual(CLAIM_KEYS);
    expect(r.totalrow).toBe(1);
  });

  it('missing keys take their defaults; only lastmodifieddate is required', async () => {
    // The null in kdicd2 is treated like a missing key and reads as an empty text. The absent
    // errornumber reads as 0 here, whereas the event lists read it as 999.
    server.answerAll(json({ Data: [{ lastmodifieddate: '2024-01-01', kdicd2: null }] }));
    const r = await RestClaim.claimip('M', 7, 'tok');
    expect(r).toEqual({
      errornumber: 0,
      messagestring: '',
      Data: [{ ...emptyRow(CLAIM_KEYS, ['statusclaimcode']), lastmodifieddate: '2024-01-01' }],
      totalrow: 0,
    });
  });

  it("an empty list keeps the reply's errornumber and message", async () => {
    // An empty list is an answer in its own right, so the service's number 4 and its message are
    // kept.
    server.answerAll(json({ errornumber: 4, messagestring: 'kosong', Data: [] }));
    expect(await RestClaim.claimheader('M', 'ALL', 'N', '', 7, 'tok')).toEqual({
      errornumber: 4,
      messagestring: 'kosong',
      Data: [],
      totalrow: 0,
    });
  });

  const failure = { errornumber: 999, messagestring: GENERAL_FAILURE, Data: [], totalrow: 0 };
  // The bad row sits at index 31 with good rows on both sides, so a reader that stopped early or
  // skipped it would return some rows instead of failing the list.
  const fifty = (bad: Record<string, unknown>) =>
    Array.from({ length: 50 }, (_, i) => (i === 31 ? claim(bad) : claim({ claimno: `C${i}` })));

  // JSON.stringify drops undefined keys, which is how a missing key is sent.
  const text = (reply: unknown) => JSON.stringify(reply);
  // Each case has one defect. JavaScript cannot print 777.0, so that case writes the unusual
  // number 777 and then edits the text. The digits "104" and the fraction show that a status code
  // must be a JSON integer, without conversion.
  it.each([
    [
      'lastmodifieddate null in one row of fifty',
      text({ errornumber: 0, Data: fifty({ lastmodifieddate: null }) }),
    ],
    [
      'lastmodifieddate missing in one row',
      text({ errornumber: 0, Data: fifty({ lastmodifieddate: undefined }) }),
    ],
    ['a status code as a string of digits', text({ Data: fifty({ statusclaimcode: '104' }) })],
    [
      'a status code with a fraction part',
      text({ Data: fifty({ statusclaimcode: 777 }) }).replace(':777,', ':777.0,'),
    ],
    ['an amount as a number', text({ Data: fifty({ sumclaim: 1000 }) })],
    ['a row that is not an object', text({ Data: [claim(), 'C2'] })],
    ['no Data although errornumber is 0', text({ errornumber: 0, messagestring: 'OK' })],
    ['Data as an object', text({ Data: claim() })],
    ['errornumber with a fraction part', '{"errornumber":0.0,"Data":[]}'],
  ])('%s fails the whole list', async (_, body) => {
    // The body goes out as raw text, because building it from an object would lose the fraction
    // parts that two of the cases depend on.
    server.answerAll({ contentType: 'application/json', body });
    expect(await RestClaim.claimheader('M', 'ALL', 'N', '', 7, 'tok')).toEqual(failure);
  });
});

describe('reading the tracking and inpatient records', () => {
  // A function, so that every use gets a fresh row and no case can change another's data.
  const tracking = () => fullRow(TRACKING_KEYS, ['statusclaimcode']);
  const emptyTracking = emptyRow(TRACKING_KEYS, ['statusclaimcode']);
  const trackingFailure = { errornumber: 999, messagestring: GENERAL_FAILURE, Data: emptyTracking };

  it('a full tracking record reads every key and writes them back in key order', async () => {
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: tracking() }));
    const r = await RestClaim.claimtracking('C1', 7, 'tok');
    expect(r.Data).toBeInstanceOf(ClaimTrackingPara);
    expect({ ...r.Data }).toEqual(tracking());
    expect(Object.keys(JSON.parse(writeJson(r.Data.toJson())))).toEqual(TRACKING_KEYS);
  });

  // Required means present, not filled: the status code 0 sent here is accepted, and the remaining
  // fields take their defaults.
  it('only the status code and text are required in the tracking record', async () => {
    server.answerAll(
      json({ errornumber: 0, messagestring: 'OK', Data: { statusclaimcode: 0, statusclaimdesc: 'x' } }),
    );
    expect((await RestClaim.claimtracking('C1', 7, 'tok')).Data).toEqual({
      ...emptyTracking,
      statusclaimdesc: 'x',
    });
  });

  // This record is read more strictly than the claim lists: errornumber and messagestring must be
  // there as well, where the lists fall back to 0 and an empty text.
  it.each([
    [
      'without statusclaimcode',
      { errornumber: 0, messagestring: 'OK', Data: { ...tracking(), statusclaimcode: null } },
    ],
    [
      'without statusclaimdesc',
      { errornumber: 0, messagestring: 'OK', Data: { ...tracking(), statusclaimdesc: undefined } },
    ],
    ['without errornumber', { messagestring: 'OK', Data: tracking() }],
    ['without messagestring', { errornumber: 0, Data: tracking() }],
    ['without Data', { errornumber: 0, messagestring: 'OK' }],
    ['with Data as a list', { errornumber: 0, messagestring: 'OK', Data: [tracking()] }],
  ])('a tracking reply %s is the failure record', async (_, reply) => {
    server.answerAll(json(reply));
    expect(await RestClaim.claimtracking('C1', 7, 'tok')).toEqual(trackingFailure);
  });

  it('the six step dates are all required', async () => {
    const dates = fullRow(IP_DATE_KEYS);
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: dates }));
    expect((await RestClaim.claimiptracking('IP', 7, 'tok')).Data).toEqual(dates);
    // Setting gldate to undefined drops the key from the JSON. One missing date discards the other
    // five, so the expected Data is entirely empty.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: { ...dates, gldate: undefined } }));
    expect(await RestClaim.claimiptracking('IP', 7, 'tok')).toEqual({
      errornumber: 999,
      messagestring: GENERAL_FAILURE,
      Data: emptyRow(IP_DATE_KEYS),
    });
  });

  it('monitoring entries read all 26 texts; one that holds only claim_no gives 25 empty texts', async () => {
    const full = fullRow(MONITORING_KEYS);
    // The second entry has a single key, which shows that no other key of a monitoring entry is
    // required.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: [full, { claim_no: 'IP9' }] }));
    const r = await RestClaim.inpatientmonitoring('IP', 7, 'tok');
    expect(r.Data).toEqual([full, { ...emptyRow(MONITORING_KEYS), claim_no: 'IP9' }]);
    expect(Object.keys(JSON.parse(writeJson(r.Data[0].toJson())))).toEqual(MONITORING_KEYS);
  });

  it.each([
    ['a number in a text field', { suhu: 37 }],
    ['a list in a text field', { obat: ['a'] }],
  ])('one monitoring entry with %s fails the whole list', async (_, bad) => {
    // Entry 7 of 20 is the bad one. Texts are not converted from other types, so the number 37 for
    // suhu fails the list just as a JSON list does.
    const rows = Array.from({ length: 20 }, (_, i) =>
      i === 7 ? { ...fullRow(MONITORING_KEYS), ...bad } : fullRow(MONITORING_KEYS),
    );
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: rows }));
    expect(await RestClaim.inpatientmonitoring('IP', 7, 'tok')).toEqual({
      errornumber: 999,
      messagestring: GENERAL_FAILURE,
      Data: [],
    });
  });

  it('a monitoring reply without messagestring is the failure record', async () => {
    // The list itself is valid and empty; the missing messagestring alone is enough for the
    // failure record.
    server.answerAll(json({ errornumber: 0, Data: [] }));
    expect((await RestClaim.inpatientmonitoring('IP', 7, 'tok')).errornumber).toBe(999);
  });
});

describe('reading documents, pending documents and panic replies', () => {
  // The time has a fraction of one digit and no zone, which the expected date below depends on.
  const file = { directoryName: 'D', fileName: 'a/b/kwitansi.pdf', fileTimeStamp: '2024-02-29T10:15:30.5' };

  it('stored files read their time stamps; one that does not parse empties the list', async () => {
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', lstFile: [file] }));
    const r = await RestClaim.documentclaim('RM1', 7, 'tok');
    expect(r.lstFile[0]).toMatchObject({ directoryName: 'D', fileName: 'a/b/kwitansi.pdf' });
    // Months count from 0 in this constructor, so 1 is February, and the fraction .5 becomes 500
    // milliseconds. A stamp without a zone is read as local time, which the constructor uses too.
    expect(r.lstFile[0].fileTimeStamp).toEqual(new Date(2024, 1, 29, 10, 15, 30, 500));
    // 30 February has the right form but does not exist. It must be refused and not rolled over
    // into March, and a missing stamp is treated the same way.
    for (const bad of [
      { ...file, fileTimeStamp: '2024-02-30' },
      { ...file, fileTimeStamp: undefined },
    ]) {
      // The valid file stands first and is still lost, because the list is returned whole or not
      // at all.
      server.answerAll(json({ errornumber: 0, messagestring: 'OK', lstFile: [file, bad] }));
      expect(await RestClaim.documentclaim('RM1', 7, 'tok')).toEqual({
        errornumber: 999,
        messagestring: GENERAL_FAILURE,
        lstFile: [],
      });
    }
  });

  it('a pending document needs all five keys', async () => {
    // The date has a space between day and time and ends in Z, so it is read as UTC, unlike the
    // stored files' stamps.
    const doc = {
      claimno: 'RM1',
      documentclaimid: 3,
      documentclaimname: 'Kwitansi',
      remark: 'asli',
      createddate: '2024-01-02 08:00:00Z',
    };
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: [doc] }));
    const r = await RestClaim.claimpendingdoc('RM1', 7, 'tok');
    expect(r.Data[0]).toMatchObject({
      claimno: 'RM1',
      documentclaimid: 3,
      documentclaimname: 'Kwitansi',
      remark: 'asli',
    });
    // Comparing the ISO text makes the check independent of the time zone of the machine that runs
    // it.
    expect(r.Data[0].createddate.toISOString()).toBe('2024-01-02T08:00:00.000Z');
    // Sets one key to null at a time in the second of two documents, so a key that became optional
    // would be noticed by its own round of the loop.
    for (const key of Object.keys(doc)) {
      server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: [doc, { ...doc, [key]: null }] }));
      expect(await RestClaim.claimpendingdoc('RM1', 7, 'tok')).toEqual({
        errornumber: 999,
        messagestring: GENERAL_FAILURE,
        Data: [],
      });
    }
  });

  // Null and missing Data both mean that there is no transaction, and the reply's number and
  // message stay. An empty object gives a record of defaults, while a text or a list is a failure.
  // Since Data is null in both the first and the failing cases, errornumber has to tell them
  // apart.
  it.each([
    [
      'Data null',
      { errornumber: 2, messagestring: 'tidak ada', Data: null },
      { errornumber: 2, messagestring: 'tidak ada', Data: null },
    ],
    [
      'no Data',
      { errornumber: 2, messagestring: 'tidak ada' },
      { errornumber: 2, messagestring: 'tidak ada', Data: null },
    ],
    [
      'Data an empty object',
      { errornumber: 0, messagestring: 'OK', Data: {} },
      {
        errornumber: 0,
        messagestring: 'OK',
        Data: {
          transactionid: '',
          claimno: '',
          memberno: '',
          hitcounter: 0,
          hitstatus: 0,
          transactiontype: 0,
          islock: 0,
          benefitname: '',
          placeofservice: '',
        },
      },
    ],
    [
      'Data a text',
      { errornumber: 0, messagestring: 'OK', Data: 'x' },
      { errornumber: 999, messagestring: GENERAL_FAILURE, Data: null },
    ],
    [
      'Data a list',
      { errornumber: 0, messagestring: 'OK', Data: [] },
      { errornumber: 999, messagestring: GENERAL_FAILURE, Data: null },
    ],
    [
      'no messagestring',
      { errornumber: 0, Data: {} },
      { errornumber: 999, messagestring: GENERAL_FAILURE, Data: null },
    ],
  ])('a panic-transaction reply with %s', async (_, reply, expected) => {
    server.answerAll(json(reply));
    expect(await RestClaim.getclaimpanic('M', 7, 'tok')).toEqual(expected);
  });

  it('a panic press reads its six keys and fails without any one of them', async () => {
    const press = {
      errornumber: 0,
      messagestring: 'OK',
      transactionid: 'TX',
      hitcounter: 2,
      islock: 1,
      hitstatus: 0,
    };
    server.answerAll(json(press));
    expect(await RestClaim.insertclaimpanic('TX', 1, 'C', 'M', '', 7, 'tok')).toEqual(press);
    // Here the operation's own four keys are required as well as the two general ones. Undefined
    // values vanish from the JSON, so each round sends exactly one key fewer.
    for (const key of Object.keys(press)) {
      server.answerAll(json({ ...press, [key]: undefined }));
      expect((await RestClaim.insertclaimpanic('TX', 1, 'C', 'M', '', 7, 'tok')).messagestring).toBe(
        GENERAL_FAILURE,
      );
    }
  });
});

describe('reading notifications, cities and benefit types', () => {
  it('a notification row with only its title reads with the rest empty', async () => {
    // Sending the title alone shows that the other six fields are optional: the texts become
    // empty, and notificationsource and notificationopen become 0.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: [{ notificationtitle: 'Klaim' }] }));
    expect((await RestClaim.notification('M', 7, 'tok')).Data).toEqual([
      {
        notificationtitle: 'Klaim',
        notificationsource: 0,
        memberno: '',
        notificationdate: '',
        notificationmessage: '',
        notificationopen: 0,
        membername: '',
      },
    ]);
  });

  it('a notification row whose opened flag is a string empties the list', async () => {
    server.answerAll(
      json({
        errornumber: 0,
        messagestring: 'OK',
        Data: [{ notificationtitle: 'a' }, { notificationopen: '1' }],
      }),
    );
    expect(await RestClaim.notification('M', 7, 'tok')).toEqual({
      errornumber: 999,
      messagestring: GENERAL_FAILURE,
      Data: [],
    });
  });

  // The third column holds null where the failure record is expected. The bodies are raw text
  // because 12.0 would be written as 12 from a JavaScript number, and the case would then pass as
  // an integer.
  it.each([
    [
      '12',
      '{"errornumber":0,"messagestring":"OK","jumlahnotifikasi":12}',
      { errornumber: 0, messagestring: 'OK', jumlahnotifikasi: 12 },
    ],
    ['12.0', '{"errornumber":0,"messagestring":"OK","jumlahnotifikasi":12.0}', null],
    ['null', '{"errornumber":0,"messagestring":"OK","jumlahnotifikasi":null}', null],
    ['missing', '{"errornumber":0,"messagestring":"OK"}', null],
  ])('a count of %s', async (_, body, expected) => {
    server.answerAll({ contentType: 'application/json', body });
    // A count that cannot be read gives 0 with errornumber 999, so a caller can distinguish it
    // from a real count of 0 by the number.
    expect(await RestClaim.notificationopen('M', 7, 'tok')).toEqual(
      expected ?? { errornumber: 999, messagestring: GENERAL_FAILURE, jumlahnotifikasi: 0 },
    );
  });

  it("cities and benefit types read their texts; an empty list keeps the reply's values", async () => {
    // The province is null and the country is missing; both read as empty texts.
    server.answerAll(
      json({ errornumber: 0, messagestring: 'OK', Data: [{ city: 'Bandung', province: null }] }),
    );
    expect((await RestClaim.city(7, 'tok')).Data).toEqual([{ city: 'Bandung', province: '', country: '' }]);
    server.answerAll(
      json({
        errornumber: 0,
        messagestring: 'OK',
        Data: [{ benefitcode: 'RJ', benefitname: 'Rawat Jalan' }],
      }),
    );
    expect((await RestClaim.benefitmember('M', 'C', 7, 'tok')).Data).toEqual([
      { benefitcode: 'RJ', benefitname: 'Rawat Jalan' },
    ]);
    // A list without rows keeps the 6 and its message, so a refusal by the service stays visible
    // as such.
    server.answerAll(json({ errornumber: 6, messagestring: 'tidak ada', Data: [] }));
    expect(await RestClaim.benefitmember('M', 'C', 7, 'tok')).toEqual({
      errornumber: 6,
      messagestring: 'tidak ada',
      Data: [],
    });
  });

  it('a city or benefit reply without errornumber is the failure record', async () => {
    // Unlike the claim lists, these two need the errornumber; even an otherwise valid empty list
    // is refused without it.
    server.answerAll(json({ messagestring: 'OK', Data: [] }));
    expect((await RestClaim.city(7, 'tok')).messagestring).toBe(GENERAL_FAILURE);
    expect((await RestClaim.benefitmember('M', 'C', 7, 'tok')).messagestring).toBe(GENERAL_FAILURE);
  });
});

describe('the explanation-of-benefits request', () => {
  it('waits for the service token first, then posts with the static header token', async () => {
    // The fetched value differs from the configured token, so the last check can tell which of the
    // two the post carried: the configured one.
    server.answer('api/YYY/xxx', json({ errornumber: 0, messagestring: 'OK', xxx: 'SVC-TOKEN' }));
    server.answerAll(ok);
    // Success resolves to undefined, as there is no record to hand back.
    expect(await RestClaim.formeob('C1', 7, 'tok')).toBeUndefined();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET api/YYY/xxx',
      'POST api/Claim/FormEOBFile',
    ]);
    expect(header(server.requests[1], 'header-token')).toBe(`bearer_${TEST_HEADER_TOKEN}`);
  });

  // A refusal that can be read resolves to undefined, the same as a success. A record comes back
  // only when the reply itself cannot be read, and its message then names the problem, such as the
  // missing key.
  it.each([
    ['a refusal (errornumber 5)', json({ errornumber: 5, messagestring: 'belum siap' }), undefined],
    ['a refusal with status 500', json({ errornumber: 1, messagestring: 'x' }, 500), undefined],
    ['a reply that is not JSON', broken, { errornumber: 999, messagestring: NOT_JSON }],
    [
      'a reply without messagestring',
      json({ errornumber: 0 }),
      { errornumber: 999, messagestring: 'missing key "messagestring"' },
    ],
  ])('%s', async (_, answer, expected) => {
    server.answer('api/Claim/FormEOBFile', answer);
    expect(await RestClaim.formeob('C1', 7, 'tok')).toEqual(expected);
  });

  it('goes on to its post when the token request fails', async () => {
    // No answer is set for the token path, so that request fails, and the post must still be made
    // with its full body.
    server.answer('api/Claim/FormEOBFile', ok);
    expect(await RestClaim.formeob('C1', 7, 'tok')).toBeUndefined();
    expect(find('api/Claim/FormEOBFile').json).toEqual({ p_param1: 'C1', userid: 7, token: 'tok' });
  });
});

describe('the document download', () => {
  // Replaces the platform's opener with one that records the files and reports "done". The
  // returned next gives a promise for an opening that has yet to happen, which a test needs when
  // the download finishes after its call has returned.
  function openerDouble() {
    const opened: OpenedFile[] = [];
    let notify: () => void = () => {};
    fileOpener.substitute(async (file) => {
      opened.push(file);
      notify();
      return { type: 'done', message: 'done' };
    });
    // The promise stores its resolver in notify, which the substituted opener calls. It must be
    // requested before the opening, since an earlier one is not remembered.
    return { opened, next: () => new Promise<void>((resolve) => (notify = resolve)) };
  }
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The mocked helper changes the type and nothing else, so this works because the hook below puts
  // a spy on console.log.
  const logLines = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Both kinds of slash separate folders, and the text after the last one is the base name. A
  // closing slash leaves an empty text, and ".." comes back as it is; the download refuses such
  // names later.
  it.each([
    ['kwitansi.pdf', 'kwitansi.pdf'],
    ['2024/RM1/kwitansi.pdf', 'kwitansi.pdf'],
    ['C:\\scan\\foto.jpg', 'foto.jpg'],
    ['a\\b/c\\d.png', 'd.png'],
    ['folder/', ''],
    ['', ''],
    ['x/..', '..'],
  ])('the base name of %j is %j', (name, base) => {
    expect(baseName(name)).toBe(base);
  });

  it('sends the service token as it came, saves the raw reply under the base name and opens it', async () => {
    const files = openerDouble();
    // The slash and the plus sign would change under URL encoding, so they show that the token is
    // put into the header untouched.
    server.answer('api/YYY/xxx', json({ errornumber: 0, messagestring: 'OK', xxx: 'SVC/token+1' }));
    // The values 0xff and 0x80 are not valid UTF-8 in this place. Passing the reply through a text
    // would replace them, so equality proves that the raw bytes were kept.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    server.answer('api/Claim/DownloadFile', { contentType: 'application/pdf', body: pdf });
    expect(await RestClaim.downloaddocumentclaim('RM1', '2024/RM1/kwitansi.pdf', 7, 'tok')).toBeUndefined();
    const request = find('api/Claim/DownloadFile');
    expect(header(request, 'header-token')).toBe('SVC/token+1');
    expect(bodyKeys(request)).toEqual(['claimno', 'filename', 'userid', 'token']);
    // The service gets the full stored name with its folders; only saving and opening use the base
    // name.
    expect(request.json).toEqual({
      claimno: 'RM1',
      filename: '2024/RM1/kwitansi.pdf',
      userid: 7,
      token: 'tok',
    });
    expect(files.opened).toEqual([{ name: 'kwitansi.pdf', type: 'application/pdf', bytes: pdf }]);
    // Reads back what was saved, so the copy on disk and the bytes given to the opener are checked
    // separately.
    expect(readFileBytes('/tmp/kwitansi.pdf')).toEqual(pdf);
    // The opener's message is logged, and this is the single line of a download that worked.
    expect(logLines()).toEqual(['done']);
  });

  it('an error page is saved and opened like the document, typed by the name, never as HTML', async () => {
    const files = openerDouble();
    // The status is not checked before saving. The type comes from the file name and not from the
    // reply, so a page sent as text/html is opened as application/octet-stream.
    server.answer('api/Claim/DownloadFile', {
      status: 404,
      contentType: 'text/html',
      body: '<html>404</html>',
    });
    await RestClaim.downloaddocumentclaim('RM1', 'hasil.html', 7, 'tok');
    // The token request failed as well (no answer for it), so the header is empty.
    expect(header(find('api/Claim/DownloadFile'), 'header-token')).toBe('');
    expect(files.opened).toEqual([
      { name: 'hasil.html', type: 'application/octet-stream', bytes: bytes('<html>404</html>') },
    ]);
  });

  // The folders a and b differ but the base name is the same, so both downloads are saved to one
  // place and the later bytes remain.
  it('a second download of the same name replaces the first and opens again', async () => {
    const files = openerDouble();
    server.answer('api/Claim/DownloadFile', { body: 'first' });
    await RestClaim.downloaddocumentclaim('RM1', 'a/same.png', 7, 'tok');
    server.answer('api/Claim/DownloadFile', { body: 'second' });
    await RestClaim.downloaddocumentclaim('RM1', 'b/same.png', 7, 'tok');
    expect(files.opened.map((f) => new TextDecoder().decode(f.bytes))).toEqual(['first', 'second']);
    expect(new TextDecoder().decode(readFileBytes('/tmp/same.png'))).toBe('second');
  });

  // These names end in an empty base name, in "." or in "..", none of which can name a file.
  it.each(['', 'folder/', 'x/.', 'x/..'])(
    'a name %j without a usable base name logs the failure and opens nothing',
    async (name) => {
      const files = openerDouble();
      // The service would deliver bytes, so it is the name that causes the failure and not the
      // reply.
      server.answer('api/Claim/DownloadFile', { body: 'bytes' });
      await RestClaim.downloaddocumentclaim('RM1', name, 7, 'tok');
      expect(files.opened).toEqual([]);
      expect(logLines()).toEqual([GENERAL_FAILURE]);
    },
  );

  it('no connection logs the failure and completes with nothing', async () => {
    const files = openerDouble();
    // Nothing is expected to listen at this address, so the connection is refused at once and no
    // time-out has to pass.
    setServiceSettings({ baseUrl: 'http://127.0.0.1:1/', headerToken: TEST_HEADER_TOKEN });
    // The promise resolves even here, and the log line is the only sign of the failure. Callers
    // cannot detect it from the result.
    expect(await RestClaim.downloaddocumentclaim('RM1', 'a.pdf', 7, 'tok')).toBeUndefined();
    expect(files.opened).toEqual([]);
    expect(logLines()).toEqual([GENERAL_FAILURE]);
  });

  it('gives up after 60 s over the whole chain, and a late answer is still saved and opened', async () => {
    // Just the two time-out functions are faked. Real network traffic and setImmediate must go on
    // working, or the requests would never reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const files = openerDouble();
    let release: (a: Answer) => void = () => {};
    server.answer('api/YYY/xxx', json({ errornumber: 0, messagestring: 'OK', xxx: 'SVC' }));
    // The answer is a promise that stays open until release is called, which keeps the download
    // waiting past the limit.
    server.answer('api/Claim/DownloadFile', () => new Promise<Answer>((resolve) => (release = resolve)));
    let done = false;
    // The flag makes it possible to ask whether the call has finished without awaiting it, which
    // would block the test.
    const call = RestClaim.downloaddocumentclaim('RM1', 'late.pdf', 7, 'tok').then(() => (done = true));
    // Waits until the token request and the download request have both arrived. Moving the clock
    // sooner could end the call before the download was ever sent.
    while (server.requests.length < 2) await new Promise((r) => setImmediate(r));
    // At 59,999 ms the call must still be waiting, and one more millisecond completes the 60,000.
    // Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    // When the limit passes the failure is logged and nothing has been opened, although the
    // download request is still running.
    expect(logLines()).toEqual([GENERAL_FAILURE]);
    expect(files.opened).toEqual([]);
    // Taken before the answer is released, so that the opening cannot happen unobserved.
    const opened = files.next();
    release({ contentType: 'application/pdf', body: 'late bytes' });
    await opened;
    expect(files.opened.map((f) => f.name)).toEqual(['late.pdf']);
    expect(new TextDecoder().decode(readFileBytes('/tmp/late.pdf'))).toBe('late bytes');
    // The line "done" is logged after the opener has answered, a little later than the opening
    // itself, so the check is repeated until it appears. The earlier failure line stays in front
    // of it.
    await vi.waitFor(() => expect(logLines()).toEqual([GENERAL_FAILURE, 'done']));
  });
});
