/*
 * Checks the filing of reimbursement claims at two levels. The first group calls the route's
 * handler directly on a fresh state, so it can set the clock and look into `state.filedClaims`;
 * the second goes through one HTTP server and one login shared by its tests, where the size of the
 * body counts too. Both start from `claim`, a body that is accepted as it stands, and change only
 * the fields a case is about. The shared server keeps what it has taken, so each claim sent over
 * HTTP has its own invoice number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClaimPara } from '../src/Model/mdl_claim';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { CHILD } from './homedata';
import { BENEFITS, CITIES, MAX_ATTACHMENT_BYTES, reimburseRoutes, TOO_LARGE } from './routes/reimburse';
import { RequestBody } from './routes/route';
import { createDemoState, type DemoState } from './state';
import { principalSession, startTestServer, type TestServer } from './testkit';

/**
 * The extension is what follows the last dot. An empty name gives `.`, still a string, so in the
 * nameless case it is the missing name that causes the refusal.
 */
const entry = (filebyte: string, filename: string) => ({
  filebyte,
  filename,
  extension: `.${filename.split('.').pop()}`,
  remark: filename,
});

/**
 * `over` is spread last and replaces whole fields, `lstFile` included. The HTTP tests use it to
 * put in the logged-in `userid` and `token`; direct calls hand over their session separately.
 */
function claim(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    placeofservice: 'RS Sehat',
    indate: '2026-03-01',
    outdate: '2026-03-03',
    benefitcode: 'IP01',
    remark: 'rawat inap',
    submitby: '5210012345',
    diagnose: 'Demam',
    amount: 1250000,
    cityofservice: 'BANDUNG',
    cardno: '',
    email: 'a@example.com',
    phone: '0812',
    memberno: SPOUSE.memberno,
    corporatecode: '',
    packagecode: '',
    claimno: '',
    currencycode: 'IDR',
    invoice_date: '2026-03-03',
    invoice_no: 'INV-1',
    document_place: 'HR',
    lstFile: [entry('UERG', 'a.pdf')],
    userid: 1001,
    token: 't',
    ...over,
  };
}

/**
 * Skips the HTTP layer, so neither a login nor a body limit takes part.
 */
async function file(state: DemoState, body: Record<string, unknown>) {
  const route = reimburseRoutes['api/Claim/ClaimReimburseFTP'];
  // Narrows the route's type so that `handle` accepts a session, and fails loudly if the route
  // stops requiring one.
  if (route.session !== 'required') throw new Error('the claim needs a session');
  const session = principalSession(state);
  return (await route.handle({ body: new RequestBody(body), state, session, peer: '127.0.0.1' })).json;
}

describe('filing a reimbursement claim', () => {
  it('adds a claim-history row in the reply keys under a new claim number', async () => {
    // Months count from 0, so 2 is March. The claim numbers below carry this day: `RM`, then
    // 20260305, then a running number of four digits.
    const state = await createDemoState({ now: () => new Date(2026, 2, 5, 9, 30).getTime() });
    const first = await file(state, claim());
    const second = await file(
      state,
      claim({ invoice_no: 'INV-2', memberno: PRINCIPAL.memberno, benefitcode: 'OP01' }),
    );
    expect(first).toMatchObject({ errornumber: 0, claimno: 'RM202603050001' });
    expect(second).toMatchObject({ errornumber: 0, claimno: 'RM202603050002' });
    expect(state.filedClaims).toHaveLength(2);
    const row = state.filedClaims[0];
    // The order of the keys counts too, as both sides are arrays.
    expect(Object.keys(row)).toEqual(new ClaimPara().toJson().entries.map(([key]) => key));
    // Read back through the app's own model, so the values are those a client sees: 1250000
    // becomes `1,250,000`. Facility, status 199 and sum `0` are also what `ClaimReject` demands
    // before it cancels a claim.
    expect(ClaimPara.fromJson(row as never)).toMatchObject({
      facility: 'REIMBURSE',
      statusclaimcode: 199,
      memberno: SPOUSE.memberno,
      membername: SPOUSE.name,
      benefitname: 'RAWAT INAP / INPATIENT',
      indate: '2026-03-01',
      outdate: '2026-03-03',
      amountregister: '1,250,000',
      sumclaim: '0',
      placeofservice: 'RS Sehat',
    });
  });

  // Each case spoils one field of an accepted claim. The oversized file has ceil(26,214,401 / 3) *
  // 4 = 34,952,536 characters, which decode to 26,214,402 bytes, two over the limit. In the case
  // of `rusak.pdf` the file before it is valid, so the message must name the one at fault.
  it.each([
    { name: 'a member outside the family', over: { memberno: 'PST9999999' }, errornumber: 3 },
    { name: 'a benefit the member does not have', over: { benefitcode: 'DT01' }, errornumber: 2 },
    { name: 'no file', over: { lstFile: [] }, errornumber: 4 },
    {
      name: 'a file that is not Base64, by its name',
      over: { lstFile: [entry('UERG', 'a.pdf'), entry('UER', 'rusak.pdf')] },
      errornumber: 4,
      message: 'Lampiran tidak valid: rusak.pdf',
    },
    {
      name: 'an empty file, by its name',
      over: { lstFile: [entry('', 'kosong.pdf')] },
      errornumber: 4,
      message: 'Lampiran tidak valid: kosong.pdf',
    },
    { name: 'a file without a name', over: { lstFile: [entry('UERG', '')] }, errornumber: 4 },
    {
      name: 'files over the size limit',
      over: {
        lstFile: [entry('A'.repeat(Math.ceil((MAX_ATTACHMENT_BYTES + 1) / 3) * 4), 'big.pdf')],
      },
      errornumber: 4,
      message: TOO_LARGE,
    },
  ])('refuses $name and files nothing', async ({ over, errornumber, message }) => {
    const state = await createDemoState({});
    const reply = await file(state, claim(over));
    expect(reply.errornumber).toBe(errornumber);
    // A case without a fixed `message` must still give some text.
    expect(typeof reply.messagestring === 'string' && reply.messagestring !== '').toBe(true);
    if (message) expect(reply.messagestring).toBe(message);
    expect(state.filedClaims).toHaveLength(0);
  });

  it('refuses the same invoice of the same member a second time', async () => {
    const state = await createDemoState({});
    expect((await file(state, claim())).errornumber).toBe(0);
    const again = await file(state, claim());
    expect(again).toMatchObject({
      errornumber: 5,
      messagestring: 'No. Kwitansi INV-1 sudah pernah diajukan',
    });
    // Only the invoice number differs, so equal dates and amounts do not make a duplicate.
    expect((await file(state, claim({ invoice_no: 'INV-9' }))).errornumber).toBe(0);
    expect(state.filedClaims).toHaveLength(2);
  });
});

