// The claim history's operations in the demo, driven by the app's own client.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestClaim } from '../src/Classess/restcclaim';
import { RestUser } from '../src/Classess/restuser';
import { setServiceSettings } from '../src/Classess/settings';
import { FileClaimPara } from '../src/Model/mdl_claim';
import { fileOpener, type OpenedFile } from '../src/platform/files';
import { Replaceable } from '../src/platform/replaceable';
import { claimRow } from './claimdata';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { CHILD } from './homedata';
import { claimRoutes, PENDING_UPLOAD_LIMIT } from './routes/claim';
import { RequestBody } from './routes/route';
import { createDemoState } from './state';
import { appHeaders, principalSession, startTestServer, TEST_TOKEN, type TestServer } from './testkit';

/**
 * One server, and so one set of claims, serves the whole file, and the tests change it in order.
 * The history test must come before the actions: cancelling gives RM-2026-0101 the code 299, which
 * is not in the set of codes it expects, and the document uploads take RM-2026-0002 out of 198.
 */
let server: TestServer;
let s: { userid: number; token: string };

// The address is known only once the server has started, and the client needs it, with the header
// token, before it can log in. The user id and token of that login then sign the calls below.
beforeAll(async () => {
  server = await startTestServer();
  setServiceSettings({ baseUrl: server.url, headerToken: TEST_TOKEN });
  const login = await RestUser.login(DEMO_LOGIN.cardno, DEMO_LOGIN.password);
  s = { userid: login.userid, token: login.usertoken };
});
afterAll(() => server.close());
beforeEach(() => Replaceable.restoreAll());

/**
 * Asks as the principal each time; an empty `claimno` leaves the list unfiltered by number.
 */
const history = (facility: string, family: string, claimno = '') =>
  RestClaim.claimheader(PRINCIPAL.memberno, facility, family, claimno, s.userid, s.token);
/**
 * Reads a claim afresh from the server, so a test sees what an action stored and not just what it
 * replied. Searches the whole family, and gives undefined when the number is not listed.
 */
const claim = async (claimno: string) =>
  (await history('ALL', 'Y', claimno)).Data.find((c) => c.claimno === claimno);
const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('claim history', () => {
  it('filters by facility, family and claim number, with filed claims first', async () => {
    // 'N' keeps to the principal's own claims, 'Y' takes in the spouse and the child. Comparing
    // sets ignores order and repeated members.
    const own = await history('ALL', 'N');
    expect(own.errornumber).toBe(0);
    expect(new Set(own.Data.map((c) => c.memberno))).toEqual(new Set([PRINCIPAL.memberno]));
    const family = await history('ALL', 'Y');
    expect(new Set(family.Data.map((c) => c.memberno))).toEqual(
      new Set([PRINCIPAL.memberno, SPOUSE.memberno, CHILD.memberno]),
    );
    // The filter and the rows use different words here: 'PROVIDER' selects rows marked 'CASHLESS',
    // while 'REIMBURSE' is the same in both.
    expect((await history('PROVIDER', 'Y')).Data.every((c) => c.facility === 'CASHLESS')).toBe(true);
    expect((await history('REIMBURSE', 'Y')).Data.every((c) => c.facility === 'REIMBURSE')).toBe(true);
    expect((await history('ALL', 'Y', 'RM-2026-0101')).Data.map((c) => c.claimno)).toEqual(['RM-2026-0101']);
    // Every kind the cards tell apart is there.
    expect(new Set(family.Data.map((c) => c.statusclaimcode))).toEqual(
      new Set([198, 199, 200, 201, 206, 303, 403, 405, 410]),
    );
  });

  it('shows the claims filed through the app first, for their own member only', async () => {
    // Calls the route's handler directly on a state of its own, so the claims pushed here never
    // reach the shared server.
    const state = await createDemoState({});
    const session = principalSession(state);
    state.filedClaims.push(
      claimRow({ claimno: 'RM-2026-0900', facility: 'REIMBURSE', memberno: PRINCIPAL.memberno }),
      claimRow({ claimno: 'RM-2026-0901', facility: 'REIMBURSE', memberno: PRINCIPAL.memberno }),
      claimRow({ claimno: 'RM-2026-0902', facility: 'REIMBURSE', memberno: SPOUSE.memberno }),
    );
    const route = claimRoutes['api/Claim/ClaimHistory'];
    // Narrows the route's type as well, so that the handler can be called with a session.
    if (route.session !== 'required') throw new Error('the history needs a session');
    const reply = await route.handle({
      state,
      session,
      peer: '127.0.0.1',
      body: new RequestBody({
        p_param1: PRINCIPAL.memberno,
        p_param2: 'ALL',
        p_param3: 'N',
        p_param4: '',
        p_param5: 1,
        p_param6: 50,
      }),
    });
    const rows = reply.json.Data as Array<{ claimno: string }>;
    // Filed claims come back last in, first out, ahead of the sample ones: 0900 and 0901 were
    // pushed in that order and return as 0901, 0900, then the sample's 0001. The spouse's 0902 is
    // left out because `p_param3` is 'N'.
    expect(rows.slice(0, 3).map((r) => r.claimno)).toEqual(['RM-2026-0901', 'RM-2026-0900', 'RM-2026-0001']);
  });

  it('refuses another member’s history and an unknown session', async () => {
    const other = await RestClaim.claimheader(SPOUSE.memberno, 'ALL', 'N', '', s.userid, s.token);
    expect(other.errornumber).not.toBe(0);
    expect(other.Data).toEqual([]);
    // A stale token yields an empty list through the client, not an exception.
    expect((await RestClaim.claimheader(PRINCIPAL.memberno, 'ALL', 'N', '', s.userid, 'stale')).Data).toEqual(
      [],
    );
  });
});

