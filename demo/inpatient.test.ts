/*
 * Drives the inpatient operations over HTTP: the stays with their tracking and monitoring, the
 * explanation-of-benefits document and the panic button. Each test begins with `signIn`, which
 * starts a server, logs in and hands back a function that posts with that session, so it has to
 * run before `server` is used. Tests that depend on time pass in a clock and advance it by hand
 * instead of waiting. Presses add up on the server, so the order of calls inside a panic test is
 * part of what it checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { PANIC_TRANSACTION } from './homedata';
import { CLICK_LIMIT, EOB_LIFETIME_MS, FOLLOW_UP_MS, MAX_REMARK } from './routes/inpatient';
import { startTestServer, type TestServer } from './testkit';

let server: TestServer;
// A fresh server per test keeps the press counts apart: more than one test expects its first press
// to count as 1. The `?.` covers a start that failed before `server` was ever set.
afterEach(() => server?.close());

async function signIn(now?: () => number) {
  server = await startTestServer({ now });
  const reply = (
    await server.post('api/YYY/GetHeaderKeyMember2024', {
      nokartuemail: DEMO_LOGIN.cardno,
      password: DEMO_LOGIN.password,
    })
  ).json;
  // The login names the token `usertoken`, while later requests carry it as `token`.
  const session = { userid: reply.userid as number, token: reply.usertoken as string };
  // The session is spread last, so a body cannot replace it by a `userid` or `token` of its own.
  return async (path: string, body: Record<string, unknown>) =>
    (await server.post(path, { ...body, ...session })).json;
}

const ONGOING = PANIC_TRANSACTION.claimno;

describe('demo inpatient operations', () => {
  it('answer the stays, their step dates with gaps and the monitoring entries', async () => {
    const ask = await signIn();
    const list = await ask('api/Claim/ClaimInpatient', { p_param1: PRINCIPAL.memberno });
    const rows = list.Data as Array<{ claimno: string; statusclaimcode: number; lastmodifieddate: string }>;
    // Compared as a list, so the order of the stays is fixed along with their status codes.
    expect(rows.map((r) => [r.claimno, r.statusclaimcode])).toEqual([
      [ONGOING, 105],
      ['CL250900456', 1051],
      ['CL250400311', 107],
    ]);
    expect(rows.every((r) => typeof r.lastmodifieddate === 'string')).toBe(true);

    const tracking = (await ask('api/Claim/ClaimIPTracking', { p_param1: ONGOING })).Data as Record<
      string,
      string
    >;
    // A step without a date is an empty string and not a missing key; this stay has exactly two of
    // them.
    expect(Object.values(tracking).filter((d) => d === '')).toHaveLength(2);
    const monitoring = (await ask('api/Claim/InpatientMonitoring', { p_param1: ONGOING })).Data as Array<
      Record<string, string>
    >;
    expect(monitoring).toHaveLength(3);
    // Counting the keys catches a field that is added or dropped even where no assertion names it.
    expect(Object.keys(monitoring[0])).toHaveLength(26);
    expect(monitoring.every((e) => e.claim_no === ONGOING && e.nadi !== '' && e.kdicd !== '')).toBe(true);
    expect(await ask('api/Claim/InpatientMonitoring', { p_param1: 'CL250400311' })).toMatchObject({
      Data: [],
    });

    // Refusals keep the shape of a success: an empty list here, blank dates for the unknown claim
    // below, so a client can read `Data` either way.
    expect(await ask('api/Claim/ClaimInpatient', { p_param1: 'PST0001231' })).toMatchObject({
      errornumber: 3,
      Data: [],
    });
    expect(await ask('api/Claim/ClaimIPTracking', { p_param1: 'NOPE' })).toMatchObject({
      errornumber: 1,
      Data: { admissiondate: '' },
    });
  });

  it('serves an explanation of benefits once prepared, for a few minutes only', async () => {
    // The clock closure reads this variable at each call, so the additions below move the server's
    // time at once.
    let now = Date.parse('2026-03-05T02:00:00Z');
    const ask = await signIn(() => now);
    const address = (claimno: string) => `${server.url}TempFile/${encodeURIComponent(claimno)}.pdf`;
    expect((await fetch(address(ONGOING))).status).toBe(404);
    expect(await ask('api/Claim/FormEOBFile', { p_param1: ONGOING })).toMatchObject({ errornumber: 0 });
    const pdf = await fetch(address(ONGOING));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so the binary file can be searched as text. This
    // works only while the PDF holds its texts uncompressed.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain(ONGOING);
    expect(text).toContain('Kamar dan akomodasi');

    // The last valid moment is one millisecond before the lifetime ends; at exactly
    // `EOB_LIFETIME_MS` the document is gone. The fetch in between shows that reading it does not
    // extend the lease.
    now += EOB_LIFETIME_MS - 1;
    expect((await fetch(address(ONGOING))).status).toBe(200);
    now += 1;
    expect((await fetch(address(ONGOING))).status).toBe(404);
    // Preparing it again gives it a new lease.
    expect(await ask('api/Claim/FormEOBFile', { p_param1: ONGOING })).toMatchObject({ errornumber: 0 });
    expect((await fetch(address(ONGOING))).status).toBe(200);
  });

  it('prepares a document only for a claim the session may read, naming its own member', async () => {
    const ask = await signIn();
    // Encoding keeps a slash inside one path segment: `a/b` is requested as `a%2Fb.pdf`.
    const address = (claimno: string) => `${server.url}TempFile/${encodeURIComponent(claimno)}.pdf`;
    // The spouse's claim, in the principal's family scope.
    expect(await ask('api/Claim/FormEOBFile', { p_param1: 'RM-2026-0101' })).toMatchObject({
      errornumber: 0,
    });
    const text = Buffer.from(await (await fetch(address('RM-2026-0101'))).arrayBuffer()).toString('latin1');
    expect(text).toContain(SPOUSE.name);
    expect(text).not.toContain(PRINCIPAL.name);
    // The error number alone would not show that nothing was prepared, so the address of each
    // refused claim number is fetched too.
    for (const claimno of ['RM0001', '../x', 'a/b', '']) {
      expect((await ask('api/Claim/FormEOBFile', { p_param1: claimno })).errornumber).not.toBe(0);
      expect((await fetch(address(claimno))).status).toBe(404);
    }
  });

  it('counts presses, locks every third, unlocks, stops at the limit, and the panic check sees it all', async () => {
    const ask = await signIn();
    const press = (transactionid: string = PANIC_TRANSACTION.transactionid) =>
      ask('api/Claim/InsertPanicButton', {
        transactionid,
        transactiontype: 1,
        claimno: ONGOING,
        memberno: PRINCIPAL.memberno,
        remark: 'tolong',
      });
    const unlock = () =>
      ask('api/Claim/UnlockPanicButton', {
        transactionid: PANIC_TRANSACTION.transactionid,
        memberno: PRINCIPAL.memberno,
      });
    const check = async () =>
      (await ask('api/Claim/GetPanicTransaction', { p_param1: PRINCIPAL.memberno })).Data as Record<
        string,
        unknown
      >;

    expect(await press()).toMatchObject({ errornumber: 0, hitcounter: 1, islock: 0 });
    expect(await press()).toMatchObject({ errornumber: 0, hitcounter: 2, islock: 0 });
    // The third press is itself accepted and sets the lock. Only the next one is refused, with 5,
    // and the count stays at 3.
    expect(await press()).toMatchObject({ errornumber: 0, hitcounter: 3, islock: 1 });
    expect(await check()).toMatchObject({ hitcounter: 3, islock: 1, hitstatus: 0 });
    expect(await press()).toMatchObject({ errornumber: 5, hitcounter: 3, islock: 1 });
    // The button is still locked here, yet the answer is 2 and not 5: the transaction id is
    // checked before the lock.
    expect(await press('PNC-OTHER')).toMatchObject({ errornumber: 2, hitcounter: 3 });
    expect(await unlock()).toMatchObject({ errornumber: 0 });
    // Goes on from the three presses above. It unlocks whenever a reply reports a lock, so the
    // loop does not need to know which counts lock.
    for (let n = 4; n <= CLICK_LIMIT; n++) {
      const reply = await press();
      expect(reply).toMatchObject({ errornumber: 0, hitcounter: n });
      if (reply.islock === 1) await unlock();
    }
    // `islock` is 0, so it is the limit that refuses this press and not a lock left over from the
    // loop.
    expect(await press()).toMatchObject({ errornumber: 6, hitcounter: CLICK_LIMIT, islock: 0 });
    // An exact comparison: after all the presses, locks and unlocks, only the counter differs from
    // the starting transaction.
    expect(await check()).toEqual({ ...PANIC_TRANSACTION, hitcounter: CLICK_LIMIT });
  });

  it('refuses a remark over 500 characters with a word, without counting the press', async () => {
    const ask = await signIn();
    const press = (remark: string) =>
      ask('api/Claim/InsertPanicButton', {
        transactionid: PANIC_TRANSACTION.transactionid,
        transactiontype: 1,
        claimno: ONGOING,
        memberno: PRINCIPAL.memberno,
        remark,
      });
    expect(await press('x'.repeat(MAX_REMARK + 1))).toMatchObject({
      errornumber: 7,
      messagestring: 'Catatan terlalu panjang, maksimal 500 karakter',
      hitcounter: 0,
    });
    // Exactly `MAX_REMARK` characters are accepted, and the count becomes 1, not 2, after the
    // refusal above.
    expect(await press('x'.repeat(MAX_REMARK))).toMatchObject({ errornumber: 0, hitcounter: 1 });
  });

  it('follows the request up some minutes after the first press', async () => {
    let now = 1_000_000;
    const ask = await signIn(() => now);
    const body = {
      transactionid: PANIC_TRANSACTION.transactionid,
      transactiontype: 1,
      claimno: ONGOING,
      memberno: PRINCIPAL.memberno,
      remark: '',
    };
    expect(await ask('api/Claim/InsertPanicButton', body)).toMatchObject({ hitstatus: 0 });
    // Exactly `FOLLOW_UP_MS` is already enough, and the check alone shows the new status without
    // another press in between.
    now += FOLLOW_UP_MS;
    expect(await ask('api/Claim/GetPanicTransaction', { p_param1: PRINCIPAL.memberno })).toMatchObject({
      Data: { hitstatus: 1 },
    });
    // Once the request is followed up, a further press is refused with 4, although the button is
    // not locked after a single press.
    expect(await ask('api/Claim/InsertPanicButton', body)).toMatchObject({ errornumber: 4, hitstatus: 1 });
  });
});
