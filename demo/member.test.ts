// The member data operations, read by the app's own client: a disagreement on a key between the
// demo and the records shows here as a failure record.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestClaim } from '../src/Classess/restcclaim';
import { RestMember } from '../src/Classess/restmember';
import { RestUser } from '../src/Classess/restuser';
import { setServiceSettings } from '../src/Classess/settings';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { CHILD, UNREAD_NOTIFICATIONS } from './homedata';
import { BENEFITS } from './memberdata';
import { startTestServer, TEST_TOKEN, type TestServer } from './testkit';

/**
 * One server and one session serve all the tests below, so a test must not end that session or
 * change the sample for the others.
 */
let server: TestServer;
let userid = 0;
let token = '';

beforeAll(async () => {
  server = await startTestServer();
  // The client reads its address and header token from these settings, so they must be in place
  // before the login, which is its first call.
  setServiceSettings({ baseUrl: server.url, headerToken: TEST_TOKEN });
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the variables above.
  ({ userid, usertoken: token } = await RestUser.login(DEMO_LOGIN.cardno, DEMO_LOGIN.password));
});
afterAll(() => server.close());

describe('member data operations against the demo', () => {
  it('give the principal a card, two plans and a family of three', async () => {
    const page = await RestMember.memberpagedata(PRINCIPAL.memberno, userid, token);
    expect(page.errornumber).toBe(0);
    expect(page.Data).toMatchObject({
      cardno: PRINCIPAL.cardno,
      membername: PRINCIPAL.name,
      noktp: PRINCIPAL.nik,
    });
    expect(page.Data.clientmemberid).not.toBe('');
    // The order counts too: principal, spouse, child.
    expect(page.Family.map((m) => m.memberno)).toEqual([PRINCIPAL.memberno, SPOUSE.memberno, CHILD.memberno]);
    // The flag differs between the two plans, 0 beside an amount and 1 beside the "as charge"
    // wording, so the sample covers both cases.
    expect(page.PlanID.map((p) => [p.annuallimit, p.showannuallimit])).toEqual([
      ['Rp 15.000.000', 0],
      ['AS CHARGE / SESUAI TAGIHAN', 1],
    ]);
  });

  it('list benefits of both facilities, filtered by sub-benefit name in any case', async () => {
    const all = await RestMember.membersob(PRINCIPAL.memberno, '', userid, token);
    expect(all.errornumber).toBe(0);
    expect(all.SOB).toHaveLength(BENEFITS.length);
    expect(new Set(all.SOB.map((row) => row.facility))).toEqual(new Set(['CASHLESS', 'REIMBURSE']));
    // At least one summary must hold several lines, or the separator would go untested.
    expect(all.SOB.some((row) => row.summarysla.includes('|'))).toBe(true);

    // The lower-case query must find upper-case names. Only names are searched: the specialist
    // consultation mentions "dokter umum" in its summary and must not appear.
    const some = await RestMember.membersob(PRINCIPAL.memberno, 'dokter umum', userid, token);
    expect(some.SOB.map((row) => [row.facility, row.subbenefitname])).toEqual([
      ['CASHLESS', 'KONSULTASI DOKTER UMUM'],
      ['REIMBURSE', 'KONSULTASI DOKTER UMUM'],
    ]);
    expect((await RestMember.membersob(PRINCIPAL.memberno, 'tidak ada', userid, token)).SOB).toEqual([]);
  });

  it('list the notifications, as many unread as the home badge counts', async () => {
    const list = await RestClaim.notification(PRINCIPAL.memberno, userid, token);
    expect(list.errornumber).toBe(0);
    // Ties the unread entries in the list to the badge's own number, which is kept in another
    // module; change both together.
    expect(list.Data.filter((n) => n.notificationopen === 0)).toHaveLength(
      UNREAD_NOTIFICATIONS[PRINCIPAL.memberno],
    );
    // The pattern is a backslash followed by "n", two characters and not a line break. Together
    // with the next check it makes sure the client hands messages on undecoded and untrimmed.
    expect(list.Data.some((n) => n.notificationmessage.includes('\\n'))).toBe(true);
    expect(list.Data.some((n) => n.notificationmessage !== n.notificationmessage.trim())).toBe(true);
  });

  it('refuse another member’s data and a stale session', async () => {
    expect((await RestMember.memberpagedata(SPOUSE.memberno, userid, token)).errornumber).not.toBe(0);
    expect((await RestMember.membersob(SPOUSE.memberno, '', userid, token)).errornumber).not.toBe(0);
    expect((await RestClaim.notification(SPOUSE.memberno, userid, token)).errornumber).not.toBe(0);
    // A stale token must still yield an empty list, not a missing one.
    expect((await RestClaim.notification(PRINCIPAL.memberno, userid, 'stale')).Data).toEqual([]);
  });

  it('follow a switch to a member without an account of her own', async () => {
    const switched = await RestMember.switchuser(CHILD.memberno, userid, token);
    // The switch gives a new user id and token, and the calls for the child must use this pair,
    // not the principal's.
    const { userid: childId, usertoken } = switched.Data;
    const page = await RestMember.memberpagedata(CHILD.memberno, childId, usertoken);
    expect(page).toMatchObject({ errornumber: 0, Data: { cardno: CHILD.cardno } });
    expect(page.Family).toHaveLength(3);
    // The child has no entry in the notification sample, and that must read as an empty list.
    expect((await RestClaim.notification(CHILD.memberno, childId, usertoken)).Data).toEqual([]);
  });
});