describe('over HTTP', () => {
  let server: TestServer;
  // Filled in `beforeAll`, so it can be read inside a test but not in an `it.each` table, which is
  // built earlier.
  let s: { userid: number; token: string };
  beforeAll(async () => {
    server = await startTestServer();
    const reply = await server.post('api/YYY/GetHeaderKeyMember2024', {
      nokartuemail: DEMO_LOGIN.cardno,
      password: DEMO_LOGIN.password,
    });
    s = { userid: reply.json.userid as number, token: reply.json.usertoken as string };
  });
  afterAll(() => server?.close());

  it('answers the form’s lookups: each member’s benefits, the cities and the whole family', async () => {
    const ask = async (path: string, body: Record<string, unknown>) =>
      (await server.post(path, { ...body, ...s })).json;
    for (const m of [PRINCIPAL, SPOUSE, CHILD]) {
      const reply = await ask('api/Member/BenefitMember', { memberno: m.memberno, cardno: '' });
      expect(reply).toEqual({ errornumber: 0, messagestring: '', Data: BENEFITS[m.memberno] });
    }
    // The same number that filing a claim gives for a member outside the family.
    expect((await ask('api/Member/BenefitMember', { memberno: 'PST9999999', cardno: '' })).errornumber).toBe(
      3,
    );
    const cities = (await ask('api/Claim/City', { p_param1: '' })).Data as Array<{ city: string }>;
    expect(cities.map((c) => c.city)).toEqual(CITIES);
    // This operation answers under `Family`, not `Data`.
    const family = (await ask('api/Membership/MemberFamilyAll', { p_param1: PRINCIPAL.memberno })).Family;
    expect((family as Array<{ memberno: string }>).map((m) => m.memberno)).toEqual([
      PRINCIPAL.memberno,
      SPOUSE.memberno,
      CHILD.memberno,
    ]);
  });

  it('takes a claim with a 20 MB scan', async () => {
    // As Base64 these 20,971,520 bytes become 27,962,028 characters, so the route must take a body
    // of that size.
    const scan = Buffer.alloc(20 * 1024 * 1024, 7).toString('base64');
    const reply = await server.post(
      'api/Claim/ClaimReimburseFTP',
      claim({
        ...s,
        invoice_no: 'INV-20MB',
        lstFile: [entry(scan, 'scan.pdf')],
      }),
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ errornumber: 0 });
    // The day is not fixed in this group, so only the pattern is checked: eight digits of date and
    // four of running number.
    expect(String(reply.json.claimno)).toMatch(/^RM\d{12}$/);
  });

  // The two sizes lie on either side of `ATTACHMENT_BODY_BYTES`, 36,001,112. The first makes
  // 35,651,584 characters of Base64, which still fits and is refused once the decoded sizes are
  // added up; the second makes 41,943,040, more than the body may hold. Encoding and sending this
  // much takes time, hence the longer timeout.
  it.each([
    ['just over 25 MB', MAX_ATTACHMENT_BYTES + 512 * 1024],
    ['past what the body may hold', MAX_ATTACHMENT_BYTES + 5 * 1024 * 1024],
  ])('refuses files %s as attachments over 25 MB', { timeout: 30_000 }, async (_, size) => {
    const scan = Buffer.alloc(size, 7).toString('base64');
    const reply = await server.post(
      'api/Claim/ClaimReimburseFTP',
      claim({ ...s, invoice_no: `INV-${size}`, lstFile: [entry(scan, 'scan.pdf')] }),
    );
    // Both ways must give the very same JSON, so a client needs only one case for files that are
    // too large.
    expect(reply.json).toEqual({ errornumber: 4, messagestring: TOO_LARGE, claimno: '' });
  });
});