describe('tracking and documents', () => {
  it('gives the stage dates, some empty, and the stored files, which download by a service token', async () => {
    // A stage without a date is an empty string, not null or a missing field.
    const tracking = (await RestClaim.claimtracking('RM-2026-0002', s.userid, s.token)).Data;
    expect(tracking).toMatchObject({ statusclaimcode: 198, createddate: '2026-03-04', verifdate: '' });
    expect(tracking.pendingdate).not.toBe('');

    const files = (await RestClaim.documentclaim('RM-2026-0002', s.userid, s.token)).lstFile;
    expect(files.map((f) => f.fileName.split('.').pop())).toEqual(['pdf', 'png']);
    const opened: OpenedFile[] = [];
    fileOpener.substitute(async (file) => {
      opened.push(file);
      return { type: 'done', message: 'done' };
    });
    // Downloads one after another, so that `opened` keeps the order of `files`; the checks by
    // index below rely on it.
    for (const f of files)
      await RestClaim.downloaddocumentclaim('RM-2026-0002', f.fileName, s.userid, s.token);
    // A stored name may carry a folder; the opener gets only the part after the last slash.
    expect(opened.map((f) => f.name)).toEqual(files.map((f) => f.fileName.split('/').pop()));
    // The content is checked by its leading bytes: "%PDF-" for the first file and the PNG
    // signature for the second.
    expect(Buffer.from(opened[0].bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect([...opened[1].bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('refuses a download under the static token or a spent service token', async () => {
    const body = { claimno: 'RM-2026-0002', filename: 'x', userid: s.userid, token: s.token };
    expect((await server.post('api/Claim/DownloadFile', body)).status).toBe(401);
    // Plain fetch is used from here on, since the test needs the status and the content type of
    // the raw reply.
    const xxx = (await (await fetch(`${server.url}api/YYY/xxx`, { headers: appHeaders() })).json()).xxx;
    const file = (await RestClaim.documentclaim('RM-2026-0002', s.userid, s.token)).lstFile[0].fileName;
    const first = await fetch(`${server.url}api/Claim/DownloadFile`, {
      method: 'POST',
      headers: { ...appHeaders(), 'header-token': xxx },
      body: JSON.stringify({ ...body, filename: file }),
    });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/pdf');
    // The same `xxx` again: the first download used it up.
    expect(
      (await server.post('api/Claim/DownloadFile', body, { ...appHeaders(), 'header-token': xxx })).status,
    ).toBe(401);
  });
});

describe('claim actions', () => {
  it('cancels an "RM" claim of sum 0 once, and refuses the others', async () => {
    expect(
      (await RestClaim.claimreject('RM-2026-0002', 'sudah tidak perlu', s.userid, s.token)).errornumber,
    ).toBe(2);
    // The reason is measured without its outer whitespace: the last one has 12 characters but only
    // 6 once trimmed, as few as 'pendek' alone. These refusals must leave the claim as it was, or
    // the cancellation below would fail.
    for (const reason of ['pendek', ' '.repeat(10), `\n  pendek  \n`]) {
      expect((await RestClaim.claimreject('RM-2026-0101', reason, s.userid, s.token)).errornumber).toBe(3);
    }
    const done = await RestClaim.claimreject('RM-2026-0101', 'salah input kwitansi', s.userid, s.token);
    expect(done).toMatchObject({ errornumber: 0, claimno: 'RM-2026-0101' });
    expect(await claim('RM-2026-0101')).toMatchObject({
      statusclaimcode: 299,
      remarkheader: 'salah input kwitansi',
    });
    expect(
      (await RestClaim.claimreject('RM-2026-0101', 'salah input kwitansi', s.userid, s.token)).errornumber,
    ).toBe(2);
  });

  it('confirms a discharge once', async () => {
    expect((await RestClaim.claim200confirm('CL-2026-0001', s.userid, s.token)).errornumber).toBe(0);
    expect((await claim('CL-2026-0001'))?.confirmdate).not.toBe('');
    expect((await RestClaim.claim200confirm('CL-2026-0001', s.userid, s.token)).errornumber).not.toBe(0);
  });

  it('takes pending documents one entry at a time, checking their Base64 and size', async () => {
    const pending = (await RestClaim.claimpendingdoc('RM-2026-0002', s.userid, s.token)).Data;
    expect(pending.map((p) => p.documentclaimid)).toEqual([11, 12]);
    const upload = (id: number, files: FileClaimPara[]) =>
      RestClaim.uploaddocumentclaimpending('RM-2026-0002', id, files, s.userid, s.token);
    // The extension is whatever follows the last dot, so '../../cap.png' still gives '.png'.
    const file = (name: string, text = 'isi') =>
      new FileClaimPara(b64(text), name, `.${name.split('.').pop()}`, name);

    // None of the three refusals that follow may settle entry 11, because the valid upload after
    // them still needs it pending.
    expect((await upload(11, [new FileClaimPara('not base64!', 'a.pdf', '.pdf', 'a.pdf')])).errornumber).toBe(
      3,
    );
    expect((await upload(11, [])).errornumber).toBe(2);
    // One byte over the limit once decoded; the Base64 text itself is about a third longer.
    const big = new FileClaimPara(
      Buffer.alloc(PENDING_UPLOAD_LIMIT + 1).toString('base64'),
      'b.pdf',
      '.pdf',
      'b.pdf',
    );
    const tooBig = await upload(11, [big]);
    expect(tooBig.errornumber).toBe(4);
    expect(tooBig.messagestring).toContain('25 MB');

    // One entry can take several files at once, and settles with them: only 12 is pending
    // afterwards, and a further upload to 11 gets error 5.
    expect((await upload(11, [file('kwitansi.pdf'), file('../../cap.png')])).errornumber).toBe(0);
    expect(
      (await RestClaim.claimpendingdoc('RM-2026-0002', s.userid, s.token)).Data.map((p) => p.documentclaimid),
    ).toEqual([12]);
    expect((await upload(11, [file('lagi.pdf')])).errornumber).toBe(5);
    expect((await upload(12, [file('resume.pdf')])).errornumber).toBe(0);
    expect((await RestClaim.claimpendingdoc('RM-2026-0002', s.userid, s.token)).Data).toEqual([]);
    // The claim leaves 198 once its last pending entry has been filled.
    expect((await claim('RM-2026-0002'))?.statusclaimcode).not.toBe(198);
    const names = (await RestClaim.documentclaim('RM-2026-0002', s.userid, s.token)).lstFile.map(
      (f) => f.fileName,
    );
    // The file sent as '../../cap.png' is listed under its bare name, without the folders.
    expect(names).toContain('cap.png');
  });
});
